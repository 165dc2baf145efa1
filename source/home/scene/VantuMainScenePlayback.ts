// The app-wide switch that stops the main page's scene animation the moment the page
// navigates away, before the navigator reports the loss of focus. Listeners are told
// synchronously, in the order they subscribed, and only on a change.
export type ScenePlaybackListener = (suspended: boolean) => void;

let suspended = false;
const listeners = new Set<ScenePlaybackListener>();

function notify(value: boolean): void {
  for (const listener of [...listeners]) listener(value);
}

export const VantuMainScenePlayback = {
  isSuspended(): boolean {
    return suspended;
  },
  subscribe(listener: ScenePlaybackListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  suspend(): void {
    if (suspended) return;
    suspended = true;
    notify(true);
  },
  resume(): void {
    if (!suspended) return;
    suspended = false;
    notify(false);
  },
};

export default VantuMainScenePlayback;
