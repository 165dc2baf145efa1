// Keeps one reference for as long as a plain JSON-like input stays equal in content, so
// memoised steps downstream of it do not run again for a new but equal object.
import { useState } from 'react';
import { sameMapInput } from './mapRendererModel';

/** The same reference as long as the content stays equal (by `same`, the full content by default). */
export function useEqualValue<T>(value: T, same: (a: unknown, b: unknown) => boolean = sameMapInput): T {
  const [kept, setKept] = useState(value);
  if (!same(kept, value)) {
    setKept(value);
    return value;
  }
  return kept;
}
