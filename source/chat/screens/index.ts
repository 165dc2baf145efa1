// Chat: the image question page opened by the chat panels, the server history's search
// and detail, and the agent pages.
// One entry per screen: its route, the loader of its module (a chunk of its own on web)
// and its fixed stack options.
import type { ScreenEntry } from '../../shell/kit/navigation/screenEntry';

export const chatScreens: readonly ScreenEntry[] = [
  { name: 'ChatHistoryPage', load: () => import('./ChatHistoryPage/ChatHistoryPage').then((m) => m.ChatHistoryPage) },
  { name: 'ChatHistoryDetailPage', load: () => import('./ChatHistoryDetailPage/ChatHistoryDetailPage').then((m) => m.ChatHistoryDetailPage) },
  { name: 'ImageAndTextQuestionPage', load: () => import('./ImageAndTextQuestionPage/ImageAndTextQuestionPage').then((m) => m.ImageAndTextQuestionPage) },
  { name: 'AgentPage', load: () => import('./AgentPage/AgentPage').then((m) => m.AgentPage) },
  { name: 'AgentSelectPage', load: () => import('./AgentSelectPage/AgentSelectPage').then((m) => m.AgentSelectPage) },
  { name: 'ApplyPage', load: () => import('./ApplyPage/ApplyPage').then((m) => m.ApplyPage) },
  { name: 'AgentSearchPage', load: () => import('./AgentSearchPage/AgentSearchPage').then((m) => m.AgentSearchPage) },
  { name: 'AgentHistoryDrawer', load: () => import('../agent/AgentHistoryDrawer').then((m) => m.AgentHistoryDrawer) },
];
