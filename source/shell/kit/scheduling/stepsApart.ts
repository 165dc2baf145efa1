import { nextTask } from './nextTask';

/**
 * Runs a stepped computation with a task of its own for each step, so a long piece of work
 * does not hold the page. Stops without a result once `live` says the answer is no longer wanted.
 */
export async function finishStepsApart<T>(steps: Generator<void, T, void>, live: () => boolean): Promise<{ value: T } | null> {
  for (;;) {
    if (!live()) return null;
    const next = steps.next();
    if (next.done) return { value: next.value };
    await nextTask();
  }
}
