// Local pictures travel between the viewer, the crop page and the mosaic page as plain
// paths and are shown as "file://" addresses; these two helpers turn one into the other.

const KEPT_SCHEMES = ['file://', 'content://', 'http://', 'https://'] as const;

/** The display address of a picture: a bare absolute path gets "file://"; any address with a scheme stays. */
export function normalizeLocalUri(path: string | null | undefined): string {
  if (!path) return '';
  if (KEPT_SCHEMES.some((scheme) => path.startsWith(scheme))) return path;
  return path.startsWith('/') ? `file://${path}` : path;
}

/** The native form of a picture's address: only a leading "file://" goes. */
export function stripFileScheme(uri: string | null | undefined): string {
  if (!uri) return '';
  return uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
}
