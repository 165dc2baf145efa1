// The media upload: one file, multipart, under a scene. The media pages keep every
// address the answer names; the action editor's cover keeps the first as it was sent.
import { endpoint, readResult, type UploadPayload } from '../http/endpoint';
import { isRecord } from '../model/outsideInput';
import { HttpUrls } from './HttpUrls';

/** `data.urls` as sent; none reads as an empty list. */
export const decodeMediaUrls = (data: unknown): readonly unknown[] => (isRecord(data) && Array.isArray(data.urls) ? data.urls : []);

const upload = endpoint({ method: 'UPLOAD', path: HttpUrls.appUploadMedia, success: 'code200', decode: decodeMediaUrls });

/** Every address of the answer that is text. */
export const uploadMedia = async (file: UploadPayload) =>
  readResult(await upload(file), (urls) => urls.filter((url): url is string => typeof url === 'string'));

/** The answer's first address; "" when it is missing or no text. */
export const uploadMediaFirstUrl = async (file: UploadPayload) =>
  readResult(await upload(file), (urls): string => (typeof urls[0] === 'string' ? urls[0] : ''));
