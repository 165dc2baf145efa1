// The WeChat open SDK: the app only registers itself under its AppID. Where no SDK is
// linked (web, tests) the registration is kept so that it can be checked.
import { NativeModules } from 'react-native';

interface WeChatModule {
  registerApp?(appId: string, universalLink?: string): Promise<unknown> | unknown;
}

const native = (NativeModules as Record<string, unknown>).WeChat as WeChatModule | undefined;

export const webWeChat = {
  registrations: [] as string[],
  registerApp(appId: string): boolean {
    webWeChat.registrations.push(appId);
    return true;
  },
};

export const WeChat: Required<WeChatModule> = {
  registerApp: (appId) => (native?.registerApp ? native.registerApp(appId) : webWeChat.registerApp(appId)),
};
