// The standard header set of every API request, built anew for each one, and its
// hand-over to the native HTTP layer.
import * as Application from 'expo-application';
import { Platform } from 'react-native';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { deviceFacts } from '../../platform/deviceFacts/deviceFacts';
import { nativeAuthExpiryParams } from '../auth/authSessionState';
import { createLogger } from '../log/Logger';
import { generateRequestId } from '../model/commonUtils';
import Constant from '../state/Constant';
import { I18nService } from '../../locale/I18nService';
import { printable, scalarText } from '../model/outsideInput';

const log = createLogger('HttpHeaders');

export const APP_ID = 'com.tavrin.app';

/** Header names in the order they go out. */
export type StandardHeaders = Record<string, string>;

/** An absent or zero id goes out as "0". */
const idOrZero = (value: unknown): string => {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return '0';
  return printable(value);
};

export const clientType = (): 'ios' | 'android' => (Platform.OS === 'ios' ? 'ios' : 'android');

function clientModel(): string {
  const device = deviceFacts();
  return `${device.brand} ${device.modelName}`;
}

/** The standard set, in its fixed order, without pushing it anywhere. */
export function buildStandardHeaders(nowMs: number = Date.now()): StandardHeaders {
  const user = Constant.userInfo ?? {};
  const device = Constant.deviceInfo ?? {};
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-Client-Type': clientType(),
    'X-Client-Model': clientModel(),
    'X-Client-System': deviceFacts().osVersion,
    language: I18nService.getRequestLanguage(),
    'User-Id': scalarText(user.userId),
    'Device-Id': idOrZero(device.deviceId),
    'Device-Sn': scalarText(device.deviceSn),
    'Device-Type-Id': idOrZero(device.deviceTypeId),
    Token: scalarText(user.token),
    'X-Client-Time': String(nowMs),
    'X-App-Id': APP_ID,
    'X-App-Version': scalarText(Application.nativeApplicationVersion),
    'X-App-Build': scalarText(Application.nativeBuildVersion),
    'Request-Id': generateRequestId(),
  };
}

/** Builds the set and pushes it, with the session timing, to the native HTTP layer. */
export function formatHeader(): StandardHeaders {
  const headers = buildStandardHeaders();
  try {
    AndroidModule.initHeaders?.({ headers: JSON.stringify(headers), ...nativeAuthExpiryParams() });
  } catch (error) {
    log.warn('initHeaders failed', error instanceof Error ? error.message : printable(error));
  }
  return headers;
}

/**
 * The standard set with a caller's extra headers laid over it; `Token` and `User-Id`
 * always come from the standard set, so no caller can send another user's identity.
 */
export function currentRequestHeaders(extra?: Record<string, unknown> | null): StandardHeaders {
  const base = formatHeader();
  const merged: StandardHeaders = { ...base };
  if (extra && typeof extra === 'object') {
    for (const [name, value] of Object.entries(extra)) {
      if (value === undefined || value === null) continue;
      merged[name] = printable(value);
    }
  }
  merged.Token = base.Token!;
  merged['User-Id'] = base['User-Id']!;
  return merged;
}
