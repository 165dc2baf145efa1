// The help page's guide videos: fixed titles, served from the guide-video host.
export const GUIDE_VIDEOS = Object.freeze([
  { id: 1, title: '开机引导', path: '/videos/startup_guide.mp4' },
  { id: 2, title: '地图管理', path: '/videos/map_management.mp4' },
  { id: 3, title: '自主巡逻', path: '/videos/patrol.mp4' },
] as const);

export const guideVideoUrl = (host: string, path: string): string => `${host}${path}`;
