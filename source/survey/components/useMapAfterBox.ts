// On a phone the map draws in the box's own commit, as it always has.
/** True once the map may draw inside its box. */
export function useMapAfterBox(): boolean {
  return true;
}
