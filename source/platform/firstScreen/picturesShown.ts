// The pictures of the first screen come before the code it does not need: fetched at the
// same time on a phone's network, the later chunks' bytes would hold up the logo.
interface PictureDocument {
  images: ArrayLike<{ complete: boolean; addEventListener(type: 'load' | 'error', listener: () => void, options?: { once: boolean }): void }>;
}

/** Resolves once every picture of the page has loaded or failed, or after `limitMs` at the latest (at once without a page). */
export function picturesShown(
  limitMs = 3000,
  doc: PictureDocument | undefined = (globalThis as { document?: PictureDocument }).document,
): Promise<void> {
  const waiting = doc ? Array.from(doc.images).filter((image) => !image.complete) : [];
  if (waiting.length === 0) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let left = waiting.length;
    const timer = setTimeout(resolve, limitMs);
    const settled = () => {
      left -= 1;
      if (left > 0) return;
      clearTimeout(timer);
      resolve();
    };
    for (const image of waiting) {
      let counted = false;
      const once = () => {
        if (counted) return;
        counted = true;
        settled();
      };
      image.addEventListener('load', once, { once: true });
      image.addEventListener('error', once, { once: true });
    }
  });
}
