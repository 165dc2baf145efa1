// The app shell's native module; on a phone the shell's own module wins, elsewhere
// our stand-in answers.
import { NativeModules } from 'react-native';
import type { AndroidModuleType } from './AndroidModule.types';
import { webShell } from './webAndroidModule';

const native = (NativeModules as Record<string, unknown>).AndroidModule as AndroidModuleType | undefined;

export const AndroidModule: AndroidModuleType = native ?? webShell.module;
export const hasNativeShell = native !== undefined && native !== null;

export default AndroidModule;
export * from './AndroidModule.types';
