// The agent history drawer's size, timings and drag rules (points and milliseconds).

export const OPEN_MS = 260;
export const CLOSE_MS = 220;
export const SCRIM_OPACITY = 0.55;
/** A touch this close to the left edge takes the drag at once. */
export const EDGE_GRAB = 40;
const MOVE_GRAB = 10;
const CLOSE_SHARE = 0.3;
/** Points per millisecond; a quicker flick to the left closes whatever its length. */
const CLOSE_SPEED = -0.5;

/** The smaller of 0.86 of the window and 360, fixed when the drawer mounts. */
export function drawerWidth(windowWidth: number): number {
  return Math.min(0.86 * windowWidth, 360);
}

/** Whether a move (not starting at the edge) takes the drag. */
export function movesTakeDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > MOVE_GRAB && Math.abs(dx) > Math.abs(dy);
}

/** The drawer's shift during a drag, or null to leave it: only leftward, mostly sideways moves. */
export function dragShift(dx: number, dy: number): number | null {
  return dx < 0 && Math.abs(dx) > Math.abs(dy) ? dx : null;
}

/** Whether letting go closes the drawer. */
export function releaseCloses(dx: number, vx: number, width: number): boolean {
  return dx < -CLOSE_SHARE * width || vx < CLOSE_SPEED;
}
