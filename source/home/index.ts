// What other subsystems may use of home: they import it from here, never from its folders.
// Only the root stack meets it today, for its screens and their route parameters.
export { homeScreens } from './screens';
export type { HomeParamList } from './screens/params';
