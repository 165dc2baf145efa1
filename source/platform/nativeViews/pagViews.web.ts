// Browser: there is no PAG player, so no view is registered and the animation
// component shows its fallback picture (or reports the end at once).
import type { PagNativeViews } from './pagViews.types';
import type { PagViewsFake } from './fakePagViews';

export const pagNativeViews: PagNativeViews = { standard: null, surface: null };

export const pagViewsFake: PagViewsFake | null = null;

export type * from './pagViews.types';
