// The patrol pages' app events: what a point editor saved, for the page that opened it.
// An opener passes `from` as a plain route parameter and acts only on a list carrying its own.
import type { EditPoint } from './useCruisePointEdit';
import type { PicturePoint } from './usePatrolPointEdit';

declare module '../../core/state/appEvents' {
  interface AppEventMap {
    /** The newer editor's saved points in api units, with the patrol type and `from` it was opened with. */
    cruisePointsSaved: [saved: { touchPositions: EditPoint[]; partrol_type: number; from?: string }];
    /** The older editor's saved points in picture pixels and box points, likewise. */
    patrolPointsSaved: [saved: { touchPositions: PicturePoint[]; partrol_type: number; from?: string }];
  }
}
