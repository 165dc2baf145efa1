// The ad of the edition-3 ad mode as the page holds it, read once at the edge, and the
// rules the page keeps on it: the type follows the content, the action is matched by id.
import type { ActionId, DeviceActionRecord } from '../../../actions';
import { isRecord, textOnly } from '../../../core/model/outsideInput';

export type AdId = string | number;
export type AdType = 'video' | 'image' | 'text' | '';

/** A video as the server answers it; a just-uploaded one is its bare address until the detail is read. */
export interface AdVideo {
  url: string;
  cover_base64: string;
}
export type AdVideoEntry = AdVideo | string;

export interface AdContent {
  text: string;
  image: string[];
  video: AdVideoEntry[];
}

export interface AdModeAd {
  /** Absent until the ad is first saved; passed on as received. */
  id?: AdId;
  ad_type: AdType;
  ad_name: string;
  content: AdContent;
  /** 0 for none. */
  action_id: ActionId;
  selected?: boolean;
}

/** The longest name the server takes. */
export const AD_NAME_MAX = 20;
/** Pictures per ad. */
export const AD_MAX_PICTURES = 9;

export function newAd(): AdModeAd {
  return { ad_type: '', ad_name: '', action_id: 0, content: { text: '', image: [], video: [] } };
}

/** The type the content gives: a video wins over pictures, pictures over text. */
export function updateAdType(content: Partial<AdContent> | undefined): AdType {
  if ((content?.video?.length ?? 0) > 0) return 'video';
  if ((content?.image?.length ?? 0) > 0) return 'image';
  if ((content?.text ?? '') !== '') return 'text';
  return '';
}

/** The ad with new content and the type re-derived from it. */
export function withContent<A extends AdModeAd>(ad: A, content: AdContent): A {
  return { ...ad, content, ad_type: updateAdType(content) };
}

export const hasContent = (ad: AdModeAd): boolean => updateAdType(ad.content) !== '';

/** Ids match as numbers or as their text. */
export const sameId = (a: unknown, b: unknown): boolean =>
  (typeof a === 'string' || typeof a === 'number') && (typeof b === 'string' || typeof b === 'number') && String(a) === String(b);

/** The linked action of an ad: none for 0 or an id no action has. */
export function linkedAction(actions: readonly DeviceActionRecord[], actionId: ActionId): DeviceActionRecord | null {
  if (sameId(actionId, 0)) return null;
  return actions.find((action) => sameId(action.id, actionId)) ?? null;
}

export const firstVideo = (ad: AdModeAd): AdVideoEntry | undefined => ad.content.video[0];
export const videoUrl = (entry: AdVideoEntry | undefined): string => (entry === undefined ? '' : typeof entry === 'string' ? entry : entry.url);
/** The cover as a picture address; "" for a video not read back yet. */
export const videoCover = (entry: AdVideoEntry | undefined): string =>
  entry !== undefined && typeof entry !== 'string' && entry.cover_base64 !== '' ? `data:image/jpeg;base64,${entry.cover_base64}` : '';

/** The body of a create or an update: `content` with exactly its three members. */
export function adBody(ad: AdModeAd): Record<string, unknown> {
  const body = {
    ad_type: ad.ad_type,
    ad_name: ad.ad_name,
    content: { text: ad.content.text, image: ad.content.image, video: ad.content.video },
    action_id: ad.action_id,
  };
  return ad.id === undefined ? body : { id: ad.id, ...body };
}

const isId = (value: unknown): value is AdId => (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

function readVideo(value: unknown): AdVideoEntry | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (!isRecord(value) || typeof value.url !== 'string' || value.url === '') return null;
  return { url: value.url, cover_base64: textOnly(value.cover_base64) };
}

/** One ad from the server; missing lists and texts read empty, the type follows the content. */
export function decodeAd(value: unknown): AdModeAd | null {
  if (!isRecord(value)) return null;
  const content = isRecord(value.content) ? value.content : {};
  const image = Array.isArray(content.image) ? content.image.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : [];
  const video = Array.isArray(content.video) ? content.video.map(readVideo).filter((entry): entry is AdVideoEntry => entry !== null) : [];
  const read: AdContent = { text: textOnly(content.text), image, video };
  return {
    ...(isId(value.id) ? { id: value.id } : {}),
    ad_type: updateAdType(read),
    ad_name: textOnly(value.ad_name),
    content: read,
    action_id: isId(value.action_id) ? value.action_id : 0,
    selected: value.selected === true,
  };
}

/** `data.list` of the list answer; only saved ads (with an id) are kept. */
export function decodeAdList(data: unknown): AdModeAd[] | undefined {
  if (data !== null && data !== undefined && !isRecord(data)) return undefined;
  const list = isRecord(data) && Array.isArray(data.list) ? data.list : [];
  return list.map(decodeAd).filter((ad): ad is AdModeAd => ad !== null && ad.id !== undefined);
}
