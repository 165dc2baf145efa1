// The one analytics reporter: every event goes at once, with the common parameters,
// to the data platform's collection endpoint, and only with the user's consent.
// The platform is another host than the API: the access token never goes with it.
import * as Application from 'expo-application';
import { Dimensions, PixelRatio, Platform } from 'react-native';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { deviceFacts, deviceFactsReady } from '../../platform/deviceFacts/deviceFacts';
import { HttpUrls } from '../api/HttpUrls';
import { AppConfig } from '../config/AppConfig';
import type { ApiResponse } from '../http/ApiResponse';
import { APP_ID, buildStandardHeaders } from '../http/headers';
import { dispatchThroughGate } from '../http/httpRequestGate';
import { REQUEST_TIMEOUT_MS, sendApiRequest } from '../http/transport';
import { generateRequestId } from '../model/commonUtils';
import Constant from '../state/Constant';
import { numberOf, textOnly } from '../model/outsideInput';

function setting(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback;
}

/** Collection hosts of the data platform. */
export const AnalyticsHosts = Object.freeze({
  production: setting(process.env.EXPO_PUBLIC_ANALYTICS_PROD_HOST, 'https://collect.tavrin.example'),
  test: setting(process.env.EXPO_PUBLIC_ANALYTICS_TEST_HOST, 'https://collect-test.tavrin.example'),
});

/** The head of an event, as callers give it. */
export interface SpmHead {
  event: string;
  spm?: string;
  product_line?: string;
  referrer_spm?: string;
  [extra: string]: unknown;
}

/** The record posted for one event. */
export interface SpmEvent extends SpmHead {
  params: Record<string, unknown>;
  extra_params?: Record<string, unknown>;
}

// Taken once, when the reporter is first loaded.
const screen = (() => {
  const { width, height } = Dimensions.get('window');
  if (Platform.OS === 'android') {
    const ratio = PixelRatio.get();
    return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
  }
  return { width, height };
})();

async function nativeText(call: (() => unknown) | undefined): Promise<string> {
  if (typeof call !== 'function') return '';
  try {
    const value: unknown = await call();
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

/** Where events go: the production host for a production API domain, else the test host. */
export function analyticsEndpoint(): string {
  const domain = textOnly(Constant.apiDomain);
  if (domain.includes('prod')) return `${AnalyticsHosts.production}${HttpUrls.reportSpmEvent}`;
  // A debug build on the local cloud reports to it.
  const testHost = Constant.release === false && AppConfig.devApiDomain !== '' ? AppConfig.devApiDomain : AnalyticsHosts.test;
  return `${testHost}${HttpUrls.reportSpmEvent}`;
}

function pageIdOf(spm: string): string {
  const dot = spm.indexOf('.');
  return dot < 0 ? spm : spm.slice(0, dot);
}

function clientFields(): { type?: 'toC' | 'toB'; device_sku?: number } {
  const raw: unknown = Constant.deviceInfo?.clientType;
  const out: { type?: 'toC' | 'toB'; device_sku?: number } = {};
  if (raw === undefined || raw === null || raw === '') return out;
  const value = numberOf(raw);
  if (value === 1) out.type = 'toC';
  else if (value === 2) out.type = 'toB';
  if (Number.isFinite(value)) out.device_sku = value;
  return out;
}

export class SpmUtils {
  /** Android asks the native side each time; other platforms need no consent here. */
  static async hasPrivacyAuthorization(): Promise<boolean> {
    if (Platform.OS !== 'android') return true;
    const ask = AndroidModule.hasPrivacyAuthorization;
    if (typeof ask !== 'function') return false;
    try {
      return (await ask.call(AndroidModule)) === true;
    } catch {
      return false;
    }
  }

  static getNetworkType(): Promise<string> {
    return nativeText(AndroidModule.getNetworkType?.bind(AndroidModule));
  }

  static getLocalIPAddress(): Promise<string> {
    return nativeText(AndroidModule.getLocalIPAddress?.bind(AndroidModule));
  }

  static async getPersistentUUID(): Promise<string> {
    if (!(await SpmUtils.hasPrivacyAuthorization())) return '';
    if (typeof AndroidModule.getPersistentUUID === 'function') return nativeText(AndroidModule.getPersistentUUID.bind(AndroidModule));
    if (Platform.OS === 'ios') return nativeText(() => Application.getIosIdForVendorAsync());
    return '';
  }

  static async getManufacturer(): Promise<string> {
    const device = await deviceFactsReady();
    return device.manufacturer || device.brand || '';
  }

  /** Builds the record of one event (the common parameters in their order). */
  static async buildSpmEvent(head: SpmHead, extra: Record<string, unknown> = {}): Promise<SpmEvent> {
    const networkType = await SpmUtils.getNetworkType();
    const deviceId = await SpmUtils.getPersistentUUID();
    const manufacturer = await SpmUtils.getManufacturer();
    const ip = await SpmUtils.getLocalIPAddress();
    const spm = textOnly(head.spm);
    const userId = textOnly(Constant.userInfo?.userId);
    const robotSn = textOnly(Constant.deviceInfo?.deviceSn);
    const params: Record<string, unknown> = {
      spm_id: spm,
      page_id: pageIdOf(spm),
      referrer_spm: textOnly(head.referrer_spm),
      app_id: APP_ID,
      app_version: textOnly(Application.nativeApplicationVersion),
      build_version: textOnly(Application.nativeBuildVersion),
      os: Platform.OS === 'ios' ? 'ios' : 'android',
      os_version: deviceFacts().osVersion,
      model: deviceFacts().modelName,
      network_type: networkType,
      time: Date.now(),
      session_id: Constant.sessionId,
      manufacturer,
      lib: 'App',
      screen_width: screen.width,
      screen_height: screen.height,
      distinct_id: userId || deviceId,
      device_id: deviceId,
      ...(userId ? { user_id: userId } : {}),
      is_login: userId !== '',
      ip,
      ...(robotSn ? { robot_sn: robotSn } : {}),
      channel: Platform.OS === 'ios' ? 'App Store' : '',
      product_line: textOnly(head.product_line) || 'common',
      ...clientFields(),
    };
    const record: SpmEvent = { ...head, params };
    if (extra && typeof extra === 'object' && Object.keys(extra).length > 0) record.extra_params = { ...extra };
    return record;
  }

  /** Sends one event; nothing without consent. Rejects when the POST fails in transport. */
  static async reportSpmEvent(head: SpmHead, extra: Record<string, unknown> = {}): Promise<ApiResponse | undefined> {
    if (!(await SpmUtils.hasPrivacyAuthorization())) return undefined;
    const record = await SpmUtils.buildSpmEvent(head, extra);
    // The consent can have been withdrawn while the values were collected.
    if (!(await SpmUtils.hasPrivacyAuthorization())) return undefined;
    const url = analyticsEndpoint();
    return dispatchThroughGate(() => {
      const { Token: _token, ...headers } = buildStandardHeaders();
      return sendApiRequest({
        method: 'POST',
        path: url,
        url,
        headers,
        body: JSON.stringify(record),
        recordBody: record,
        timeoutMs: REQUEST_TIMEOUT_MS,
      });
    });
  }

  /** Fire and forget: resolves at once, a failure is never seen. */
  static async reportSpm(
    event: string,
    spm: string,
    product_line: string = 'common',
    referrer_spm: string = '',
    extra: Record<string, unknown> = {},
  ): Promise<void> {
    SpmUtils.reportSpmEvent({ event, spm, product_line, referrer_spm }, extra).catch(() => undefined);
  }
}

/** The id that joins the events of one multi-step flow (a version-4 UUID text). */
export function createAnalyticsFlowId(): string {
  return generateRequestId();
}

export default SpmUtils;
