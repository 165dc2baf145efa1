// For the local cloud's own tests: a wait for a state of the cloud, its robots or a
// client. The limit only ends a wait that would never come; it holds on a loaded machine.

/** Resolves once `condition` holds (checked every few ms); fails with `label` after `timeoutMs`. */
export async function until(condition: () => boolean | Promise<boolean>, label: string, timeoutMs = 15000): Promise<void> {
  const start = Date.now();
  while (!(await condition())) {
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${label}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
