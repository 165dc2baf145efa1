// The edition-2 main page's loader runs the page's parts in tasks of their own before it hands the page over.
import { homeScreens } from './index';

jest.mock('../../shell/kit/scheduling/nextTask', () => jest.requireActual('../../shell/kit/scheduling/nextTask.web'));

it('hands over the main page only after its parts have run, a task each', async () => {
  jest.useFakeTimers();
  try {
    const entry = homeScreens.find((screen) => screen.name === 'VantuMainPage')!;
    let loaded: unknown = null;
    void entry.load().then((component) => (loaded = component));
    // The module is there and every promise has settled: only tasks are still to run.
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
    expect(loaded).toBeNull();
    await jest.advanceTimersToNextTimerAsync();
    expect(loaded).toBeNull();
    await jest.runAllTimersAsync();
    const { VantuMainPage } = jest.requireActual<typeof import('./VantuMainPage/VantuMainPage')>('./VantuMainPage/VantuMainPage');
    expect(loaded).toBe(VantuMainPage);
  } finally {
    jest.useRealTimers();
  }
});
