// The texts of the message screens, read once when a screen mounts.
import { readTexts } from '../../../locale/readTexts';

/**
 * The left side is the name a screen reads, the right side the path in the locale table.
 */
export const MESSAGE_CENTER_KEYS = Object.freeze({
  title: 'messageCenterData.title',
  enableNotification: 'messageCenterData.enableNotification',
  deviceMessage: 'messageCenterData.deviceMessage',
  deviceMessageDesc: 'messageCenterData.deviceMessageDesc',
  sharedMessage: 'messageCenterData.sharedMessage',
  systemMessage: 'messageCenterData.systemMessage',
  activityMessage: 'messageCenterData.activityMessage',
  noDeviceMessage: 'messageCenterData.noDeviceMessage',
  loading: 'loading',
  noMoreData: 'noMoreData',
  noMessage: 'noMessage',
  updateRightNow: 'updateRightNow',
});

/**
 * Derived from the keys above, so a new entry there becomes a text every screen can read, and a
 * misspelt name fails to compile.
 */
export type MessageTexts = Record<keyof typeof MESSAGE_CENTER_KEYS, string>;

export const readMessageTexts = (): MessageTexts => readTexts(MESSAGE_CENTER_KEYS);
