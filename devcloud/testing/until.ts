// For the local cloud's own tests: a wait for a state of the cloud, its robots or a
// client. The limit only ends a wait that would never come; it holds on a loaded machine.

// Taken when loaded: a test that fakes the clock to step the robots' timers still waits in real time.
const realSetTimeout = setTimeout;
const realNow = Date.now.bind(Date);

/** Resolves once `condition` holds (checked every few ms); fails with `label` after `timeoutMs`. */
export async function until(condition: () => boolean | Promise<boolean>, label: string, timeoutMs = 45000): Promise<void> {
  const start = realNow();
  while (!(await condition())) {
    if (realNow() - start > timeoutMs) throw new Error(`timed out waiting for ${label}`);
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}
