// In the browser a screen's chunk runs its modules as it arrives, and a map's geometry is
// built as its detail arrives; drawing in the same task would hold the page for both. The
// next step waits for a task of its own, so the browser can paint and take input between.
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
