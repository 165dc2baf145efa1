// The about pages' routes, joined into the mine list.
import type { ScreenEntry } from '../../../shell/kit/navigation/screenEntry';

/**
 * Pairs each about route with a loader that imports its page module only when called. Each loader
 * resolves to the named component and not to the module, so renaming a page's export means
 * changing its entry here.
 */
export const aboutScreens: readonly ScreenEntry[] = [
  { name: 'LegalInformationPage', load: () => import('./LegalInformationPage/LegalInformationPage').then((m) => m.LegalInformationPage) },
  { name: 'PersonalInfoCollectionListPage', load: () => import('./PersonalInfoCollectionListPage/PersonalInfoCollectionListPage').then((m) => m.PersonalInfoCollectionListPage) },
  { name: 'FeedbackPage', load: () => import('./FeedbackPage/FeedbackPage').then((m) => m.FeedbackPage) },
  { name: 'AboutTavrinPage', load: () => import('./AboutTavrinPage/AboutTavrinPage').then((m) => m.AboutTavrinPage) },
  { name: 'AboutUsPage', load: () => import('./AboutUsPage/AboutUsPage').then((m) => m.AboutUsPage) },
];
