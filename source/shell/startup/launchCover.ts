// A phone shows its native launch screen until the navigator is ready; the web page
// draws the same launch art in index.html, before any script has run, and lifts it here.
export const LAUNCH_COVER_ID = 'launch-cover';

interface CoverDocument {
  getElementById(id: string): { remove(): void } | null;
}

/** Removes the page's launch cover; nothing to do where there is none (a phone, tests). */
export function liftLaunchCover(doc: CoverDocument | undefined = (globalThis as { document?: CoverDocument }).document): void {
  doc?.getElementById(LAUNCH_COVER_ID)?.remove();
}
