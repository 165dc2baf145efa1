// The edition-2 main page's modules, in parts a browser can run one at a time. A module
// runs with everything it imports the first time it is imported, so importing the page
// alone ran the whole home (the map package, chat, the device dialogs, reanimated) in one
// long task. Imported in this order, leaves first, each part runs only what the ones
// before it left.
export const VANTU_MAIN_PAGE_PARTS: readonly (() => Promise<unknown>)[] = [
  () => import('react-native-reanimated'),
  () => import('react-native-gesture-handler'),
  () => import('../../../platform/liveView/liveView'),
  () => import('../../../map'),
  () => import('../../../chat'),
  () => import('../../../device'),
  () => import('../../../tasks'),
  () => import('../../api/vantuMainModel'),
  () => import('../../state/useVantuHeaderEntries'),
  () => import('../../state/useVantuMainViewModel'),
  () => import('../../components/header/VantuHeader'),
  () => import('../../components/VantuDock'),
  () => import('../../components/actions/DockActionsPanel'),
  () => import('../../components/dialogs/VantuDialogHost'),
  () => import('../../components/guide/VantuGuideHost'),
  () => import('../../../platform/android/WebShellScreens'),
  () => import('./VantuMainPage'),
];
