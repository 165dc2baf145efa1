// The edition-2 main page's firmware gate: the version check, the offer of a forced or
// optional version, and the gate whose release lets the first-run guide start. The gate's
// phase moves only through the table below; the record on offer and the modal live in the
// page's centre, the robot's status in the active-robot store.
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { Storage } from '../../core/storage/Storage';
import { getFirmwareUpdateIgnoreKey, firmwareUpdateModel } from '../../device';
import { homeDeviceCtx, homeOpt } from './homeLog';
import type { FirmwareInfo, VantuMainCenter, VantuMainCenterState } from './vantuMainCenter';
import { errorText } from '../../core/model/outsideInput';
import type { RouteNavigator } from '../../shell/kit/navigation/params';

/**
 * - `closed`: nothing settled yet in this cycle (page start, after a device change);
 * - `prompted`: still closed, an optional version was offered in this cycle;
 * - `awayOnUpdate`: still closed, the user left for the update page of an optional offer;
 * - `open`: the firmware question is settled for this cycle.
 */
export type GatePhase = 'closed' | 'prompted' | 'awayOnUpdate' | 'open';

/**
 * - `settled`: a check without update, an ignored or already-offered optional version from a check,
 *   a failed check while online, an ignore, the end of an update;
 * - `deviceChanged`: another robot became active;
 * - `offered`: an optional version was offered for the first time;
 * - `leftForUpdate`: "update now" on an optional offer;
 * - `focused`: the page gained focus;
 * - `statusSettled`: a status change found the held record ignored or already offered.
 */
export type GateEvent = 'settled' | 'deviceChanged' | 'offered' | 'leftForUpdate' | 'focused' | 'statusSettled';

export const GATE_PHASES: readonly GatePhase[] = ['closed', 'prompted', 'awayOnUpdate', 'open'];
export const GATE_EVENTS: readonly GateEvent[] = ['settled', 'deviceChanged', 'offered', 'leftForUpdate', 'focused', 'statusSettled'];

export const GATE_TABLE: { readonly [P in GatePhase]: { readonly [E in GateEvent]: GatePhase } } = {
  closed: { settled: 'open', deviceChanged: 'closed', offered: 'prompted', leftForUpdate: 'awayOnUpdate', focused: 'closed', statusSettled: 'open' },
  prompted: { settled: 'open', deviceChanged: 'closed', offered: 'prompted', leftForUpdate: 'awayOnUpdate', focused: 'prompted', statusSettled: 'open' },
  // Back from the update page the question counts as answered; a status change meanwhile does not.
  awayOnUpdate: { settled: 'open', deviceChanged: 'closed', offered: 'awayOnUpdate', leftForUpdate: 'awayOnUpdate', focused: 'open', statusSettled: 'awayOnUpdate' },
  // Once open the gate stays open until the next device change.
  open: { settled: 'open', deviceChanged: 'closed', offered: 'open', leftForUpdate: 'open', focused: 'open', statusSettled: 'open' },
};

/** What a phase lets through. */
export const GATE_ALLOWS: { readonly [P in GatePhase]: { readonly guide: boolean; readonly reofferIgnored: boolean; readonly reshowForced: boolean } } = {
  // The guide waits for an open gate; a forced record shows again on focus while the gate is closed.
  closed: { guide: false, reofferIgnored: false, reshowForced: true },
  // An optional offer still unanswered in this cycle comes back (offline and online again).
  prompted: { guide: false, reofferIgnored: true, reshowForced: true },
  awayOnUpdate: { guide: false, reofferIgnored: true, reshowForced: true },
  open: { guide: true, reofferIgnored: false, reshowForced: false },
};

export function nextGatePhase(phase: GatePhase, event: GateEvent): GatePhase {
  return GATE_TABLE[phase][event];
}

type GateKey = 'firmware.show' | 'firmware.info' | 'firmware.gateResolved';
export type GateCommit = <K extends GateKey>(key: K, next: VantuMainCenterState[K]) => void;

export interface FirmwareGateDeps {
  center: VantuMainCenter;
  commit: GateCommit;
  navigateFromHome: RouteNavigator['navigate'];
  /** The forced offer's "switch device": the switcher in its forced mode. */
  openForcedSwitcher: () => void;
  exitApp: () => void;
}

/** Not empty and not "offline". */
export function isRobotOnline(): boolean {
  const status = activeRobot.getSnapshot().currentStatus;
  return typeof status === 'string' && status !== '' && status !== 'offline';
}

const storeIgnoreMark = (version: string): void => {
  if (version !== '') void Storage.storeData(getFirmwareUpdateIgnoreKey(version), '1');
};

export type FirmwareGate = ReturnType<typeof createFirmwareGate>;

export function createFirmwareGate({ center, commit, navigateFromHome, openForcedSwitcher, exitApp }: FirmwareGateDeps) {
  let phase: GatePhase = center.get('firmware.gateResolved') ? 'open' : 'closed';
  // The user left a forced offer for the device switcher and has not chosen yet.
  let switchPending = false;
  let checkInFlight = false;

  const show = (visible: boolean): void => commit('firmware.show', visible);
  const forcedOnOffer = (): boolean => center.get('firmware.info')?.isForceUpdate === true;

  function step(event: GateEvent): void {
    phase = nextGatePhase(phase, event);
    commit('firmware.gateResolved', GATE_ALLOWS[phase].guide);
  }

  /** Resolves true while the gate must stay closed for this record. */
  async function applyFirmwareInfo(info: FirmwareInfo): Promise<boolean> {
    commit('firmware.info', info);
    if (!isRobotOnline()) {
      show(false);
      return true;
    }
    if (info.isForceUpdate) {
      show(true);
      return true;
    }
    const mark = await Storage.getStoreData(getFirmwareUpdateIgnoreKey(info.latestVersion));
    if (typeof mark === 'string' && mark !== '') {
      if (GATE_ALLOWS[phase].reofferIgnored) {
        show(true);
        return true;
      }
      show(false);
      return false;
    }
    storeIgnoreMark(info.latestVersion);
    step('offered');
    show(true);
    return true;
  }

  async function getDeviceVersion(): Promise<void> {
    if (checkInFlight) return;
    checkInFlight = true;
    try {
      const read = await firmwareUpdateModel.getVersion();
      if (!read.ok) {
        homeOpt('getDeviceVersion').warn(`[首页] getDeviceVersion 失败 kind=${read.kind} msg=${read.msg} ${homeDeviceCtx()}`);
        // A broken version service never holds an online robot's page.
        if (isRobotOnline()) step('settled');
        return;
      }
      const version = read.data;
      if (version.upgradeType === '1') {
        const record = { latestVersion: version.latestVersion, description: version.description, isForceUpdate: true };
        if (!(await applyFirmwareInfo(record))) step('settled');
      } else if (version.latestVersion === '' || version.latestVersion === version.currentVersion) {
        commit('firmware.info', null);
        show(false);
        step('settled');
      } else {
        const record = { latestVersion: version.latestVersion, description: version.description, isForceUpdate: false };
        if (!(await applyFirmwareInfo(record))) step('settled');
      }
    } catch (error) {
      homeOpt('getDeviceVersion').warn(`[首页] getDeviceVersion 失败 error=${errorText(error)} ${homeDeviceCtx()}`);
      if (isRobotOnline()) step('settled');
    } finally {
      checkInFlight = false;
    }
  }

  /** The page's current status changed (also run at mount). */
  function statusChanged(status: string): void {
    if (status === '' || status === 'offline') {
      show(false);
      return;
    }
    const record = center.get('firmware.info');
    if (record) {
      void applyFirmwareInfo(record).then((stay) => {
        if (!stay) step('statusSettled');
      });
    } else if (!center.get('firmware.gateResolved')) {
      void getDeviceVersion();
    }
  }

  /** An update finished ("updateDeviceVersion"). */
  function updateFinished(): void {
    show(false);
    commit('firmware.info', null);
    switchPending = false;
    step('settled');
  }

  function drawerClosed(payload: unknown): void {
    if (!switchPending) return;
    const event = (payload ?? {}) as { deviceSwitched?: unknown; willNavigateAfterClose?: unknown };
    if (event.deviceSwitched === true) {
      switchPending = false;
      return;
    }
    if (event.willNavigateAfterClose === true) return;
    if (forcedOnOffer() && isRobotOnline()) show(true);
    switchPending = false;
  }

  /** The firmware part of a focus, after the delayed refresh was armed. */
  function focused(): void {
    step('focused');
    if (forcedOnOffer() && isRobotOnline() && GATE_ALLOWS[phase].reshowForced && !center.get('guide.show')) show(true);
    if (switchPending) {
      if (forcedOnOffer() && isRobotOnline()) show(true);
      switchPending = false;
    }
  }

  /** Another robot became active: the gate closes; the last record stays until the next check. */
  function deviceChanged(): void {
    show(false);
    step('deviceChanged');
  }

  function handleFirmwareUpdateNow(): void {
    const info = center.get('firmware.info');
    const forced = info?.isForceUpdate === true;
    show(false);
    if (!forced) step('leftForUpdate');
    navigateFromHome('DeviceUpdatePage', { forceUpdate: forced });
    if (info && info.latestVersion !== '') storeIgnoreMark(info.latestVersion);
  }

  function handleFirmwareUpdateIgnore(): void {
    storeIgnoreMark(center.get('firmware.info')?.latestVersion ?? '');
    show(false);
    step('settled');
  }

  function handleFirmwareUpdateExitApp(): void {
    try {
      exitApp();
    } catch {
      // A shell that cannot quit leaves the forced prompt on screen.
    }
  }

  function handleFirmwareUpdateSwitchDevice(): void {
    switchPending = true;
    show(false);
    openForcedSwitcher();
  }

  return {
    getDeviceVersion,
    statusChanged,
    updateFinished,
    drawerClosed,
    focused,
    deviceChanged,
    handleFirmwareUpdateNow,
    handleFirmwareUpdateIgnore,
    handleFirmwareUpdateExitApp,
    handleFirmwareUpdateSwitchDevice,
    /** A switch to another robot went through: the forced detour ends. */
    switchDone: (): void => {
      switchPending = false;
    },
    /** The forced switcher cannot open (no other robot, or no list): the forced offer comes back. */
    reofferForced: (endDetour: boolean): void => {
      if (endDetour) switchPending = false;
      show(true);
    },
    phase: (): GatePhase => phase,
  };
}
