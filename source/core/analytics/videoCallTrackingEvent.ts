/** The app event that carries the native shell's video-call tracking notices. */
export const VIDEO_CALL_TRACKING_EVENT = 'videoCallTracking';
