/*
 * Drives the dock and its dismiss overlay on a fake clock, checking what is drawn and what reaches
 * the view model. Tests write the mode, the tab or the guide's visibility into a fresh `center`,
 * which both components are given, and the overlay closes panels through the `api` ref that the
 * dock fills. The view model's callbacks are mocks, so a press never changes `center`; a test that
 * needs another tab or mode writes it itself. Tests of an animated close first report the panel
 * sizes by hand, then open the panel and let the opening finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Profiler, useRef } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { LogStore } from '../../core/log/Logger';
import { createMemoryLogSink } from '../../platform/memoryLogSink';
import { beginGuideProbe } from '../state/guideMotionProbe';
import type { BoardApi } from '../state/useVantuBoarding';
import { createVantuMainCenter, type VantuMainCenter } from '../state/vantuMainCenter';
import { VantuDismissOverlay, VantuDock, type DockDismissApi, type VantuDockProps } from './VantuDock';

const BAR = 328;
// Hidden slots are out of the accessibility tree; the queries that reach into them say so.
const HIDDEN = { includeHiddenElements: true };
/**
 * Height of the dock with no panel open. The expected heights are this plus the open panel's, so
 * the butler panel gives 72 + 351 = 423.
 */
const TAB_H = 72;
let center: VantuMainCenter;
let vm: Record<'onPressQuickAction' | 'onPressAction' | 'onPressCloseActions' | 'onPressFeature' | 'onDismissFeaturePanel' | 'onPressLeftTab' | 'onPressRightTab' | 'onPressCenterTab', jest.Mock>;
const api: { current: DockDismissApi | null } = { current: null };
/**
 * Counts commits anywhere inside Page's Profiler, the overlay's as well as the dock's. An
 * unchanged count over a stretch of time means that neither rendered.
 */
let dockRenders = 0;

/**
 * `props` is spread last, so a test can replace any default. With `panelsDue` left out the panels
 * are drawn from the start, which is why the butler test finds the explore cards without ever
 * opening that tab.
 */
function Page(props: Partial<VantuDockProps>) {
  const boardApiRef = useRef<BoardApi | null>(null);
  return (
    <Profiler id="dock" onRender={() => (dockRenders += 1)}>
      <VantuDismissOverlay center={center} onCloseActions={() => api.current?.closeActions()} onDismissFeature={() => api.current?.dismissFeature()} />
      <VantuDock center={center} boardApiRef={boardApiRef} barWidth={BAR} tabBarHeight={TAB_H} dismissApiRef={api} {...vm} {...props} />
    </Profiler>
  );
}

/**
 * Animations move only when a test advances the clock, so a check after frames(200) sees the dock
 * exactly 200 ms further on.
 */
const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Flattens the nested style and keeps the last height given, skipping null entries and styles
 * without one. For [{ height: 72 }, [null, { height: 372 }]] it returns 372, and undefined when no
 * style sets a height.
 */
const dockHeight = () => screen.getByTestId('vantu-dock').props.style.flat(Infinity).reduce((h: number | undefined, s: { height?: number } | null) => s?.height ?? h, undefined);
/** The host lays the hidden panels out too: their bodies report their size. */
const measurePanels = () =>
  act(() => {
    // No real layout runs in the test renderer, so these events are the only way the panels learn
    // their size. The values match the heights the dock is expected to add for each panel.
    fireEvent(screen.getByTestId('feature-panel-body-butler', HIDDEN), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: BAR, height: 351 } } });
    fireEvent(screen.getByTestId('feature-panel-body-explore', HIDDEN), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: BAR, height: 143 } } });
  });
/**
 * 400 ms is enough for the opening to finish. This matters because the open tab ignores a press
 * while its panel is still moving.
 */
const openTab = async (write: () => void) => {
  act(write);
  await frames(400);
};

beforeEach(() => {
  // The microtask and immediate functions stay real, so awaited code can go on while the timers
  // stand still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  center = createVantuMainCenter();
  vm = {
    onPressQuickAction: jest.fn(),
    onPressAction: jest.fn(),
    onPressCloseActions: jest.fn(),
    onPressFeature: jest.fn(),
    onDismissFeaturePanel: jest.fn(),
    onPressLeftTab: jest.fn(),
    onPressRightTab: jest.fn(),
    onPressCenterTab: jest.fn(),
  };
  api.current = null;
  dockRenders = 0;
});
afterEach(() => jest.useRealTimers());

describe('heights and the overlay', () => {
  // The state is written before the first render and no panel is measured, so the heights must be
  // right from the start. The overlay and the pill are opposites: the pill shows only while no
  // panel is open.
  it.each([
    ['at rest', 'nav', 'home', TAB_H, false],
    ['with the actions panel', 'actions', 'home', TAB_H + 300, true],
    ['with the butler panel', 'nav', 'butler', TAB_H + 351, true],
    ['with the explore panel', 'nav', 'explore', TAB_H + 143, true],
  ] as const)('%s', (_name, mode, tab, height, overlay) => {
    center.dock.writeMode(mode);
    center.dock.writeTab(tab);
    render(<Page />);
    expect(dockHeight()).toBe(height);
    expect(screen.queryByTestId('vantu-dismiss-overlay', { includeHiddenElements: true }) !== null).toBe(overlay);
    expect(screen.queryByTestId('tab-bar-pill') !== null).toBe(!overlay);
  });

  // An open butler panel would normally bring the overlay, so its absence here is the guide's
  // doing.
  it('no overlay while the guide shows; the dock then takes no touches', () => {
    center.dock.writeTab('butler');
    center.guide.writeShow(true);
    render(<Page />);
    expect(screen.queryByTestId('vantu-dismiss-overlay', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('vantu-dock').props.pointerEvents).toBe('none');
  });

  // Six cards are reachable and eight are mounted, so the other two belong to the hidden explore
  // panel.
  it('butler panel: six cards, two of them Beta; hidden slots stay mounted and out of reach', () => {
    center.dock.writeTab('butler');
    render(<Page />);
    expect(screen.getAllByTestId(/^feature-card-/)).toHaveLength(6);
    expect(screen.getAllByTestId(/^feature-card-/, HIDDEN)).toHaveLength(8);
    expect(screen.getAllByText('Beta')).toHaveLength(2);
    expect(screen.getByTestId('dock-slot-butler').props.pointerEvents).toBe('auto');
    expect(screen.getByTestId('dock-slot-explore', HIDDEN).props.pointerEvents).toBe('none');
    expect(screen.getByTestId('dock-slot-explore', HIDDEN).props.importantForAccessibility).toBe('no-hide-descendants');
  });

  // The view model is told only after the collapse, so the panel is still there to animate.
  // Telling it at once could remove the panel mid-way.
  it('a tap on the overlay collapses the open panel, then tells the view model', async () => {
    render(<Page />);
    measurePanels();
    await openTab(() => center.dock.writeTab('explore'));
    fireEvent.press(screen.getByTestId('vantu-dismiss-overlay', { includeHiddenElements: true }));
    expect(vm.onDismissFeaturePanel).not.toHaveBeenCalled();
    await frames(300);
    expect(vm.onDismissFeaturePanel).toHaveBeenCalledTimes(1);
  });
});

describe('tab routing', () => {
  // The two checks fall at 200 ms and 300 ms after the press, which places the call at the end of
  // the collapse.
  it('pressing the open tab collapses its panel first, then calls the view model', async () => {
    render(<Page />);
    measurePanels();
    await openTab(() => center.dock.writeTab('butler'));
    fireEvent.press(screen.getByTestId('dock-tab-butler'));
    await frames(200);
    expect(vm.onPressLeftTab).not.toHaveBeenCalled();
    await frames(100);
    expect(vm.onPressLeftTab).toHaveBeenCalledTimes(1);
  });

  // The mocks leave `center` on butler, so both presses count as a press on another tab and
  // neither waits for a collapse.
  it('another tab goes to the view model at once', async () => {
    render(<Page />);
    measurePanels();
    await openTab(() => center.dock.writeTab('butler'));
    fireEvent.press(screen.getByTestId('dock-tab-explore'));
    fireEvent.press(screen.getByTestId('dock-tab-actions'));
    expect(vm.onPressRightTab).toHaveBeenCalledTimes(1);
    expect(vm.onPressCenterTab).toHaveBeenCalledTimes(1);
  });

  // The press comes 50 ms into the opening. Waiting another 1000 ms shows that it is dropped and
  // not queued for later.
  it('the open tab pressed while its panel still opens does nothing', async () => {
    render(<Page />);
    measurePanels();
    act(() => center.dock.writeTab('butler'));
    await frames(50);
    fireEvent.press(screen.getByTestId('dock-tab-butler'));
    await frames(1000);
    expect(vm.onPressLeftTab).not.toHaveBeenCalled();
  });

  // Nothing has been measured here, so there is no panel handle to animate with. The close calls
  // must then go straight through, or the panel could never be closed.
  it('closeActions before the actions panel has a handle calls onPressCloseActions at once', () => {
    center.dock.writeMode('actions');
    render(<Page />);
    act(() => api.current!.closeActions());
    expect(vm.onPressCloseActions).toHaveBeenCalledTimes(1);
    act(() => api.current!.dismissFeature());
    expect(vm.onDismissFeaturePanel).toHaveBeenCalledTimes(1);
  });

  it('a card press reaches the view model with the item', () => {
    center.dock.writeTab('explore');
    render(<Page />);
    fireEvent.press(screen.getByTestId('feature-card-viewMap'));
    expect(vm.onPressFeature).toHaveBeenCalledWith(expect.objectContaining({ id: 'viewMap' }));
  });
});

describe('rendering', () => {
  // The count is taken right after the tab is written, so the opening, the drag and the close must
  // all pass without a commit. The dismiss callback is a mock and writes nothing back, so it adds
  // none either.
  it('opening, dragging and closing a panel re-render neither the panel nor the dock per frame', async () => {
    render(<Page />);
    measurePanels();
    act(() => center.dock.writeTab('butler'));
    const afterOpen = dockRenders;
    await frames(400);
    await act(async () => {
      fireGestureHandler(getByGestureTestId('feature-panel-pan-butler'), [
        { state: State.BEGAN, translationY: 0, translationX: 0 },
        { state: State.ACTIVE, translationY: 20, translationX: 0 },
        { translationY: 50, translationX: 0 },
        { translationY: 100, translationX: 0 },
        { state: State.END, translationY: 100, translationX: 0, velocityY: 0 },
      ] as never);
    });
    await frames(400);
    expect(vm.onDismissFeaturePanel).toHaveBeenCalledTimes(1);
    expect(dockRenders).toBe(afterOpen);
  });
});

describe('reports to the guide probe', () => {
  // The probe begins after the first render, which is therefore not counted. Showing the guide is
  // one render, and the mode and tab written in one `act` make the second, hence 底栏:2; the single
  // layout event gives 底栏:1. The marks read 0ms because the clock does not move before
  // frames(500). Their heights are 72 + 300 = 372 and 72 + 351 = 423.
  it('marks aligning once the guide shows, then each step switch, and counts renders and layouts as 底栏', async () => {
    const lines: string[] = [];
    const sink = createMemoryLogSink();
    sink.append = (_day, line) => void lines.push(line);
    LogStore.replaceSink(sink);
    center.dock.writeMode('actions');
    render(<Page />);
    beginGuideProbe('首次展示');
    act(() => center.guide.writeShow(true));
    fireEvent(screen.getByTestId('vantu-dock'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: BAR, height: TAB_H + 300 } } });
    act(() => {
      center.dock.writeMode('nav');
      center.dock.writeTab('butler');
    });
    await frames(500);
    const probe = lines.find((line) => line.includes('[首页引导][耗时]')) ?? '';
    expect(probe).toMatch(/渲染\[底栏:2\] 布局\[底栏:1\]/);
    expect(probe).toMatch(/ \| 0ms 开始 > 0ms 底栏对齐 \(h=372\) > 0ms 底栏切步 \(h=423\)$/);
  });
});

describe('closed panels drawn later', () => {
  // Looks for the butler and explore panels only, so making the actions panel due leaves this list
  // unchanged.
  const drawn = () => ['feature-panel-butler', 'feature-panel-explore'].filter((id) => screen.queryByTestId(id, HIDDEN) !== null);

  // A panel is drawn once it is listed as due or first opened, and it stays drawn after that.
  // Explore appears by being opened and remains after the return to home; butler appears only when
  // listed. Leaving `panelsDue` out at the end takes neither away.
  it('draws the bar alone until a panel is due, each panel once due or from its first opening on', async () => {
    const { rerender } = render(<Page panelsDue={[]} />);
    expect(screen.getByTestId('dock-tab-explore')).toBeTruthy();
    expect(drawn()).toEqual([]);

    await openTab(() => center.dock.writeTab('explore'));
    expect(drawn()).toEqual(['feature-panel-explore']);
    expect(dockHeight()).toBe(TAB_H + 143);
    // Closed again, it stays drawn.
    await openTab(() => center.dock.writeTab('home'));
    expect(drawn()).toEqual(['feature-panel-explore']);

    rerender(<Page panelsDue={['actions']} />);
    expect(drawn()).toEqual(['feature-panel-explore']);
    rerender(<Page panelsDue={['actions', 'butler']} />);
    expect(drawn()).toEqual(['feature-panel-butler', 'feature-panel-explore']);
    rerender(<Page />);
    expect(drawn()).toEqual(['feature-panel-butler', 'feature-panel-explore']);
  });
});
