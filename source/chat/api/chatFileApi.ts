// Fresh signed links for the files that chat records carry.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint } from '../../core/http/endpoint';

const decodeFileUrl = (data: unknown): string | undefined => {
  const url = (data as { file_url?: unknown } | null)?.file_url;
  return typeof url === 'string' && url !== '' ? url : undefined;
};

/** GET /app/message/file?file_name=…: `data.file_url` on code 200. */
export const fetchMessageFileLink = endpoint({ method: 'GET', path: HttpUrls.appMessageFile, success: 'code200', decode: decodeFileUrl });
