/*
 * Checks the pure functions of vantuStatus with tables of inputs and expected results. A raw
 * device record goes through mapVantuDeviceStatus, and its status text and flags then decide the
 * scene kind, from which the animation and the icon follow. The order of those rules matters, so
 * many rows set several flags at once to show which one wins. The last group builds whole page
 * snapshots and sets the language first, because labels are looked up at build time and the
 * language is shared by all tests of the run.
 */
import type { ActiveDeviceInfo } from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import {
  buildVantuMainSnapshot,
  calcStudyCompanionElapsedMinutes,
  getDeviceDisplayName,
  getDeviceDisplaySn,
  isVantuMainBusyOtherStatus,
  mapVantuDeviceStatus,
  resolveVantuSceneKind,
  resolveVantuSceneVisual,
  resolveVantuStatusIcon,
  type VantuSceneKind,
} from './vantuStatus';

describe('mapVantuDeviceStatus', () => {
  it('an offline robot shows no battery, action or dialogue', () => {
    const view = mapVantuDeviceStatus({ currentStatus: 'offline', battery: 80, in_vantu_action: 1, is_in_dialogue: 1, deviceName: 'Pemmo' }, true);
    expect(view).toEqual(
      expect.objectContaining({ name: 'Pemmo', batteryPercent: 0, isOffline: true, inVantuAction: false, inDialogue: false, currentStatus: 'offline', cellularEnabled: true }),
    );
  });

  // The offline flag compares the raw text, so '' is not offline and the battery of 55 survives.
  // The status text falls back to "offline" separately, and the scene is chosen from that text, so
  // the offline scene can show beside a real battery value.
  it('an empty status is not offline, yet reads "offline" and keeps its battery', () => {
    const view = mapVantuDeviceStatus({ currentStatus: '', battery: 55 }, false);
    expect(view).toEqual(expect.objectContaining({ isOffline: false, currentStatus: 'offline', batteryPercent: 55 }));
    expect(resolveVantuSceneKind(view.currentStatus)).toBe('offline');
  });

  // Only the lower end is clamped: -3 becomes 0 while 130 passes through. The text '64' is turned
  // into a number by the field reader, which is why the row type is wider than the declared
  // battery type and the call needs a cast.
  it.each<[string, ActiveDeviceInfo['battery'] | string | undefined, number]>([
    ['negative', -3, 0],
    ['absent', undefined, 0],
    ['above 100', 130, 130],
    ['sent as text', '64', 64],
  ])('battery %s while online gives %p', (_label, battery, expected) => {
    expect(mapVantuDeviceStatus({ currentStatus: 'idle', battery: battery as number }, false).batteryPercent).toBe(expected);
  });

  // The two flags follow different rules: any non-zero number means an action is running, so '2'
  // counts, while dialogue needs exactly 1, so 2 does not. A missing record is read as an empty
  // one and gives the same "not offline, reads offline" pair as an empty status.
  it('reads the flags the robot sends as numbers or texts', () => {
    const view = mapVantuDeviceStatus({ currentStatus: 'idle', in_vantu_action: '2' as never, is_in_dialogue: 2, chargingStatus: true }, false);
    expect(view).toEqual(expect.objectContaining({ inVantuAction: true, inDialogue: false, isCharging: true }));
    expect(mapVantuDeviceStatus(undefined, false)).toEqual(expect.objectContaining({ name: '', isOffline: false, currentStatus: 'offline' }));
  });
});

describe('scene kinds', () => {
  // Rows with several flags fix the order of the rules. Dialogue beats "ota" but not an empty
  // status; a running action turns both idle charging and remote control into standby; charging
  // shows only for an otherwise idle robot, so a charging patrol stays "working".
  it.each<[string, boolean, boolean, boolean, VantuSceneKind]>([
    ['idle', true, false, false, 'charging'],
    ['idle', true, true, false, 'standby'],
    ['patrol', true, false, false, 'working'],
    ['ota', false, false, true, 'dialogue'],
    ['', false, false, true, 'offline'],
    ['remote_control', false, false, false, 'working'],
    ['remote_control', false, true, false, 'standby'],
    ['study_companion', false, true, false, 'learning'],
    ['ota', true, true, false, 'ota'],
    ['offline', true, true, true, 'offline'],
    ['idle', false, false, false, 'standby'],
    ['oobe', false, false, false, 'working'],
  ])('(%p, charging %p, action %p, dialogue %p) → %p', (status, charging, action, dialogue, kind) => {
    expect(resolveVantuSceneKind(status, charging, action, dialogue)).toBe(kind);
  });

  it('each kind has its own animation and icon', () => {
    const cases: Array<[string, boolean, boolean, boolean, string]> = [
      ['offline', false, false, false, 'home_offline'],
      ['idle', true, false, false, 'home_charging'],
      ['ota', false, false, false, 'home_ota'],
      ['study_companion', false, false, false, 'home_learning'],
      ['idle', false, false, true, 'home_performance'],
      ['idle', false, false, false, 'home_standby'],
      ['patrol', false, false, false, 'home_working'],
    ];
    // The pictures are stored as text so that two with equal content count as one even if they are
    // separate objects. The final size matches the number of cases only when no two kinds share an
    // icon.
    const icons = new Set<unknown>();
    for (const [status, charging, action, dialogue, asset] of cases) {
      expect(resolveVantuSceneVisual(status, charging, action, dialogue)).toEqual({ kind: 'pag', asset });
      icons.add(JSON.stringify(resolveVantuStatusIcon(status, charging, action, dialogue)));
    }
    expect(icons.size).toBe(cases.length);
  });

  // Busy is decided by exclusion, so a status outside the four quiet ones counts as busy.
  // "remote_control" is not busy here although its scene can be "working".
  it.each([
    ['', false],
    ['offline', false],
    ['idle', false],
    ['remote_control', false],
    ['patrol', true],
    ['go_charge', true],
    ['oobe', true],
  ])('isVantuMainBusyOtherStatus(%p) is %p', (status, busy) => {
    expect(isVantuMainBusyOtherStatus(status)).toBe(busy);
  });
});

describe('display forms', () => {
  // A name of its own wins over the type. The type may come as text or number, and an unknown one
  // such as 5 gives an empty name.
  it.each<[unknown, unknown, string]>([
    ['', '2', 'R5'],
    ['', 2, 'R5'],
    [undefined, 3, 'R7'],
    ['', 5, ''],
    ['Pemmo', 3, 'Pemmo'],
  ])('getDeviceDisplayName(%p, %p) is %p', (name, type, expected) => {
    expect(getDeviceDisplayName(name, type)).toBe(expected);
  });

  // These two serials sit on either side of the limit: nine characters stay whole, ten are cut to
  // the last six.
  it.each<[unknown, string]>([
    ['VT2SIM001', 'VT2SIM001'],
    ['VT2SIM0001', 'IM0001'],
    ['', ''],
    [null, ''],
  ])('getDeviceDisplaySn(%p) is %p', (sn, expected) => {
    expect(getDeviceDisplaySn(sn)).toBe(expected);
  });

  // Seconds are floored to minutes with a minimum of 1: 600 - 590 = 10 s gives 0 and shows 1, and
  // 600 - 479 = 121 s gives 2. More time remaining than planned (600, 700) counts as 0 s elapsed
  // and also shows 1.
  it.each([
    [600, 590, 1],
    [600, 0, 10],
    [600, 700, 1],
    [600, 479, 2],
  ])('calcStudyCompanionElapsedMinutes(%p, %p) is %p', (planned, remaining, minutes) => {
    expect(calcStudyCompanionElapsedMinutes(planned, remaining)).toBe(minutes);
  });
});

describe('the page tables', () => {
  afterEach(async () => {
    // The language outlives a test, so it is put back here even when a test fails after switching
    // to English.
    await I18nService.setUserLanguage('zh');
  });

  it('lists the features and actions in their order, with the label keys of their own', async () => {
    await I18nService.setUserLanguage('zh');
    const snapshot = buildVantuMainSnapshot();
    // Entries without a beta mark leave the key out altogether, so the comparison with true turns
    // undefined into false.
    expect(snapshot.butlerFeatures.map((f) => [f.id, f.label, f.tint, f.beta === true])).toEqual([
      ['oneSentenceTask', '智能管家', '#7EB6F5', false],
      ['studyMode', '专注伴学', '#8FCF9A', false],
      ['aiDiary', '家庭日记', '#E8A0B8', true],
      ['highlightClip', '高光时刻', '#7EB6F5', true],
      ['videoCall', '视频通话', '#E8C07A', false],
      ['roamMode', '漫游模式', '#8FA4E8', false],
    ]);
    expect(snapshot.exploreFeatures.map((f) => [f.id, f.label, f.tint])).toEqual([
      ['exploreMode', '遥控探查', '#8FA4E8'],
      ['viewMap', '家的地图', '#B48FE8'],
    ]);
    expect(snapshot.quickActionPages).toHaveLength(1);
    expect(snapshot.quickActionPages[0]!.map((a) => [a.id, a.label])).toEqual([
      ['salute', '敬礼'],
      ['snicker', '偷笑'],
      ['scratch', '挠头'],
      ['cheer', '欢呼'],
      ['happy', '开心'],
      ['handsonhips', '叉腰'],
      ['squat', '下蹲'],
      ['sway', '摇摆'],
    ]);
    expect(snapshot.arcActions).toEqual([
      { id: 'stand', kind: 'stand', label: '站立' },
      { id: 'stuck', kind: 'stuck', label: '卡脚' },
      { id: 'board', kind: 'board', label: '上车' },
      { id: 'charge', kind: 'charge', label: '回充' },
    ]);
    expect(snapshot.device).toEqual(expect.objectContaining({ isOffline: true, currentStatus: 'offline', batteryPercent: 0 }));
  });

  it('hands out separate records, labelled in the language of the moment', async () => {
    await I18nService.setUserLanguage('zh');
    const first = buildVantuMainSnapshot();
    await I18nService.setUserLanguage('en');
    const second = buildVantuMainSnapshot();
    expect(second).not.toBe(first);
    expect(second.butlerFeatures).not.toBe(first.butlerFeatures);
    // The first snapshot keeps its Chinese label after the switch: labels are plain texts fixed at
    // build time, so a page must build a new snapshot to show another language.
    expect(first.butlerFeatures[0]!.label).toBe('智能管家');
    expect(second.butlerFeatures[0]!.label).toBe('Smart Assistant');
    expect(second.quickActionPages[0]!.find((a) => a.id === 'handsonhips')!.label).toBe('Akimbo');
    expect(second.arcActions[3]!.label).toBe('Recharge');
  });
});
