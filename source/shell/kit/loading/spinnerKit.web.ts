// The spinners draw with react-native-svg, which the first screen does not need: on the
// web they are a chunk of their own, fetched after the first paint or when a loading
// view first shows, which keeps the spinner's place empty until it is there.
import { useEffect, useState } from 'react';

export type SpinnerKit = typeof import('./spinners');

let kit: SpinnerKit | null = null;
let pending: Promise<SpinnerKit> | null = null;

function loadSpinnerKit(): Promise<SpinnerKit> {
  if (kit) return Promise.resolve(kit);
  pending ??= import('./spinners').then(
    (loaded) => (kit = loaded),
    (error: unknown) => {
      // The next view that shows fetches it again.
      pending = null;
      throw error;
    },
  );
  return pending;
}

export function prefetchSpinnerKit(): void {
  loadSpinnerKit().catch(() => undefined);
}

export function useSpinnerKit(): SpinnerKit | null {
  const [, setLoaded] = useState<SpinnerKit | null>(kit);
  useEffect(() => {
    if (kit) return;
    let live = true;
    loadSpinnerKit().then(
      (loaded) => {
        if (live) setLoaded(loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return kit;
}
