// The count of active-robot switches asked for and settled. Kept apart from the switch, so
// the device list reader can read it without importing the switch (which reaches the
// status sync and the MQTT service, both of which read the list).
let switchEpoch = 0;

/**
 * Changes when a switch is asked for and when it settles: a device list requested
 * before and answered after such a change may mark the previous robot active.
 */
export function deviceSwitchEpoch(): number {
  return switchEpoch;
}

/** A switch was asked for, or settled. */
export function advanceDeviceSwitchEpoch(): void {
  switchEpoch += 1;
}
