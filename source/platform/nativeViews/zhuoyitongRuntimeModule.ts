// The shell's `ZhuoyitongRuntime` module, which says whether the app runs inside the
// Zhuoyitong compatibility runtime. Absent everywhere but in such a shell.
import { NativeModules, Platform } from 'react-native';

export interface ZhuoyitongRuntimeConstants {
  veDadadizire?: unknown;
  matchDetail?: unknown;
}

export interface ZhuoyitongRuntimeReading {
  os: string;
  module: ZhuoyitongRuntimeConstants | null;
}

export function readZhuoyitongRuntime(): ZhuoyitongRuntimeReading {
  const native = (NativeModules as Record<string, unknown>).ZhuoyitongRuntime as
    | (ZhuoyitongRuntimeConstants & { getConstants?: () => ZhuoyitongRuntimeConstants })
    | undefined
    | null;
  if (!native) return { os: Platform.OS, module: null };
  let constants: ZhuoyitongRuntimeConstants = native;
  try {
    if (typeof native.getConstants === 'function') constants = { ...native.getConstants(), ...native };
  } catch {
    constants = native;
  }
  return { os: Platform.OS, module: { veDadadizire: constants.veDadadizire, matchDetail: constants.matchDetail } };
}
