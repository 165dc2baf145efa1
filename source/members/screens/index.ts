// Family members: the member list and the member form. One entry per screen: its route
// and the loader of its module (a chunk of its own on web).
import type { ScreenEntry } from '../../shell/kit/navigation/screenEntry';

export const membersScreens: readonly ScreenEntry[] = [
  { name: 'MemberListPage', load: () => import('./MemberListPage/MemberListPage').then((m) => m.MemberListPage) },
  { name: 'MemberInfoPage', load: () => import('./MemberInfoPage/MemberInfoPage').then((m) => m.MemberInfoPage) },
];
