/*
 * Checks the guard that allows one run at a time, first as a plain function and then through a
 * button driven by the hook. Promises settled by hand keep a run open, so further calls can be
 * made while it is out. A run must free the guard however it ends: with a value, a rejection or a
 * synchronous throw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { singleFlight, useSingleFlight } from './singleFlight';

/**
 * The executor runs synchronously, so resolve and reject are already set when the object is
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('singleFlight', () => {
  it('drops calls while a run is out and takes the next one once it has settled', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    // The argument picks the answer, so a call that slipped through would show in the recorded
    // arguments.
    const handler = jest.fn((n: number) => answers[n]!.promise);
    const busy: boolean[] = [];
    const run = singleFlight(handler, (next) => busy.push(next));
    const first = run(0);
    const dropped = run(1);
    expect(run.busy()).toBe(true);
    // Resolves although answers[1] is still pending, so the dropped call neither waits for the
    // running one nor shares its result.
    await expect(dropped).resolves.toBeUndefined();
    answers[0]!.resolve('saved');
    await expect(first).resolves.toBe('saved');
    expect(run.busy()).toBe(false);
    const second = run(1);
    answers[1]!.resolve('again');
    await expect(second).resolves.toBe('again');
    expect(handler.mock.calls).toEqual([[0], [1]]);
    // Two completed runs give two true/false pairs; the dropped call reports nothing.
    expect(busy).toEqual([true, false, true, false]);
  });

  it('a failed run passes its error on and frees the control', async () => {
    const run = singleFlight(jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('ok'));
    await expect(run()).rejects.toThrow('offline');
    expect(run.busy()).toBe(false);
    await expect(run()).resolves.toBe('ok');
  });

  it('a handler that throws at once is released too', async () => {
    // The wrapper is async, so this synchronous throw reaches the caller as a rejection, after the
    // finally block has cleared the flag.
    const run = singleFlight(() => {
      throw new Error('bad input');
    });
    await expect(run()).rejects.toThrow('bad input');
    expect(run.busy()).toBe(false);
  });
});

describe('useSingleFlight', () => {
  function SaveButton({ save }: { save: () => Promise<void> }) {
    const { run, busy } = useSingleFlight(save);
    return (
      <Pressable testID="save" disabled={busy} onPress={() => void run()}>
        <Text>{busy ? 'saving' : 'save'}</Text>
      </Pressable>
    );
  }

  it('a double press in the same frame saves once, the control shows busy until the answer', async () => {
    const answer = deferred<void>();
    const save = jest.fn(() => answer.promise);
    render(<SaveButton save={save} />);
    fireEvent.press(screen.getByTestId('save'));
    fireEvent.press(screen.getByTestId('save'));
    expect(save).toHaveBeenCalledTimes(1);
    expect(screen.getByText('saving')).toBeTruthy();
    // The async act lets the awaiting run finish and its busy update render before the label is
    // read again.
    await act(async () => answer.resolve());
    expect(screen.getByText('save')).toBeTruthy();
    save.mockResolvedValueOnce(undefined);
    await act(async () => {
      fireEvent.press(screen.getByTestId('save'));
    });
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('runs the handler of the latest render', async () => {
    const first = jest.fn(async () => undefined);
    const second = jest.fn(async () => undefined);
    const { rerender } = render(<SaveButton save={first} />);
    // run keeps its identity across renders and reads the handler from a ref that is updated after
    // each commit, so the press must reach the second handler.
    rerender(<SaveButton save={second} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('save'));
    });
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
