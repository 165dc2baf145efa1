/*
 * Checks what the browser build reads from a user agent, and how it spreads that work over tasks.
 * The first part runs real agent strings through the parser and expects blanks for whatever they
 * do not reveal. The second swaps the library for a stub that records each step, then moves fake
 * timers one task at a time to see which steps share a task.
 */
import { parseDeviceFacts } from './deviceFacts.web';

describe('the device facts of a browser', () => {
  it.each([
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
      { brand: '', manufacturer: 'Samsung', modelName: 'SM-S911B', osVersion: '13' },
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      { brand: '', manufacturer: 'Apple', modelName: 'iPhone', osVersion: '17.2' },
    ],
    [
      'a desktop that names its system version only',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
      { brand: '', manufacturer: '', modelName: '', osVersion: '10' },
    ],
    ['no user agent at all', '', { brand: '', manufacturer: '', modelName: '', osVersion: '' }],
  ])('%s', async (_case, userAgent, facts) => {
    await expect(parseDeviceFacts(userAgent)).resolves.toEqual(facts);
  });
});

describe('the parse of the device facts', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.resetModules();
  });

  it('runs the library, the device and the system each in a task of its own', async () => {
    jest.useFakeTimers();
    const steps: string[] = [];
    // The factory runs when the library is first imported, so its push marks the moment the module
    // is executed. Unlike jest.mock, doMock is not hoisted, so the factory can use the local
    // array.
    jest.doMock('ua-parser-js', () => {
      steps.push('library');
      return {
        UAParser: class {
          constructor() {
            steps.push('parser');
          }
          getDevice() {
            steps.push('device');
            return { vendor: 'Motorola', model: 'moto g power' };
          }
          getOS() {
            steps.push('system');
            return { version: '11' };
          }
        },
      };
    });
    let parse!: typeof parseDeviceFacts;
    // Loads the code under test in a fresh module registry, so its import of the library meets the
    // stub and not a copy loaded by the tests above.
    jest.isolateModules(() => {
      parse = (jest.requireActual('./deviceFacts.web') as { parseDeviceFacts: typeof parseDeviceFacts }).parseDeviceFacts;
    });
    const byTask: string[][] = [];
    // Left unawaited, because it cannot finish until the loop below fires its timers.
    const facts = parse('any');
    for (let task = 0; task < 3; task += 1) {
      // Everything the current task leads to, promise callbacks included, before the next timer.
      for (let settle = 0; settle < 10; settle += 1) await Promise.resolve();
      // Empties the record, so each entry holds the steps of one task alone.
      byTask.push(steps.splice(0));
      // Fires the zero-delay timer the parse is waiting on, which begins the next task. Two such
      // waits split the work into three tasks, hence three rounds.
      jest.advanceTimersToNextTimer();
    }
    expect(byTask).toEqual([['library'], ['parser', 'device'], ['system']]);
    await expect(facts).resolves.toEqual({ brand: '', manufacturer: 'Motorola', modelName: 'moto g power', osVersion: '11' });
  });
});
