// A browser rejects a media element's pending play() when the element is paused or taken out
// of the page before it starts: a page left while its video loads. The video library starts
// its elements without waiting on that promise, so each such leave would surface as an
// uncaught error; an interrupted start is no failure, other refusals are still logged.
import { createLogger } from '../../core/log/Logger';
import { printable } from '../../core/model/outsideInput';

const log = createLogger('Video');
let installed = false;

export function isInterruptedPlay(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && (reason as { name?: unknown }).name === 'AbortError';
}

export function quietInterruptedPlays(target: { prototype: HTMLMediaElement } | undefined = globalThis.HTMLMediaElement): void {
  if (installed || target === undefined) return;
  installed = true;
  const play = target.prototype.play;
  target.prototype.play = function playNoted(this: HTMLMediaElement): Promise<void> {
    const started = play.call(this);
    // Older engines answer with nothing.
    if (started instanceof Promise) {
      started.catch((reason: unknown) => {
        if (!isInterruptedPlay(reason)) log.warn('[video] 播放被拒绝', reason instanceof Error ? reason.message : printable(reason));
      });
    }
    return started;
  };
}
