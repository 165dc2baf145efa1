// What other subsystems may use of voice: they import it from here, never from its folders.
// Only the root stack meets it today, for its screens and their route parameters.
export { voiceScreens } from './screens';
export type { VoiceParamList } from './screens/params';
