// On a phone the map's layers mount with its canvas, as they always have.
/** True once the map's layers may mount beside the canvas of `session`. */
export function useLayersAfterCanvas(_session: object): boolean {
  return true;
}
