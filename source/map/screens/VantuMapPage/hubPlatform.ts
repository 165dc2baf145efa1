// The one place the hub reads the platform, so that tests can run the iOS, Android
// and web branches on one machine.
import { Platform } from 'react-native';

export const hubPlatform = {
  os: (): string => Platform.OS,
};

export const isIOS = (): boolean => hubPlatform.os() === 'ios';
export const isAndroid = (): boolean => hubPlatform.os() === 'android';
