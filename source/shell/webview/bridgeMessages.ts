// The page-to-app messages of the web views, decoded once at the edge.

/** The plain text a page posts once the download script has run. */
export const PRIVACY_DOWNLOAD_READY = 'tavrinPrivacyDownloadReady';

export type BridgeMessage =
  | { method: 'closeWebView' }
  | { method: 'goFeedback'; question: string }
  | { method: 'downloadCurrentPage' };

/** A known message, or null for anything else (page titles, other JSON, plain text). */
export function decodeBridgeMessage(data: unknown): BridgeMessage | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  switch (record.method) {
    case 'closeWebView':
      return { method: 'closeWebView' };
    case 'goFeedback':
      return { method: 'goFeedback', question: typeof record.question === 'string' ? record.question : '' };
    case 'downloadCurrentPage':
      return { method: 'downloadCurrentPage' };
    default:
      return null;
  }
}
