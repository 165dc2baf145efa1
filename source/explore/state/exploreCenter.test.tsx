// The explore centre: its starting values, the identity rule of a write, the write log with
// the monitor-count exception, derived keys, nested writes, subscriptions and the per-key
// hook; the small formatters and tables the page shares.
import { act, render, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { defaultDeviceInfo } from '../../core/state/Constant';
import { captureFeedback, type Capture } from '../../device/testing';
import { I18nService } from '../../locale/I18nService';
import { getExplorePromptPopModel } from '../model/exploreTables';
import {
  deriveExploreSceneFlags,
  formatMonitorDuration,
  isPointPatrolTask,
  isPortraitWindowSize,
  toPatrolPointDraftsWithIds,
} from '../model/exploreUtils';
import {
  createExploreCenter,
  formatCenterValue,
  getPatrolPointsStorageKey,
  subscribeCenter,
  useCenterField,
  useExploreCenter,
  type ExploreCenter,
  type ExploreCenterKey,
} from './exploreCenter';

let capture: Capture;
let seenLines = 0;
/**
 * Reads the log from the mark onward and keeps the store's write lines, so other log output does
 * not affect the counts. `forgetLines` moves the mark and leaves the captured lines as they are.
 */
const writeLines = (): string[] => capture.lines.slice(seenLines).filter((line) => line.includes('写入 '));
/** Later reads of the write log start after what was logged so far. */
const forgetLines = (): void => {
  seenLines = capture.lines.length;
};

// A new centre takes some starting values from the active robot's record, so the record goes back
// to its defaults before each test. The mark is an index into one capture's lines and must restart
// with each new capture.
beforeEach(async () => {
  capture = captureFeedback();
  seenLines = 0;
  await activeRobot.replace(defaultDeviceInfo());
});
afterEach(() => capture.stop());

/**
 * Returns a function rather than the number, because a returned number would stay at the value it
 * had when the counter was made.
 */
function counter(center: ExploreCenter, key: ExploreCenterKey): { calls: () => number } {
  let calls = 0;
  center.subscribe(key, () => {
    calls += 1;
  });
  return { calls: () => calls };
}

describe('starting values', () => {
  it('reads only the status name, work type, speed and leave-station lock from the robot', async () => {
    // The work type is given as the text "2" and is expected as the number 2, which shows the
    // conversion. The charge, stand and lift fields are filled with non-default values so that
    // reading them by mistake would show up below.
    await activeRobot.replace({
      ...defaultDeviceInfo(),
      currentStatus: 'patrol',
      worke_type: '2',
      speedType: 2,
      chargeType: 1,
      standStatus: 1,
      isLift: true,
    });
    const center = createExploreCenter();
    expect(center.get('device.workType')).toBe(2);
    expect(center.get('device.speedType')).toBe(2);
    expect(center.get('device.currentStatusName')).not.toBe('');
    // These wait for the first status report.
    expect(center.get('device.currentStatus')).toBe('');
    expect(center.get('device.chargeType')).toBe(0);
    expect(center.get('device.standStatus')).toBe(0);
    expect(center.get('device.isLift')).toBe(false);
    expect(center.get('media.monitoringTime')).toBe('00:00:00');
    // This key has no stored value. It comes from the guide being hidden and the bottom type
    // starting as "no_map".
    expect(center.get('probe.bottomBar')).toBe('no_map');
    expect(center.get('exclusion.showMutualExclusionCmd')).toBe('patrol');
    expect(center.get('exclusion.showMutualExclusionPopType')).toBe(1);
  });

  it('falls back to work type 0 and speed 1 when the robot record lacks them', async () => {
    // Converting undefined to a number gives NaN, which must not get into the store; the fallbacks
    // differ, 0 for the work type and 1 for the speed.
    await activeRobot.replace({ ...defaultDeviceInfo(), worke_type: undefined, speedType: undefined });
    const center = createExploreCenter();
    expect(center.get('device.workType')).toBe(0);
    expect(center.get('device.speedType')).toBe(1);
  });

  it('gives a new page instance fresh defaults', () => {
    const first = renderHook(() => useExploreCenter());
    const again = first.result.current;
    // A rerender must return the very same centre, or the page would lose its state and its
    // subscriptions. The write that follows changes the first centre, and the second still reads
    // true, so no state is shared between pages.
    first.rerender(undefined);
    expect(first.result.current).toBe(again);
    again.media.writeLiveStatus(false);
    const second = renderHook(() => useExploreCenter());
    expect(second.result.current).not.toBe(again);
    expect(second.result.current.get('media.liveStatus')).toBe(true);
  });
});

describe('writes', () => {
  const record = { type: 'success', message: 'a' };
  const list = [1, 2];
  // Each row gives a name, a write that should change nothing, and the key it targets. The first
  // three repeat a starting value, so changing a default in the store means changing the matching
  // row.
  it.each<[string, (c: ExploreCenter) => void, ExploreCenterKey]>([
    ['the same text', (c) => c.probe.writeMapStatusDesc(''), 'probe.mapStatusDesc'],
    ['the same number', (c) => c.device.writeChargeType(0), 'device.chargeType'],
    ['the same truth value', (c) => c.media.writeLiveStatus(true), 'media.liveStatus'],
    ['an updater returning the stored value', (c) => c.probe.writeTouchPositions((p) => p), 'probe.touchPositions'],
    ['NaN over NaN', (c) => c.device.writeStandStatus(Number.NaN), 'device.standStatus'],
  ])('%s stores, logs and notifies nothing', (_name, writeIt, key) => {
    const center = createExploreCenter();
    // The stand status starts at 0, so a first NaN is a real change. It is stored here, before the
    // counter is attached and the log mark is moved, so that the tested write is NaN over NaN.
    if (key === 'device.standStatus') center.device.writeStandStatus(Number.NaN);
    const before = center.get(key);
    const seen = counter(center, key);
    forgetLines();
    writeIt(center);
    // `toBe` compares with `Object.is`, as the store does, so it also holds for NaN.
    expect(center.get(key)).toBe(before);
    expect(seen.calls()).toBe(0);
    expect(writeLines()).toEqual([]);
  });

  it('treats the same record or list as unchanged and an equal new one as a change', () => {
    const center = createExploreCenter();
    center.notice.writeNoticeInfo(record);
    // Plain numbers do for points here, hence the cast: the write compares the list's identity and
    // logs its length without looking at the entries.
    center.probe.writeTouchPositions(list as never);
    const notices = counter(center, 'notice.noticeInfo');
    const points = counter(center, 'probe.touchPositions');
    center.notice.writeNoticeInfo(record);
    center.probe.writeTouchPositions(list as never);
    expect([notices.calls(), points.calls()]).toEqual([0, 0]);
    // The spread copies have equal contents but are new objects, so each counts as one change.
    // Code that wants to avoid a notification must pass the stored object itself.
    center.notice.writeNoticeInfo({ ...record });
    center.probe.writeTouchPositions([...list] as never);
    expect([notices.calls(), points.calls()]).toEqual([1, 1]);
  });

  it('tells +0 from -0', () => {
    const center = createExploreCenter();
    const seen = counter(center, 'device.chargeType');
    // The stored value is +0. `Object.is(0, -0)` is false, so the listener runs, although `===`
    // would call the two equal.
    center.device.writeChargeType(-0);
    expect(seen.calls()).toBe(1);
  });

  it('gives the updater the stored value', () => {
    const center = createExploreCenter();
    center.media.writeMonitorElapsed(4);
    // The updater receives the 4 stored just before and returns 5.
    center.media.writeMonitorElapsed((n) => n + 1);
    expect(center.get('media.monitorElapsedSeconds')).toBe(5);
  });

  it('logs each change with the module and the write caller', () => {
    const center = createExploreCenter();
    center.probe.writeBottomType('has_map');
    center.notice.writeNoticeInfo({ type: 'success', message: 'ok' });
    expect(writeLines()).toHaveLength(2);
    expect(writeLines()[0]).toContain('探查/center.write');
    // The text after the equals sign comes from `formatCenterValue`: plain text is written as it
    // is, while a notice is spelled out as its type and message, as the next check shows.
    expect(writeLines()[0]).toContain('写入 probe.bottomType=has_map');
    expect(writeLines()[1]).toContain('写入 notice.noticeInfo=type=success message=ok');
  });

  it('leaves the monitor count out of the log but not its reset, and notifies the clock each second', () => {
    const center = createExploreCenter();
    const times: string[] = [];
    // The listener reads the centre while it is being notified. It gets the new time because the
    // value is stored before the listeners run; the other order would give times one second
    // behind.
    center.subscribe('media.monitoringTime', () => times.push(center.get('media.monitoringTime')));
    const seconds = counter(center, 'media.monitorElapsedSeconds');
    for (const n of [1, 2, 3]) center.media.writeMonitorElapsed(n);
    expect(writeLines()).toEqual([]);
    expect(seconds.calls()).toBe(3);
    expect(times).toEqual(['00:00:01', '00:00:02', '00:00:03']);
    // The count is 3 at this point, so 0 is a real change and gets past the identity check. It is
    // then logged, because the exception covers non-zero counts.
    center.media.writeMonitorElapsed(0);
    expect(writeLines()).toHaveLength(1);
    expect(writeLines()[0]).toContain('写入 media.monitorElapsedSeconds=0');
  });

  it('reads "no_map" for the bottom bar while the guide shows and notifies it on both writes', () => {
    const center = createExploreCenter();
    const seen: string[] = [];
    // Three writes give three notifications. Showing the guide gives "no_map", setting "cruising"
    // under the guide still gives "no_map", and hiding the guide uncovers the stored "cruising".
    center.subscribe('probe.bottomBar', () => seen.push(center.get('probe.bottomBar')));
    center.guide.writeShowGuide(true);
    center.probe.writeBottomType('cruising');
    expect(center.get('probe.bottomBar')).toBe('no_map');
    center.guide.writeShowGuide(false);
    expect(center.get('probe.bottomBar')).toBe('cruising');
    // Notified after its source even when the derived value stayed "no_map".
    expect(seen).toEqual(['no_map', 'no_map', 'cruising']);
  });

  it('runs a nested write with its notifications before the outer write goes on', () => {
    const center = createExploreCenter();
    const order: string[] = [];
    // The first listener writes another key in the middle of the notification. That inner write
    // runs to its end, with "guide" and then the bottom bar, before the second listener is called.
    // The bottom bar appears twice because both keys are sources of it.
    center.subscribe('probe.bottomType', () => {
      order.push('bottomType:first');
      center.guide.writeShowGuide(true);
    });
    center.subscribe('probe.bottomType', () => order.push('bottomType:second'));
    center.subscribe('guide.showExploreGuide', () => order.push('guide'));
    center.subscribe('probe.bottomBar', () => order.push(`bottomBar:${center.get('probe.bottomBar')}`));
    center.probe.writeBottomType('has_map');
    expect(order).toEqual(['bottomType:first', 'guide', 'bottomBar:no_map', 'bottomType:second', 'bottomBar:no_map']);
  });
});

describe('subscriptions', () => {
  it('keeps a listener once per key, and unsubscribing twice is harmless', () => {
    const center = createExploreCenter();
    let calls = 0;
    const listener = (): void => {
      calls += 1;
    };
    const off = center.subscribe('media.micStatus', listener);
    // The same function is added again, and the key's set keeps one entry. There is therefore one
    // call per write, and the first remover silences the listener although it was subscribed
    // twice.
    center.subscribe('media.micStatus', listener);
    center.media.writeMicStatus(true);
    expect(calls).toBe(1);
    off();
    off();
    center.media.writeMicStatus(false);
    expect(calls).toBe(1);
  });

  it('subscribeCenter calls one listener for each write of any of its keys and removes it from all', () => {
    const center = createExploreCenter();
    let calls = 0;
    // Three writes to three keys give three calls, as nothing is merged. After `off()` one of the
    // keys is written again to show that its subscription is gone.
    const off = subscribeCenter(center, ['media.micStatus', 'media.volumeStatus', 'remote.showActionPop'], () => {
      calls += 1;
    });
    center.media.writeMicStatus(true);
    center.media.writeVolumeStatus(true);
    center.remote.writeShowActionPop(true);
    expect(calls).toBe(3);
    off();
    center.media.writeMicStatus(false);
    expect(calls).toBe(3);
  });

  it('useCenterField re-renders its view for its key only', () => {
    const center = createExploreCenter();
    let renders = 0;
    function Clock(): React.JSX.Element {
      // Counting in the component body counts renders, not changes of text, so a needless render
      // with the same output would be noticed.
      renders += 1;
      return <Text testID="clock">{useCenterField(center, 'media.monitoringTime')}</Text>;
    }
    const view = render(<Clock />);
    expect(view.getByTestId('clock').props.children).toBe('00:00:00');
    // 3661 seconds is 1 hour, 1 minute and 1 second. The write goes to the source key while the
    // view listens to the derived one, so this also covers the path from one to the other.
    act(() => center.media.writeMonitorElapsed(3661));
    expect(view.getByTestId('clock').props.children).toBe('01:01:01');
    const afterClock = renders;
    act(() => center.media.writeMicStatus(true));
    expect(renders).toBe(afterClock);
  });
});

describe('formatCenterValue', () => {
  // The rows with near misses matter most: a width given as text is not a size and falls through
  // to "object", a record without a type still prints an empty one, and a record with neither a
  // type nor a message shows none of its fields.
  it.each<[unknown, string]>([
    [null, 'null'],
    [undefined, 'undefined'],
    [12, '12'],
    [true, 'true'],
    ['text', 'text'],
    [[1, 2, 3], 'length=3'],
    [{ width: 800, height: 400, scale: 2 }, '800x400'],
    [{ width: '800', height: 400 }, 'object'],
    [{ type: 'success', message: 'ok' }, 'type=success message=ok'],
    [{ message: 'only' }, 'type= message=only'],
    [{ id: 7 }, 'object'],
  ])('%p gives %p', (value, text) => {
    expect(formatCenterValue(value)).toBe(text);
  });
});

describe('explore utilities', () => {
  // The last row is 100 hours: the hours do not wrap at 24 and may take more than two digits.
  it.each<[number, string]>([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [360000, '100:00:00'],
  ])('formatMonitorDuration(%p) is %p', (seconds, text) => {
    expect(formatMonitorDuration(seconds)).toBe(text);
  });

  // In this base everything but the window size allows the scene. Each row changes one condition,
  // so a differing flag can be traced to it. A missing device hides just the survey wrapper, while
  // losing focus takes away both the scene and the mask.
  const base = { isFocused: true, hasDevice: true, isLeaving: false, isPortraitNavigation: false, isNativeLandscapeReady: true };
  it.each<[string, Parameters<typeof deriveExploreSceneFlags>[0], ReturnType<typeof deriveExploreSceneFlags>]>([
    ['a square window', { ...base, windowSize: { width: 400, height: 400 } }, { isLandscapeLayoutReady: false, sceneReady: false, showOrientationMask: true, showSurveyWrapperView: false }],
    ['landscape and ready', { ...base, windowSize: { width: 800, height: 400 } }, { isLandscapeLayoutReady: true, sceneReady: true, showOrientationMask: false, showSurveyWrapperView: true }],
    ['landscape without a device', { ...base, hasDevice: false, windowSize: { width: 800, height: 400 } }, { isLandscapeLayoutReady: true, sceneReady: true, showOrientationMask: false, showSurveyWrapperView: false }],
    ['unfocused: no scene, no mask', { ...base, isFocused: false, windowSize: { width: 800, height: 400 } }, { isLandscapeLayoutReady: true, sceneReady: false, showOrientationMask: false, showSurveyWrapperView: false }],
    ['leaving', { ...base, isLeaving: true, windowSize: { width: 800, height: 400 } }, { isLandscapeLayoutReady: true, sceneReady: false, showOrientationMask: true, showSurveyWrapperView: false }],
    ['native side not yet landscape', { ...base, isNativeLandscapeReady: false, windowSize: { width: 800, height: 400 } }, { isLandscapeLayoutReady: true, sceneReady: false, showOrientationMask: true, showSurveyWrapperView: false }],
  ])('deriveExploreSceneFlags: %s', (_name, input, flags) => {
    expect(deriveExploreSceneFlags(input)).toEqual(flags);
  });

  // Equal sides count as portrait, except for 0 × 0, which gives false.
  it.each<[number, number, boolean]>([
    [0, 0, false],
    [400, 800, true],
    [400, 400, true],
    [800, 400, false],
  ])('isPortraitWindowSize(%p × %p) is %p', (width, height, portrait) => {
    expect(isPortraitWindowSize({ width, height })).toBe(portrait);
  });

  it('keys the stored patrol points by the active robot and the map', async () => {
    // The key helper takes the map id alone and reads the robot id from the shared record, so the
    // record has to be set before the call.
    await activeRobot.replace({ ...defaultDeviceInfo(), deviceId: '12' });
    expect(getPatrolPointsStorageKey(34)).toBe('explore_patrol_points_12_34');
  });

  // The patrol type counts as a point patrol for 0 and for the text "0". A missing type must not
  // be taken for 0, and a null record gives false rather than an error.
  it.each<[unknown, boolean]>([
    [{ currentStatus: 'patrol', patrol_type: 0 }, true],
    [{ currentStatus: 'patrol', patrol_type: '0' }, true],
    [{ currentStatus: 'patrol', patrol_type: 1 }, false],
    [{ currentStatus: 'patrol' }, false],
    [{ currentStatus: 'idle', patrol_type: 0 }, false],
    [null, false],
  ])('isPointPatrolTask(%p) is %p', (record, point) => {
    expect(isPointPatrolTask(record as never)).toBe(point);
  });

  it('gives one call of drafts one time stamp with the index', () => {
    // Both drafts carry the stamp 1700, so it is the index that keeps their ids apart within one
    // call.
    expect(toPatrolPointDraftsWithIds([{ x: 4, y: 8 }, { x: 12, y: 16 }], 1700)).toEqual([
      { id: '1700_0', x: 4, y: 8 },
      { id: '1700_1', x: 12, y: 16 },
    ]);
  });

  it.each<[unknown, string, string]>([
    [1, 'Confirm End Cruise', 'End'],
    [0, 'Confirm exit?', 'Exit'],
    [2, 'Confirm exit?', 'Exit'],
    [undefined, 'Confirm exit?', 'Exit'],
  ])('the prompt texts of type %p', async (type, title, confirmText) => {
    // The language is set before the model is made, so that its texts are the English ones. Type 1
    // gets the cruise wording, and the other tested values, undefined among them, fall back to the
    // exit wording.
    await I18nService.setUserLanguage('en');
    const model = getExplorePromptPopModel(type);
    expect([model.title, model.confirmText, model.cancelText]).toEqual([title, confirmText, 'Cancel']);
  });
});
