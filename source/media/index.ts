// What other subsystems may use of media: they import it from here, never from its folders.
export { adApi } from './ad/api/adApi';
export { mediaScreens } from './screens';
export type { MediaParamList } from './screens/params';
