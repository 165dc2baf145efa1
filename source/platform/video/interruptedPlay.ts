// A phone's players report no interrupted start: nothing to do there.
export function quietInterruptedPlays(): void {}
