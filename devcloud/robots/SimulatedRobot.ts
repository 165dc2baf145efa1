// One simulated robot: a state record, an MQTT client of its own (with its own
// credentials) that publishes heartbeats and `system_status` on the robot's topics,
// and the status records the cloud's HTTP routes serve. Tests drive it through the
// setters; later features make it obey what arrives on its "down" topic. Its messages
// are the app's own wire types, so what it sends is checked against what the app reads.
import mqtt, { type MqttClient } from 'mqtt';
import type { RobotTopicKind } from '../../source/core/mqtt/robotDispatch';
import type { CartReport, RobotMessage, SystemStatusData } from '../../source/core/mqtt/robotWire';

export type ChargerState = 0 | 1 | 2;

/** A process record as the robot keeps it and reports it. */
export type ProcessRecord = CartReport;

/** What the robot is doing, with the wire names of the status record. */
export interface RobotState {
  /** Connected to the cloud; an offline robot publishes nothing and reports "offline". */
  online: boolean;
  /** Online but its heartbeats are lost (a flaky link): the status still says online. */
  silent: boolean;
  current_status: string;
  battery: number;
  is_on_charger: ChargerState;
  is_charging: 0 | 1;
  is_bluetooth_connected: 0 | 1;
  is_bluetooth_controller_connected: 0 | 1;
  monitor_status: 'on' | 'off';
  worke_type: number;
  patrol_type: number | null;
  is_on_car: 0 | 1;
  is_in_dialogue: 0 | 1;
  is_lift: 0 | 1;
  stand_status: 0 | 1 | 2;
  in_vantu_action: number;
  speed_type: 1 | 2;
  in_audio_track: number;
  get_on_off_car_status: ProcessRecord | null;
  on_off_charger_status: ProcessRecord | null;
  /** The cellular (4G) switch, served by GET /device/system/4g_switch. */
  cellular: 'on' | 'off';
  /** The robot's time zone as it reports it. */
  tz: string;
  /** The study session running while the status is "study_companion". */
  study_session: StudySession | null;
  /**
   * Where the head looks, in degrees from the body's heading, counter-clockwise like
   * `robot_towards` (positive to the left). Not reported; the live picture follows it.
   */
  head_angle: number;
}

export interface StudySession {
  session_id: string;
  planned_duration_sec: number;
  /** Milliseconds since the epoch: when the session began to run. */
  started_at: number;
  /** Set by the study start: 1 while the robot drives to the spot, then 2. */
  status?: number;
  /** The saved spot's id and name; empty for the spot where the robot stood. */
  point_id?: string;
  name?: string;
}

/** Planned length of a session the robot starts on its own (a status set by a test). */
export const DEFAULT_STUDY_SECONDS = 1500;

export interface RobotIdentity {
  deviceId: string;
  sn: string;
  deviceTypeId: number;
  version: string;
}

export interface RobotCredentials {
  username: string;
  password: string;
}

export interface RobotTiming {
  /** Between two heartbeats. */
  heartbeatMs: number;
  /** From a state change to its `system_status` (changes within it go out together). */
  statusDelayMs: number;
  /** Between two status reports of a robot in its out-of-box state, which repeats it until told to leave. */
  oobeReportMs: number;
}

export const DEFAULT_ROBOT_TIMING: RobotTiming = { heartbeatMs: 3000, statusDelayMs: 150, oobeReportMs: 500 };

export function initialRobotState(): RobotState {
  return {
    online: true,
    silent: false,
    current_status: 'idle',
    battery: 86,
    is_on_charger: 0,
    is_charging: 0,
    is_bluetooth_connected: 0,
    is_bluetooth_controller_connected: 0,
    monitor_status: 'off',
    worke_type: 0,
    patrol_type: null,
    is_on_car: 0,
    is_in_dialogue: 0,
    is_lift: 0,
    stand_status: 1,
    in_vantu_action: 0,
    speed_type: 1,
    in_audio_track: 0,
    get_on_off_car_status: null,
    on_off_charger_status: null,
    cellular: 'off',
    tz: 'Asia/Shanghai',
    study_session: null,
    head_angle: 0,
  };
}

/**
 * How each field that goes out in `system_status` is written there (a few carry other
 * names than in the HTTP record); fields missing here are never pushed.
 */
const PUSHED: Partial<Record<keyof RobotState, (state: RobotState) => SystemStatusData>> = {
  current_status: (s) => ({ work_mode: s.current_status }),
  battery: (s) => ({ battery: s.battery }),
  is_on_charger: (s) => ({ is_on_charger: s.is_on_charger }),
  is_charging: (s) => ({ is_charging: s.is_charging }),
  is_bluetooth_controller_connected: (s) => ({ is_bluetooth_controller_connected: s.is_bluetooth_controller_connected }),
  worke_type: (s) => ({ work_type: s.worke_type }),
  is_on_car: (s) => ({ is_on_car: s.is_on_car }),
  is_in_dialogue: (s) => ({ is_in_dialogue: s.is_in_dialogue }),
  is_lift: (s) => ({ is_lift: s.is_lift }),
  // Older firmware reads the stand under its old name: both go out.
  stand_status: (s) => ({ stand_status: s.stand_status, is_joint_enable_vantu: s.stand_status }),
  in_vantu_action: (s) => ({ in_vantu_action: s.in_vantu_action }),
  speed_type: (s) => ({ speed_type: s.speed_type }),
  in_audio_track: (s) => ({ in_audio_track: s.in_audio_track }),
};

export interface ReceivedMessage {
  topic: string;
  text: string;
  at: number;
}

export class SimulatedRobot {
  readonly identity: RobotIdentity;
  readonly credentials: RobotCredentials;
  /** Messages the robot received on its "down" topic, oldest first. */
  readonly received: ReceivedMessage[] = [];
  private current: RobotState = initialRobotState();
  private timing: RobotTiming;
  private client: MqttClient | null = null;
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  private oobeReport: ReturnType<typeof setInterval> | null = null;
  private statusTimer: ReturnType<typeof setTimeout> | null = null;
  private pending = new Set<ReturnType<typeof setTimeout>>();
  private changed = new Set<keyof RobotState>();
  private stopped = false;
  private readonly downListeners = new Set<(message: ReceivedMessage) => void>();
  private readonly stateListeners = new Set<(before: RobotState, after: RobotState) => void>();

  /** `initial` replaces fields of the usual start state (a robot just paired starts in "oobe"). */
  constructor(identity: RobotIdentity, credentials: RobotCredentials, timing: Partial<RobotTiming> = {}, initial: Partial<RobotState> = {}) {
    this.identity = identity;
    this.credentials = credentials;
    this.timing = { ...DEFAULT_ROBOT_TIMING, ...timing };
    this.current = { ...initialRobotState(), ...initial };
  }

  get sn(): string {
    return this.identity.sn;
  }

  /** A copy of the state; change it through the setters. */
  get state(): RobotState {
    return structuredClone(this.current);
  }

  topic(kind: string): string {
    return `dravo/${this.identity.deviceTypeId}/${this.identity.sn}/${kind}`;
  }

  // ---- Connection

  async start(brokerUrl: string): Promise<void> {
    this.stopped = false;
    const client = await mqtt.connectAsync(brokerUrl, {
      clientId: `robot_${this.identity.sn}`,
      username: this.credentials.username,
      password: this.credentials.password,
      reconnectPeriod: 1000,
      // The client's own limit (30 s): a loaded machine can take longer than a few seconds to
      // answer a connect, and the tests around it have limits of their own.
    });
    this.client = client;
    client.on('message', (topic, payload) => {
      const message = { topic, text: payload.toString('utf8'), at: Date.now() };
      this.received.push(message);
      this.obeyDown(message.text);
      for (const listener of [...this.downListeners]) listener(message);
    });
    await client.subscribeAsync(this.topic('down'), { qos: 1 });
    this.armHeartbeat();
    this.armOobeReports();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.disarmHeartbeat();
    this.armOobeReports();
    this.clearTimers();
    const client = this.client;
    this.client = null;
    if (client) await client.endAsync(true);
  }

  /** The robot's own answer to a down message: `exit_oobe` takes it from "oobe" to "idle". */
  private obeyDown(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    const type = message && typeof message === 'object' ? (message as { type?: unknown }).type : undefined;
    if (type === 'exit_oobe' && this.current.online && this.current.current_status === 'oobe') this.update({ current_status: 'idle' });
  }

  /** Calls `listener` for each message on the "down" topic; returns the remover. */
  onDownMessage(listener: (message: ReceivedMessage) => void): () => void {
    this.downListeners.add(listener);
    return () => {
      this.downListeners.delete(listener);
    };
  }

  // ---- Timing

  setTiming(timing: Partial<RobotTiming>): void {
    this.timing = { ...this.timing, ...timing };
    this.armHeartbeat();
    this.disarmOobeReports();
    this.armOobeReports();
  }

  private armHeartbeat(): void {
    this.disarmHeartbeat();
    if (this.stopped || !this.client) return;
    this.heartbeat = setInterval(() => this.beat(), this.timing.heartbeatMs);
  }

  private disarmHeartbeat(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
  }

  /** Runs exactly while the robot is connected and in "oobe". */
  private armOobeReports(): void {
    if (this.stopped || !this.client || this.current.current_status !== 'oobe') {
      this.disarmOobeReports();
      return;
    }
    if (this.oobeReport) return;
    this.oobeReport = setInterval(() => {
      if (!this.current.online || this.current.silent || this.current.current_status !== 'oobe') return;
      this.publish('report', { type: 'system_status', payload: { data: { work_mode: 'oobe' } } });
    }, this.timing.oobeReportMs);
  }

  private disarmOobeReports(): void {
    if (this.oobeReport) clearInterval(this.oobeReport);
    this.oobeReport = null;
  }

  private beat(): void {
    if (!this.current.online || this.current.silent) return;
    this.publish('heartbeatup', { type: 'heartbeat', payload: { timestamp: Date.now(), battery: this.current.battery } });
  }

  // ---- State

  /** Changes fields; the changed ones go out as one `system_status` after the status delay. */
  update(fields: Partial<RobotState>): void {
    const before = this.stateListeners.size > 0 ? structuredClone(this.current) : null;
    const wasOnline = this.current.online;
    for (const [key, value] of Object.entries(fields) as [keyof RobotState, unknown][]) {
      if (value === undefined) continue;
      if (JSON.stringify(this.current[key]) === JSON.stringify(value)) continue;
      (this.current as unknown as Record<string, unknown>)[key] = value;
      if (PUSHED[key]) this.changed.add(key);
    }
    // A robot that comes back reports its whole state.
    if (!wasOnline && this.current.online) {
      for (const key of Object.keys(this.current) as (keyof RobotState)[]) {
        if (PUSHED[key]) this.changed.add(key);
      }
    }
    this.keepStudySession();
    this.scheduleStatus();
    this.armOobeReports();
    if (before && JSON.stringify(before) !== JSON.stringify(this.current)) {
      for (const listener of [...this.stateListeners]) listener(before, this.state);
    }
  }

  /** Calls `listener` after each change made through `update`; returns the remover. */
  onStateChange(listener: (before: RobotState, after: RobotState) => void): () => void {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  }

  /** A session exists exactly while the robot is in "study_companion". */
  private keepStudySession(): void {
    const studying = this.current.current_status === 'study_companion';
    if (studying && !this.current.study_session) {
      this.current.study_session = { session_id: `study_${this.sn}_${Date.now()}`, planned_duration_sec: DEFAULT_STUDY_SECONDS, started_at: Date.now() };
    } else if (!studying) {
      this.current.study_session = null;
    }
  }

  /** Starts a study session of `plannedSec` seconds (the robot goes to "study_companion"). */
  startStudySession(plannedSec: number, startedAt: number = Date.now()): void {
    this.current.study_session = { session_id: `study_${this.sn}_${startedAt}`, planned_duration_sec: plannedSec, started_at: startedAt };
    this.update({ current_status: 'study_companion' });
  }

  /** The running session with its remaining seconds now, or null. */
  studySession(now: number = Date.now()): { session_id: string; planned_duration_sec: number; remaining_sec: number } | null {
    const session = this.current.study_session;
    if (!session || !this.current.online || this.current.current_status !== 'study_companion') return null;
    const elapsed = Math.floor((now - session.started_at) / 1000);
    return { session_id: session.session_id, planned_duration_sec: session.planned_duration_sec, remaining_sec: Math.max(0, session.planned_duration_sec - elapsed) };
  }

  setCellular(on: boolean): void {
    this.update({ cellular: on ? 'on' : 'off' });
  }

  setBattery(percent: number): void {
    this.update({ battery: Math.max(0, Math.min(100, Math.round(percent))) });
  }

  /** `onCharger` 0 none, 1 on the pile, 2 plugged in; charging defaults to "on a charger and not full". */
  setCharging(onCharger: ChargerState, charging?: boolean): void {
    const isCharging = charging ?? (onCharger !== 0 && this.current.battery < 100);
    // The robot always reports the two charge fields together.
    this.changed.add('is_on_charger').add('is_charging');
    this.update({ is_on_charger: onCharger, is_charging: isCharging ? 1 : 0 });
  }

  setWorkMode(mode: string, workType?: number): void {
    this.update({ current_status: mode, ...(workType === undefined ? {} : { worke_type: workType }) });
  }

  setOnline(online: boolean): void {
    this.update({ online });
  }

  /** Stops (or resumes) the heartbeats without going offline. */
  setSilent(silent: boolean): void {
    this.update({ silent });
  }

  /** The cart process record the cloud replays; `publish` also reports it over MQTT. */
  setCartStatus(record: ProcessRecord | null, publish = true): void {
    this.current.get_on_off_car_status = record ? { ...record } : null;
    if (record && record.status === 'success') this.update({ is_on_car: record.action === 'get_on_car' ? 1 : 0 });
    if (record && publish) this.publishLater('up', { type: 'get_on_off_car_status', payload: { ...record } });
  }

  /** The leave-station (or return) process record the cloud replays, also reported over MQTT. */
  setChargerStatus(record: ProcessRecord | null, publish = true): void {
    this.current.on_off_charger_status = record ? { ...record } : null;
    if (record && publish) this.publishLater('up', { type: 'on_off_charger_status', payload: { action: record.action, status: record.status } });
  }

  /** What the robot says after five minutes of walking: a usage event on its up topic. */
  reportWalkingReminder(event = 'five_minute_reminder'): void {
    this.publishLater('up', { type: 'walking_usage', payload: { event } });
  }

  /** The game controller pairs or leaves; it goes out in one `system_status`. */
  setControllerConnected(on: boolean): void {
    this.update({ is_bluetooth_controller_connected: on ? 1 : 0 });
  }

  clearCartStatus(): void {
    this.current.get_on_off_car_status = null;
  }

  // ---- What the cloud serves

  /** The `data` of GET /device/system/status/v1. */
  statusRecord(): Record<string, unknown> {
    const s = this.current;
    const record: Record<string, unknown> = {
      current_status: s.online ? s.current_status : 'offline',
      is_wifi_connected: s.online,
      battery: s.battery,
      is_on_charger: s.is_on_charger,
      is_charging: s.is_charging,
      is_bluetooth_connected: s.is_bluetooth_connected,
      monitor_status: s.monitor_status,
      worke_type: s.worke_type,
      is_bluetooth_controller_connected: s.is_bluetooth_controller_connected,
      is_on_car: s.is_on_car,
      is_in_dialogue: s.is_in_dialogue,
      patrol_type: s.patrol_type,
      is_lift: s.is_lift,
      stand_status: s.stand_status,
      is_joint_enable_vantu: s.stand_status,
      in_vantu_action: s.in_vantu_action,
      speed_type: s.speed_type,
      in_audio_track: s.in_audio_track,
      tz: s.tz,
    };
    if (s.get_on_off_car_status) record.get_on_off_car_status = { ...s.get_on_off_car_status };
    if (s.on_off_charger_status) record.on_off_charger_status = { ...s.on_off_charger_status };
    return record;
  }

  // ---- Publishing

  /** Publishes one message on one of the robot's topics now (only while online). */
  publish(kind: RobotTopicKind, message: RobotMessage): void {
    this.publishText(kind, JSON.stringify(message));
  }

  /** Publishes any text, for tests of what the app does with messages it does not know. */
  publishText(kind: RobotTopicKind, text: string): void {
    const client = this.client;
    if (!client || this.stopped || !this.current.online) return;
    client.publish(this.topic(kind), text, { qos: 0 });
  }

  /** Publishes after the robot's usual reaction time. */
  publishLater(kind: RobotTopicKind, message: RobotMessage): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      this.publish(kind, message);
    }, this.timing.statusDelayMs);
    this.pending.add(timer);
  }

  private scheduleStatus(): void {
    if (this.changed.size === 0 || this.statusTimer || this.stopped) return;
    this.statusTimer = setTimeout(() => {
      this.statusTimer = null;
      let data: SystemStatusData = {};
      for (const key of this.changed) data = { ...data, ...PUSHED[key]?.(this.current) };
      this.changed.clear();
      this.publish('report', { type: 'system_status', payload: { data } });
    }, this.timing.statusDelayMs);
  }

  /**
   * What the robot has scheduled: a status report and the messages sent with `publishLater`
   * (both after its reaction time), and whether its heartbeat and "oobe" reports are running.
   */
  get waiting(): { status: boolean; messages: number; heartbeat: boolean; oobeReports: boolean } {
    return { status: this.statusTimer !== null, messages: this.pending.size, heartbeat: this.heartbeat !== null, oobeReports: this.oobeReport !== null };
  }

  /**
   * Drops the status and publish timers still waiting and sends the pending changes afresh.
   * A test that fakes the clock and ends before they fire leaves timers that never will,
   * and a status timer that never fires would hold back every later status report.
   */
  restartTimers(): void {
    const changed = [...this.changed];
    this.clearTimers();
    for (const key of changed) this.changed.add(key);
    this.armHeartbeat();
    this.scheduleStatus();
  }

  private clearTimers(): void {
    if (this.statusTimer) clearTimeout(this.statusTimer);
    this.statusTimer = null;
    this.changed.clear();
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}
