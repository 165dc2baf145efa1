/*
 * Pins the firmware gate at two levels: its transition and permission tables as plain data, then a
 * gate wired to a page centre and driven by checks, status changes, focus and drawer closings. The
 * gate reads the robot's status and the stored offer marks from state shared by the whole module,
 * so both are reset before each test. Only the version read is replaced by a spy. The gate tests
 * compare phase, modal and resolved flag, because a step can move one and leave the others.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { defaultDeviceInfo } from '../../core/state/Constant';
import { firmwareUpdateModel } from '../../device';
import { createFirmwareGate, GATE_ALLOWS, GATE_EVENTS, GATE_PHASES, nextGatePhase, type GateEvent, type GatePhase } from './mainFirmwareGate';
import { createVantuMainCenter } from './vantuMainCenter';

// Written out by hand: a change to the table has to change this one too.
const EXPECTED: Record<GatePhase, Record<GateEvent, GatePhase>> = {
  closed: { settled: 'open', deviceChanged: 'closed', offered: 'prompted', leftForUpdate: 'awayOnUpdate', focused: 'closed', statusSettled: 'open' },
  prompted: { settled: 'open', deviceChanged: 'closed', offered: 'prompted', leftForUpdate: 'awayOnUpdate', focused: 'prompted', statusSettled: 'open' },
  awayOnUpdate: { settled: 'open', deviceChanged: 'closed', offered: 'awayOnUpdate', leftForUpdate: 'awayOnUpdate', focused: 'open', statusSettled: 'awayOnUpdate' },
  open: { settled: 'open', deviceChanged: 'closed', offered: 'open', leftForUpdate: 'open', focused: 'open', statusSettled: 'open' },
};

/**
 * Four phases by six events give 24 rows, the first being closed, settled, open. The const
 * assertion keeps each row a tuple, so the test callback gets typed arguments.
 */
const CASES = GATE_PHASES.flatMap((phase) => GATE_EVENTS.map((event) => [phase, event, EXPECTED[phase][event]] as const));

describe('the firmware gate table', () => {
  // Comparing sorted lists also catches a duplicate entry. Only the closed row's events are
  // compared here; the Record type holds the other rows to the same keys.
  it('names every phase and event once', () => {
    expect([...GATE_PHASES].sort()).toEqual(Object.keys(EXPECTED).sort());
    expect([...GATE_EVENTS].sort()).toEqual(Object.keys(EXPECTED.closed).sort());
  });

  it.each(CASES)('%s + %s → %s', (phase, event, next) => {
    expect(nextGatePhase(phase, event)).toBe(next);
  });

  it.each<[GatePhase, { guide: boolean; reofferIgnored: boolean; reshowForced: boolean }]>([
    ['closed', { guide: false, reofferIgnored: false, reshowForced: true }],
    ['prompted', { guide: false, reofferIgnored: true, reshowForced: true }],
    ['awayOnUpdate', { guide: false, reofferIgnored: true, reshowForced: true }],
    ['open', { guide: true, reofferIgnored: false, reshowForced: false }],
  ])('%s allows %o', (phase, allows) => {
    expect(GATE_ALLOWS[phase]).toEqual(allows);
  });
});

/**
 * Any upgradeType other than '1' with two different versions takes the optional branch. FORCED
 * takes the '1' branch before versions are compared, and NOTHING_NEW has 2.3.1 on both sides.
 */
const OPTIONAL = { currentVersion: '2.3.1', latestVersion: '2.4.0', upgradeType: '2', description: 'Faster maps' };
const FORCED = { ...OPTIONAL, upgradeType: '1' };
const NOTHING_NEW = { ...OPTIONAL, latestVersion: '2.3.1' };
type VersionRead = Awaited<ReturnType<typeof firmwareUpdateModel.getVersion>>;

/**
 * The gate's online test reads this store. A string passed to statusChanged does not change it, so
 * the robot stays 'idle' here even after a test reports 'offline'.
 */
function robot(status: string): void {
  void activeRobot.replace({ ...defaultDeviceInfo(), deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2, clientType: 1, currentStatus: status });
}

function answer(version: typeof OPTIONAL | null): void {
  const read = version ? { ok: true, data: version } : { ok: false, kind: 'network', msg: 'down' };
  jest.spyOn(firmwareUpdateModel, 'getVersion').mockResolvedValue(read as unknown as VersionRead);
}

function gateOnCentre() {
  const center = createVantuMainCenter();
  const opened: string[] = [];
  const gate = createFirmwareGate({
    center,
    // Sends each key to the centre's own writer, for example 'firmware.show' to writeShow, so what
    // the gate commits can be read back through center.get.
    commit: (key, next) => (center.firmware as Record<string, (value: unknown) => void>)[writerOf[key]](next),
    navigateFromHome: (route: string, params?: object) => {
      opened.push(`${route} ${JSON.stringify(params)}`);
    },
    openForcedSwitcher: () => opened.push('switcher'),
    exitApp: () => opened.push('exit'),
  });
  const seen = () => ({ phase: gate.phase(), show: center.get('firmware.show'), resolved: center.get('firmware.gateResolved') });
  return { center, gate, opened, seen };
}

/**
 * Declared after its use, which works because commit first runs inside a test, when the module has
 * been fully evaluated.
 */
const writerOf = { 'firmware.show': 'writeShow', 'firmware.info': 'writeInfo', 'firmware.gateResolved': 'writeGateResolved' } as const;

// Each step waits for the storage reads and writes it started.
const settle = async (): Promise<void> => {
  // statusChanged returns no promise to await, and its work chains several asynchronous steps.
  // Each setImmediate turn lets the promise callbacks already queued run first.
  for (let i = 0; i < 5; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
};

beforeEach(async () => {
  // A mark left by an earlier test would make a first offer of 2.4.0 count as already made, and
  // the check would open the gate instead of prompting.
  await AsyncStorage.clear();
  robot('idle');
});

afterEach(() => jest.restoreAllMocks());

describe('the firmware gate on the page centre', () => {
  // An offline robot returns before the mark is read or 'offered' is stepped, so the phase stays
  // closed, not prompted. A forced offer also stays closed, since only the optional path steps
  // 'offered'.
  it.each<[string, typeof OPTIONAL | null, string, { phase: GatePhase; show: boolean; resolved: boolean }]>([
    ['nothing newer releases it', NOTHING_NEW, 'idle', { phase: 'open', show: false, resolved: true }],
    ['a first optional offer keeps it closed and marks the version', OPTIONAL, 'idle', { phase: 'prompted', show: true, resolved: false }],
    ['a forced offer keeps it closed', FORCED, 'idle', { phase: 'closed', show: true, resolved: false }],
    ['a failed check while online releases it', null, 'idle', { phase: 'open', show: false, resolved: true }],
    ['a failed check while offline keeps it closed', null, 'offline', { phase: 'closed', show: false, resolved: false }],
    ['an offline robot holds the offer without showing it', OPTIONAL, 'offline', { phase: 'closed', show: false, resolved: false }],
  ])('check: %s', async (_name, version, status, expected) => {
    robot(status);
    answer(version);
    const { gate, seen } = gateOnCentre();
    await gate.getDeviceVersion();
    await settle();
    expect(seen()).toEqual(expected);
  });

  it('an optional offer answered on neither side comes back after offline and online, and an ignore ends it', async () => {
    answer(OPTIONAL);
    const { gate, seen } = gateOnCentre();
    await gate.getDeviceVersion();
    await settle();
    // The mark is written when the offer is shown, not when it is answered. The phase therefore
    // decides whether a marked version may return: prompted allows it, open does not.
    expect(await AsyncStorage.getItem('VT2SIM0001_2.4.0_isShowUpdate')).toBe('1');
    gate.statusChanged('offline');
    expect(seen().show).toBe(false);
    gate.statusChanged('idle');
    await settle();
    expect(seen()).toEqual({ phase: 'prompted', show: true, resolved: false });
    gate.handleFirmwareUpdateIgnore();
    gate.statusChanged('offline');
    gate.statusChanged('idle');
    await settle();
    expect(seen()).toEqual({ phase: 'open', show: false, resolved: true });
  });

  it('the update page of an optional offer holds the gate through status changes and releases it on the return', async () => {
    answer(OPTIONAL);
    const { gate, seen, opened } = gateOnCentre();
    await gate.getDeviceVersion();
    await settle();
    gate.handleFirmwareUpdateNow();
    expect(opened).toEqual(['DeviceUpdatePage {"forceUpdate":false}']);
    // The mark exists, but awayOnUpdate still allows the offer again, so the modal returns and no
    // 'statusSettled' is stepped.
    gate.statusChanged('idle');
    await settle();
    expect(seen()).toEqual({ phase: 'awayOnUpdate', show: true, resolved: false });
    gate.focused();
    expect(seen()).toEqual({ phase: 'open', show: true, resolved: true });
  });

  it('a forced offer comes back on focus unless the guide shows, and after a device change only with the next check', async () => {
    answer(FORCED);
    const { center, gate, seen, opened } = gateOnCentre();
    await gate.getDeviceVersion();
    gate.handleFirmwareUpdateNow();
    expect(opened).toEqual(['DeviceUpdatePage {"forceUpdate":true}']);
    // The first focus must not put the forced prompt over a visible guide; the second, with the
    // guide hidden, brings it back.
    center.guide.writeShow(true);
    gate.focused();
    expect(seen().show).toBe(false);
    center.guide.writeShow(false);
    gate.focused();
    expect(seen()).toEqual({ phase: 'closed', show: true, resolved: false });
    gate.deviceChanged();
    expect(seen()).toEqual({ phase: 'closed', show: false, resolved: false });
    // A device change hides the modal but keeps the record; updateFinished is what clears it.
    expect(center.get('firmware.info')).toEqual({ latestVersion: '2.4.0', description: 'Faster maps', isForceUpdate: true });
    gate.updateFinished();
    expect(seen()).toEqual({ phase: 'open', show: false, resolved: true });
    expect(center.get('firmware.info')).toBeNull();
  });

  it.each<[string, unknown, boolean]>([
    ['a closed drawer brings the forced offer back', {}, true],
    ['a switch in the drawer ends the detour', { deviceSwitched: true }, false],
    ['a drawer that navigates on keeps the detour for the next focus', { willNavigateAfterClose: true }, true],
  ])('forced switch: %s', async (_name, drawer, shownAfterFocus) => {
    answer(FORCED);
    const { center, gate, opened } = gateOnCentre();
    await gate.getDeviceVersion();
    // With the guide showing, the ordinary forced reshow on focus is blocked, so a visible modal
    // can only come from the pending switch. An empty payload shows it as the drawer closes;
    // willNavigateAfterClose leaves that to the focus.
    center.guide.writeShow(true);
    gate.handleFirmwareUpdateSwitchDevice();
    expect(opened).toEqual(['switcher']);
    gate.drawerClosed(drawer);
    gate.focused();
    expect(center.get('firmware.show')).toBe(shownAfterFocus);
  });
});
