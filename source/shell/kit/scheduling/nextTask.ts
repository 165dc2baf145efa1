// A wait for a task of its own, before heavy work that follows other heavy work. On a phone
// the screens come with the bundle and nothing waits: the same code runs as before.
export function nextTask(): Promise<void> {
  return Promise.resolve();
}
