// The app update the cloud offers: the main page's start and the about page ask it.
import { endpoint } from '../http/endpoint';
import { isRecord } from '../model/outsideInput';
import { HttpUrls } from './HttpUrls';

const record = (data: unknown): Record<string, unknown> | undefined => (isRecord(data) ? data : undefined);

/** The offered version record (`versionCode`, `version`, `download_link`, …). */
export const fetchAppVersionOffer = endpoint({ method: 'GET', path: HttpUrls.appVersionUpdate, success: 'code200or0', decode: record });
