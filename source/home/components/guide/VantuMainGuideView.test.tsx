/*
 * Renders the guide overlay under fake timers and checks where its hole, card, line and dot stand
 * at chosen moments, what its buttons report, how often it commits and what the timing probe logs.
 * Before each test the setup builds fresh props with mock callbacks, empties the line and commit
 * counters and installs a log sink that collects lines. Tests then advance the clock in steps and
 * read positions back from the animated styles, because a move changes those without a render. The
 * props are read when the element is built, so it has to be built inside a test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';
import { LogStore } from '../../../core/log/Logger';
import { createMemoryLogSink } from '../../../platform/memoryLogSink';
import { resetGuideProbeForTests } from '../../state/guideMotionProbe';
import { VantuMainGuideView, type VantuMainGuideViewProps } from './VantuMainGuideView';

// Step 1's hole on this phone: (16, 454) 358 × 372; step 2's: (16, 403) 358 × 423.
const GEOMETRY = { width: 390, height: 844, bottomPad: 18, barWidth: 358, actionsDockHeight: 372, butlerDockHeight: 423, exploreDockHeight: 215 };

let props: VantuMainGuideViewProps;
let lines: string[];
/**
 * Raised by the Profiler on every commit inside it, so a test compares differences against a
 * baseline rather than absolute values.
 */
let commits: number;

/**
 * Overrides win over the shared props while the mock callbacks stay the same, so a rerender
 * changes only the sizes named in the call.
 */
const guide = (over: Partial<VantuMainGuideViewProps> = {}) => (
  <Profiler id="guide" onRender={() => (commits += 1)}>
    <VantuMainGuideView {...props} {...over} />
  </Profiler>
);
/**
 * Reads the style with its animated values as they stand now; the props of the last render would
 * miss a move in progress.
 */
const styleOf = (id: string) => getAnimatedStyle(screen.getByTestId(id)) as Record<string, number>;
const ring = () => {
  const { left, top, width, height, borderRadius } = styleOf('vantu-guide-ring');
  return { left, top, width, height, borderRadius };
};
const card = () => ({ left: styleOf('vantu-guide-card').left, top: styleOf('vantu-guide-card').top });
const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Strict on both sides, so a value still at its start or already at its end fails; a and b may
 * come in either order.
 */
const between = (value: number, a: number, b: number) => value > Math.min(a, b) && value < Math.max(a, b);
const probeLines = () => lines.filter((line) => line.includes('[首页引导][耗时]'));

beforeEach(() => {
  // Microtasks and immediates stay real, so awaited work can settle while the faked clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  props = { ...GEOMETRY, onStepChange: jest.fn(), onSkip: jest.fn(), onFinish: jest.fn() };
  lines = [];
  const sink = createMemoryLogSink();
  // Collects the lines in memory in the order they are written, where probeLines can filter them
  // by tag.
  sink.append = (_day, line) => void lines.push(line);
  LogStore.replaceSink(sink);
  commits = 0;
});
afterEach(() => {
  resetGuideProbeForTests();
  jest.useRealTimers();
});

describe('placing and moving the hole', () => {
  it('the first hole is placed without motion and the overlay fades in over 180 ms; the view asks for step 1', async () => {
    render(guide());
    await frames(16);
    // x is (390 − 358) / 2 = 16 and y is 844 − 18 − 372 = 454. One frame after mounting the hole
    // is already there, so it did not travel from zero.
    expect(ring()).toEqual({ left: 16, top: 454, width: 358, height: 372, borderRadius: 28 });
    expect(props.onStepChange).toHaveBeenCalledTimes(1);
    expect(props.onStepChange).toHaveBeenCalledWith(0);
    await frames(90);
    // 106 ms into the 180 ms fade; the next advance brings it to 226 ms, past the end.
    expect(between(styleOf('vantu-guide-layer').opacity, 0, 1)).toBe(true);
    await frames(120);
    expect(styleOf('vantu-guide-layer').opacity).toBe(1);
  });

  it('a re-layout shifting the hole by less than 12 leaves everything; a larger one catches up over 100 ms', async () => {
    const view = render(guide());
    await frames(200);
    const placed = { ring: ring(), card: card(), dot: styleOf('vantu-guide-dot').top };
    // The dock grows by 5: its top moves 5 and its height 5, a shift of 10.
    view.rerender(guide({ actionsDockHeight: 377 }));
    await frames(200);
    expect({ ring: ring(), card: card(), dot: styleOf('vantu-guide-dot').top }).toEqual(placed);

    // With the height back at 372 and 38 below the dock, the top belongs at 844 − 38 − 372 = 434.
    // That is 20 away from where the hole still stands, so this time it moves.
    view.rerender(guide({ actionsDockHeight: 372, bottomPad: 38 }));
    await frames(50);
    expect(between(ring().top, 454, 434)).toBe(true);
    await frames(60);
    expect(ring()).toEqual({ ...placed.ring, top: 434 });
    expect(styleOf('vantu-guide-dot').top).toBe(placed.dot - 20);
  });

  it('a step change moves hole, card, line and dot over 220 ms', async () => {
    render(guide());
    await frames(200);
    fireEvent.press(screen.getByTestId('vantu-guide-primary'));
    expect(props.onStepChange).toHaveBeenLastCalledWith(1);
    await frames(150);
    // 150 ms into a 220 ms move, hole and card must both be under way, which rules out a jump as
    // well as a late start.
    expect(between(ring().top, 454, 403)).toBe(true);
    expect(between(card().left, 16, 51)).toBe(true);
    await frames(80);
    expect(ring()).toEqual({ left: 16, top: 403, width: 358, height: 423, borderRadius: 32 });
    // A card 132 high hangs from its lower edge at 375, where the line leaves it.
    fireEvent(screen.getByTestId('vantu-guide-card'), 'layout', { nativeEvent: { layout: { x: 51, y: 243, width: 288, height: 132 } } });
    // 375 − 132 = 243: reporting the drawn height changes the top and leaves the lower edge where
    // it was.
    expect(card()).toEqual({ left: 51, top: 243 });
    // The line fills the gap from the card's edge at 375 to the hole's top at 403, hence 28. The
    // dot, 6 wide, is centred on the line's end: 195 − 3 and 403 − 3.
    expect(styleOf('vantu-guide-line')).toMatchObject({ left: 195, top: 375, height: 28 });
    expect(styleOf('vantu-guide-dot')).toMatchObject({ left: 192, top: 400 });
  });

  it.each([120, 176, 230])('a card %i high on the map step ends above the map entry; its top never above 24', async (height) => {
    render(guide());
    await frames(200);
    for (let step = 1; step < 4; step += 1) {
      fireEvent.press(screen.getByTestId('vantu-guide-primary'));
      // Longer than the 220 ms move, so each step has come to rest before the next press.
      await frames(300);
    }
    expect(screen.getByTestId('vantu-guide-counter')).toHaveTextContent('4/4');
    fireEvent(screen.getByTestId('vantu-guide-card'), 'layout', { nativeEvent: { layout: { x: 86, y: 0, width: 288, height } } });
    const { top: holeTop } = ring();
    // The hole's top is at 635 and the card's lower edge at 619, exactly 16 apart for each height.
    // The tallest card, 230, starts at 389, well below the limit of 24.
    expect(card().top + height).toBeLessThanOrEqual(holeTop - 16);
    expect(card().top).toBeGreaterThanOrEqual(24);
    expect(styleOf('vantu-guide-line').top).toBe(card().top + height);
  });

  it('draws nothing but the measuring container until it has a size', async () => {
    // A size of zero in the props leaves the view waiting for its own layout event, which then
    // supplies 390 × 844.
    render(guide({ width: 0, height: 0 }));
    expect(screen.queryByTestId('vantu-guide-card')).toBeNull();
    fireEvent(screen.getByTestId('vantu-guide'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    await frames(16);
    expect(ring()).toMatchObject({ left: 16, top: 454 });
  });
});

describe('steps', () => {
  it('counter, texts and buttons of each step; previous and the ignored moves', () => {
    render(guide());
    const seen: [string, string, string, boolean][] = [];
    for (let i = 0; i < 4; i += 1) {
      seen.push([
        screen.getByTestId('vantu-guide-counter').props.children as string,
        screen.getByTestId('vantu-guide-title').props.children as string,
        screenText('vantu-guide-primary'),
        screen.queryByTestId('vantu-guide-prev') !== null,
      ]);
      // No press on the last step: there the button finishes the guide instead of moving on.
      if (i < 3) fireEvent.press(screen.getByTestId('vantu-guide-primary'));
    }
    expect(seen).toEqual([
      ['1/4', 'Action Performance', 'Next Step', false],
      ['2/4', 'My Apps', 'Next Step', true],
      ['3/4', 'Interactive Explore', 'Next Step', true],
      ['4/4', 'Create a Home Map', 'To Map', true],
    ]);
    // The leading 0 comes from mounting, the other three from the presses.
    expect((props.onStepChange as jest.Mock).mock.calls).toEqual([[0], [1], [2], [3]]);
    fireEvent.press(screen.getByTestId('vantu-guide-primary'));
    expect(props.onFinish).toHaveBeenCalledWith('toMap');
    fireEvent.press(screen.getByTestId('vantu-guide-prev'));
    expect(screen.getByTestId('vantu-guide-counter')).toHaveTextContent('3/4');
    fireEvent.press(screen.getByTestId('vantu-guide-skip'));
    expect(props.onSkip).toHaveBeenCalledTimes(1);
    // Finishing and skipping add no step change; only the press on previous, back to index 2,
    // does.
    expect((props.onStepChange as jest.Mock).mock.calls).toEqual([[0], [1], [2], [3], [2]]);
  });
});

/**
 * Joins the strings below an element depth first, since a button's label sits inside nested text
 * components. The tests run after the module has been evaluated, so this constant may be defined
 * below its first use.
 */
const screenText = (id: string): string => {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (node && typeof node === 'object' && 'children' in node) for (const child of (node as { children: unknown[] }).children) walk(child);
  };
  walk(screen.getByTestId(id));
  return texts.join('');
};

describe('renders and the timing probe', () => {
  it('stepping through the four steps renders once per step, never per frame of a move', async () => {
    render(guide());
    await frames(300);
    const afterMount = commits;
    for (let step = 1; step < 4; step += 1) {
      const before = commits;
      fireEvent.press(screen.getByTestId('vantu-guide-primary'));
      // Checked straight after the press and again after the move, so a render caused by an
      // animation frame would show up as a second commit.
      expect(commits - before).toBe(1);
      await frames(300);
      expect(commits - before).toBe(1);
    }
    expect(commits - afterMount).toBe(3);
  });

  it('480 ms after a step change the probe writes one line with the renders, frames and marks', async () => {
    render(guide());
    // Longer than the 480 ms window, so anything mounting might write is already in the baseline.
    await frames(600);
    const before = probeLines().length;
    fireEvent.press(screen.getByTestId('vantu-guide-primary'));
    await frames(470);
    // At 470 ms the window is still open; the next 20 ms carry the clock past 480.
    expect(probeLines()).toHaveLength(before);
    await frames(20);
    const written = probeLines().slice(before);
    expect(written).toHaveLength(1);
    // uiFrames must not start with 0, so the line matches only if the view's own frame loop has
    // counted. The JS frame count may be anything.
    expect(written[0]).toMatch(
      /\[INFO\] \[首页\/guideMotionProbe\] \[首页引导\]\[耗时\] #\d+ 切到第2步 结束=窗口结束 总长=480ms 渲染\[引导层:1\] 布局\[无\] jsFrames=\d+ jsAvg=\d+\.\d jsMax=\d+ jsOver32=\d+ uiFrames=[1-9]\d* uiAvg=\d+\.\d uiMax=\d+ uiOver32=\d+ \| 0ms 开始 > 0ms 镂空动画 \(x=16 y=403 w=358 h=423\)$/,
    );
  });

  it('a step change within the window ends the running probe as interrupted', async () => {
    render(guide());
    fireEvent.press(screen.getByTestId('vantu-guide-primary'));
    await frames(100);
    fireEvent.press(screen.getByTestId('vantu-guide-primary'));
    await frames(500);
    // Reduces each line to its label and its reason for ending. Exactly two entries also show that
    // mounting wrote no line.
    expect(probeLines().map((line) => line.match(/#\d+ (\S+) 结束=(\S+)/)?.slice(1))).toEqual([
      ['切到第2步', '被下一步打断'],
      ['切到第3步', '窗口结束'],
    ]);
  });
});
