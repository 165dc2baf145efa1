// The edition-3 main page's work around its tabs: the status poll, the tab reports to
// the tabs and the shell, the explorer press that opens the shell's explore screen,
// the performance switch-off on the way to the photographer tab, and the call target.
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { fetchAndSyncDeviceStatus } from '../../core/device/deviceStatusSync';
import { postDeviceCommand } from '../../device';
import { createLogger } from '../../core/log/Logger';
import { AppEvents } from '../../core/state/appEvents';
import { I18nService } from '../../locale/I18nService';
import { AndroidModule } from '../../platform/android/AndroidModule';
import type { CallVideoArgs, ShellArgs, ShellMethod } from '../../platform/android/AndroidModule.types';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { fetchLiveViewRecord } from '../../device';
import { printable, scalarText, isRecord } from '../../core/model/outsideInput';

const log = createLogger('TukoMainPage');

export const TUKO_TABS = ['PerformerPage', 'ExplorerPage', 'PhotographerPage', 'MyPage'] as const;
export type TukoTab = (typeof TUKO_TABS)[number];

export const STATUS_FIRST_MS = 200;
export const STATUS_EVERY_MS = 5000;
/** The explore screen's close reaches the app before the shell has put its own views back. */
export const EXPLORER_BACK_MS = 500;
/** The performer tab's camera tool. */
export const PERFORMER_CAMERA = 1;

/** Calls a shell method when the shell has it; its failure is ignored. */
export function callShell<K extends ShellMethod>(method: K, ...args: ShellArgs<K>): void {
  const fn = AndroidModule[method];
  if (typeof fn !== 'function') return;
  try {
    const answer: unknown = (fn as (...a: ShellArgs<K>) => unknown).apply(AndroidModule, args);
    if (answer instanceof Promise) answer.catch(() => undefined);
  } catch (error) {
    log.warn(`[Tuko] 原生调用失败 ${String(method)}`, error instanceof Error ? error.message : printable(error));
  }
}

/** Every tab press, also of the tab shown: the tabs hear the index, the shell learns it. */
export function reportTabPress(index: number): void {
  try {
    AppEvents.emit('mainPageTabChange', { index });
  } catch (error) {
    log.warn('[Tuko] mainPageTabChange 失败', error instanceof Error ? error.message : printable(error));
  }
  callShell('tukoMainPageSeletIndex', { selectTabIndex: index });
}

/** The tab to report once the explore screen has closed, or null for none. */
export function explorerBackIndex(currentTab: string, performerTool: number): number | null {
  if (currentTab === 'PerformerPage') return performerTool === PERFORMER_CAMERA ? 0 : null;
  if (currentTab === 'PhotographerPage') return 2;
  return null;
}

/** The three answer fields a native live-view, explore, monitor or call entry takes. */
export function liveTargetOf(data: Record<string, unknown>): CallVideoArgs {
  return { deviceName: scalarText(data.iot_device_name), productId: scalarText(data.iot_product_id), p2PInfo: scalarText(data.p2p_info) };
}

/**
 * GET /device/p2p/info for a press: the answer's record, or null after the toast. The
 * client shows a refusal's message itself; a 200 without a record is ours to say, and
 * no answer at all gets `failedText`.
 */
export function fetchLiveTarget(failedText: string = String(I18nService.t('getP2PInfoFailed'))): Promise<Record<string, unknown> | null> {
  return fetchLiveViewRecord('fetchLiveTarget', failedText);
}

/** The explorer press: the shell's explore screen over the app, for the robot's camera. */
export async function openExplorer(): Promise<void> {
  const data = await fetchLiveTarget();
  if (data) callShell('tukoAdventureMode', liveTargetOf(data));
}

/** One status fetch; its record goes to the tabs and, with a battery, to the shell. Failures are silent. */
export async function pollDeviceStatus(): Promise<void> {
  try {
    const result = await fetchAndSyncDeviceStatus('code200');
    if (!result.ok) return;
    const record: Record<string, unknown> = { ...result.data.record };
    if (record.battery === undefined || record.battery === null || record.battery === '') record.battery = 0;
    callShell('deviceInfoChanged', record);
  } catch (error) {
    log.warn('[Tuko] 状态轮询异常', error instanceof Error ? error.message : printable(error));
  }
}

/** The poll at 200 ms and then every 5000 ms; gives its stop. */
export function startStatusPoll(poll: () => Promise<void> = pollDeviceStatus): () => void {
  const first = setTimeout(() => void poll(), STATUS_FIRST_MS);
  const every = setInterval(() => void poll(), STATUS_EVERY_MS);
  return () => {
    clearTimeout(first);
    clearInterval(every);
  };
}

export interface PerformanceAnswer {
  /** The robot took the switch (200 and no conflict). */
  taken: boolean;
}


/**
 * The robot's performance mode on or off. A refusal or a conflicting task shows the
 * server's message; `taken` says the robot took it.
 */
export async function switchPerformance(status: 'on' | 'off'): Promise<PerformanceAnswer> {
  const result = await postDeviceCommand({ cmd_type: 'action_perform', status });
  if (!result.ok) {
    // The client's own toast covers only the session road; a refusal is shown here.
    if (result.answer !== undefined) ToastToUser(result.answer.msg);
    return { taken: false };
  }
  if (isRecord(result.data) && result.data.is_confilct === true) {
    ToastToUser(result.answer.msg);
    return { taken: false };
  }
  return { taken: true };
}

/** The photographer press while the robot performs: "off" without waiting, then one poll once taken. */
export function performanceOffForPhotographer(): void {
  if (activeRobot.getSnapshot().currentStatus !== 'active_action') return;
  void switchPerformance('off').then((answer) => {
    if (answer.taken) void pollDeviceStatus();
  });
}
