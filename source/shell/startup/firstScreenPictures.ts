// The web page's head already fetches the login page's logo beside the scripts, but the
// browser's picture only draws once it is in the picture cache the Image component reads:
// a page rendered before that drew the logo a frame after its texts. The first render
// waits for the cache to hold it (or for it to fail, or for a moment at most).
import { Image, type ImageSourcePropType } from 'react-native';
import { AccountImages } from '../../account/components/accountImages';

type Prefetch = (uri: string) => Promise<unknown>;

/** The address the Image component draws a picture from (the render for the screen's pixel ratio on web). */
export function pictureUri(source: ImageSourcePropType): string | null {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return null;
  const { uri } = source as { uri?: unknown };
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

// A logo that has not arrived by then is drawn as it comes, as it was before.
export const FIRST_SCREEN_PICTURES_LIMIT_MS = 1500;

/** Resolves once the first screen's pictures are in the Image component's cache, failed, or after `limitMs`. */
export function firstScreenPicturesReady(
  pictures: readonly ImageSourcePropType[] = [AccountImages.appLogo],
  prefetch: Prefetch = (uri) => Image.prefetch(uri),
  limitMs = FIRST_SCREEN_PICTURES_LIMIT_MS,
): Promise<void> {
  const uris = pictures.map(pictureUri).filter((uri): uri is string => uri !== null);
  if (uris.length === 0) return Promise.resolve();
  const loads = uris.map((uri) => {
    try {
      return prefetch(uri).then(
        () => undefined,
        () => undefined,
      );
    } catch {
      return Promise.resolve();
    }
  });
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    void Promise.all(loads).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
