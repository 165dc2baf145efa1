// The app's one link to the active robot over MQTT: connects the client module,
// subscribes the robot's four topics, publishes to its "down" topic, watches its
// heartbeat and turns each robot message into writes on `Constant.deviceInfo` and
// app events. Messages on any topic but the active robot's are dropped, so a late
// message of the previous robot never changes the new one's status.
import { AndroidModule } from '../../platform/android/AndroidModule';
import { MQTTModule as PlatformMQTTModule } from '../../platform/mqtt/MQTTModule';
import {
  MQTT_CONNECT_RESULTS,
  MQTT_EVENTS,
  type MQTTCallback,
  type MQTTModuleType,
  type MQTTQos,
} from '../../platform/mqtt/MQTTModule.types';
import { isSuccessCode } from '../device/deviceHttp';
import {
  activeIdentity,
  clearOnOffCarStatus,
  fetchAndSyncDeviceSoftVersion,
  fetchAndSyncDeviceStatus,
  invalidateDeviceSoftVersionCache,
} from '../device/deviceStatusSync';
import { isRecord, isSet, numberOr, readNumber, textOf } from '../device/wireValues';
import { createLogger, payloadForLog } from '../log/Logger';
import {
  DEVICE_CURRENT_STATUS,
  GET_ON_OFF_CAR_STATUS,
  MQTT_MESSAGE_TYPES,
  MQTT_SUBSCRIBE_TYPES,
  USER_STAGE,
} from '../model/AppConstants';
import { AppEventNames, AppEvents, type EventSubscription } from '../state/appEvents';
import Constant from '../state/Constant';
import { notifyUser } from '../state/userNotifier';
import { decodeMQTTMessage, parseMQTTMessage, type DecodedMQTTMessage } from './mqttMessages';
import { applySystemStatus } from './systemStatusUpdate';

export { parseMQTTMessage } from './mqttMessages';

export type DeviceTypeId = number | string;
export type ConnectCallback = (error: string | null, state: string | null) => void;
export type SendCallback = (error: string | null, result: unknown) => void;
export type MessageHandler = (topic: string, message: string) => void;

/** Connection states; `setConnectionState` is the one place that moves between them. */
export type MQTTConnectionState = 'disconnected' | 'connecting' | 'connected';

type ListenerKind = 'connected' | 'disconnected' | 'message' | 'error';

const SUBSCRIBE_KINDS: readonly string[] = [
  MQTT_SUBSCRIBE_TYPES.UP,
  MQTT_SUBSCRIBE_TYPES.REPORT,
  MQTT_SUBSCRIBE_TYPES.HEARTBEAT_UP,
  MQTT_SUBSCRIBE_TYPES.APP_EVENT,
];
const DOWN_KIND = 'down';
const FACTORY_RESTORE_KEY = MQTT_MESSAGE_TYPES.FACTORY_RESTORE;
/** A finished get-on/off process is cleared on the server this long after the robot's report. */
export const CLEAR_ON_OFF_CAR_DELAY_MS = 500;

const GO_CHARGE_FAIL_TEXTS: Readonly<Record<number, string>> = { 1003: '上桩失败', 1004: '对接失败', 1005: '导航失败' };
const BUILD_MAP_FAIL_TEXTS: Readonly<Record<number, string>> = { 1001: '出桩失败', 1002: '不在桩内' };

const SLOT_PREFIX = '__tavrinMqttListener_';
const slots = globalThis as Record<string, unknown>;

function slotOf(kind: ListenerKind): EventSubscription | null {
  const held = slots[`${SLOT_PREFIX}${kind}`];
  return held && typeof (held as EventSubscription).remove === 'function' ? (held as EventSubscription) : null;
}

/** At most one listener per kind in the process, even when this module is loaded again. */
export function replaceMqttListener<T>(kind: ListenerKind, eventName: string, handler: (payload: T) => void): EventSubscription {
  slotOf(kind)?.remove();
  const subscription = AppEvents.addListener<T>(eventName, handler);
  slots[`${SLOT_PREFIX}${kind}`] = subscription;
  return subscription;
}

function removeMqttListener(kind: ListenerKind): void {
  slotOf(kind)?.remove();
  slots[`${SLOT_PREFIX}${kind}`] = null;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : JSON.stringify(error ?? null);
}

/** Calls a module operation that may throw, turning a throw into a callback error. */
function guarded(run: () => void, cb: MQTTCallback): void {
  try {
    run();
  } catch (error) {
    cb(errorText(error) || 'MQTT module failed', null);
  }
}

function isInternalUser(): boolean {
  return Constant.userInfo?.userStage === USER_STAGE.USER_STAGE_INTERNAL_USER;
}

function notifyNative(status: Record<string, unknown>, tag: string): void {
  const log = createLogger(tag);
  try {
    const result = AndroidModule.deviceInfoChanged?.(status);
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch((error: unknown) => log.warn('[MQTT] 同步原生设备状态失败: ', errorText(error)));
    }
  } catch (error) {
    log.warn('[MQTT] 同步原生设备状态失败: ', errorText(error));
  }
}

export class MQTTService {
  private static instance: MQTTService | null = null;

  static getInstance(): MQTTService {
    if (!MQTTService.instance) MQTTService.instance = new MQTTService(PlatformMQTTModule);
    return MQTTService.instance;
  }

  connectionState: MQTTConnectionState = 'disconnected';
  currentDeviceTypeId: DeviceTypeId | null = null;
  currentSn: string | null = null;
  subscribedTopics: string[] = [];
  connectedListener: EventSubscription | null = null;
  disconnectedListener: EventSubscription | null = null;
  messageListener: EventSubscription | null = null;
  errorListener: EventSubscription | null = null;
  heartbeatTimer: ReturnType<typeof setTimeout> | null = null;
  heartbeatTimeoutMs = 10000;
  eventThrottleMs = 3000;
  eventLastTriggerAt: Record<string, number> = {};

  /** Bumped on every device change and disconnect: confirmations of older requests are stale. */
  private deviceGeneration = 0;
  private clearTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly module: MQTTModuleType) {}

  get isConnected(): boolean {
    return this.connectionState === 'connected';
  }

  isMqttConnected(): boolean {
    return this.isConnected;
  }

  private setConnectionState(next: MQTTConnectionState): void {
    this.connectionState = next;
  }

  // ---- Connection

  connect(callback?: ConnectCallback): void {
    const log = createLogger('connect');
    const cb: ConnectCallback = (error, state) => {
      try {
        callback?.(error, state);
      } catch (failure) {
        log.error('[MQTT] 连接回调异常: ', errorText(failure));
      }
    };
    const nativeConnect = this.module.connect;
    if (typeof nativeConnect !== 'function') {
      this.setConnectionState('disconnected');
      log.error('[MQTT] 连接失败: MQTT connect is not supported');
      cb('MQTT connect is not supported', null);
      return;
    }
    log.info('[MQTT] 开始连接');
    if (this.connectionState === 'disconnected') this.setConnectionState('connecting');
    guarded(
      () =>
        nativeConnect.call(this.module, (error, result) => {
          if (error) {
            this.setConnectionState('disconnected');
            log.error('[MQTT] 连接失败: ', errorText(error));
            cb(errorText(error), null);
            return;
          }
          if (result === MQTT_CONNECT_RESULTS.CONNECTED) {
            this.setConnectionState('connected');
            void this.getDeviceStatus();
            cb(null, result);
          } else if (result === MQTT_CONNECT_RESULTS.CONNECTING) {
            log.info('[MQTT] 连接中: ', result);
          } else if (result === MQTT_CONNECT_RESULTS.ALREADY_CONNECTED) {
            this.setConnectionState('connected');
            cb(null, result);
          } else {
            log.warn(`[MQTT] 连接回调未识别 result=${String(result)}`);
          }
        }),
      (error) => {
        this.setConnectionState('disconnected');
        log.error('[MQTT] 连接失败: ', error);
        cb(error, null);
      },
    );

    this.connectedListener = replaceMqttListener('connected', MQTT_EVENTS.CONNECTED, () => {
      this.setConnectionState('connected');
      void this.getDeviceStatus();
      cb(null, MQTT_CONNECT_RESULTS.CONNECTED);
    });
    this.disconnectedListener = replaceMqttListener('disconnected', MQTT_EVENTS.DISCONNECTED, () => {
      this.setConnectionState('disconnected');
      createLogger('onDisconnected').warn('[MQTT] 断开连接');
    });
    this.messageListener = replaceMqttListener<unknown>('message', MQTT_EVENTS.MESSAGE_RECEIVED, (event) => {
      try {
        this.onMessage(event);
      } catch (error) {
        createLogger('onMessage').error('[MQTT] 消息处理异常: ', errorText(error));
      }
    });
    this.errorListener = replaceMqttListener<unknown>('error', MQTT_EVENTS.ERROR, (event) => {
      const detail = isRecord(event) ? event.error : event;
      createLogger('onError').error('[MQTT] 运行错误: ', textOf(detail) || errorText(detail));
      this.setConnectionState('disconnected');
      void this.getDeviceStatus();
    });
  }

  disconnect(): void {
    const log = createLogger('disconnect');
    this.unsubscribeAll();
    this.clearHeartbeatTimeout();
    this.setConnectionState('disconnected');
    this.currentDeviceTypeId = null;
    this.currentSn = null;
    this.deviceGeneration += 1;
    for (const timer of this.clearTimers) clearTimeout(timer);
    this.clearTimers.clear();
    for (const kind of ['connected', 'disconnected', 'message', 'error'] as const) removeMqttListener(kind);
    this.connectedListener = null;
    this.disconnectedListener = null;
    this.messageListener = null;
    this.errorListener = null;
    const nativeDisconnect = this.module.disconnect;
    if (typeof nativeDisconnect !== 'function') {
      log.warn('[MQTT] 跳过断开: 原生模块不可用');
      return;
    }
    const done: MQTTCallback = (error, result) => {
      if (error) log.error('[MQTT] 断开失败: ', errorText(error));
      else log.info('[MQTT] 已断开: ', String(result));
    };
    guarded(() => nativeDisconnect.call(this.module, done), done);
  }

  // ---- Device and topics

  switchDevice(deviceTypeId: DeviceTypeId | null | undefined, deviceSn: string | null | undefined): void {
    const log = createLogger('switchDevice');
    const type = deviceTypeId ?? null;
    const sn = deviceSn ?? null;
    if (type === this.currentDeviceTypeId && sn === this.currentSn) {
      if (this.isConnected && this.subscribedTopics.length === 0) this.subscribeTopics();
      else log.debug(`[MQTT] 设备未变化，跳过切换 type=${String(type)} sn=${String(sn)}`);
      return;
    }
    log.info(`[MQTT] 切换设备 type=${String(type)} sn=${String(sn)} connected=${this.isConnected}`);
    this.unsubscribeAll();
    this.clearHeartbeatTimeout();
    this.deviceGeneration += 1;
    this.currentDeviceTypeId = type;
    this.currentSn = sn;
    if (this.isConnected) this.subscribeTopics();
    else log.warn('[MQTT] 切换设备时尚未连接，暂不订阅');
  }

  private hasDevice(): boolean {
    return (
      this.currentDeviceTypeId !== null &&
      this.currentDeviceTypeId !== '' &&
      this.currentSn !== null &&
      this.currentSn !== ''
    );
  }

  subscribeTopics(): void {
    if (!this.hasDevice()) {
      createLogger('subscribeTopics').warn('[MQTT] 设备信息不完整，无法订阅');
      return;
    }
    for (const kind of SUBSCRIBE_KINDS) this.subscribe(this.buildTopic(kind));
    this.resetHeartbeatTimeout();
  }

  buildTopic(kind: string): string {
    return `dravo/${String(this.currentDeviceTypeId)}/${String(this.currentSn)}/${kind}`;
  }

  /** The kind of a topic of the active robot ("up", "report", ...), or null for any other topic. */
  private activeTopicKind(topic: string): string | null {
    if (!this.hasDevice()) return null;
    const prefix = this.buildTopic('');
    if (!topic.startsWith(prefix)) return null;
    const kind = topic.slice(prefix.length);
    return SUBSCRIBE_KINDS.includes(kind) ? kind : null;
  }

  isHeartbeatTopic(topic: unknown): boolean {
    return typeof topic === 'string' && topic !== '' && this.hasDevice() && topic === this.buildTopic(MQTT_SUBSCRIBE_TYPES.HEARTBEAT_UP);
  }

  subscribe(topic: string): void {
    const log = createLogger('subscribe');
    if (this.subscribedTopics.includes(topic)) {
      log.debug('[MQTT] 已订阅主题: ', topic);
      return;
    }
    const nativeSubscribe = this.module.subscribe;
    if (typeof nativeSubscribe !== 'function') {
      log.error('[MQTT] 订阅失败: MQTT subscribe is not supported');
      return;
    }
    const generation = this.deviceGeneration;
    const done: MQTTCallback = (error) => {
      if (error) {
        log.error(`[MQTT] 订阅失败 topic=${topic} error=${errorText(error)}`);
        return;
      }
      if (generation !== this.deviceGeneration) {
        // Confirmed after the robot changed: that subscription would feed the old robot's messages.
        log.info('[MQTT] 订阅确认已过期，取消订阅: ', topic);
        const nativeUnsubscribe = this.module.unsubscribe;
        if (typeof nativeUnsubscribe === 'function') guarded(() => nativeUnsubscribe.call(this.module, topic, () => {}), () => {});
        return;
      }
      if (!this.subscribedTopics.includes(topic)) this.subscribedTopics.push(topic);
      log.info('[MQTT] 订阅成功: ', topic);
    };
    guarded(() => nativeSubscribe.call(this.module, topic, 0, done), done);
  }

  unsubscribe(topic: string): void {
    const log = createLogger('unsubscribe');
    if (!this.subscribedTopics.includes(topic)) {
      log.debug('[MQTT] 未订阅主题: ', topic);
      return;
    }
    const nativeUnsubscribe = this.module.unsubscribe;
    if (typeof nativeUnsubscribe !== 'function') {
      this.subscribedTopics = this.subscribedTopics.filter((item) => item !== topic);
      return;
    }
    const generation = this.deviceGeneration;
    const done: MQTTCallback = (error) => {
      if (error) {
        log.error(`[MQTT] 取消订阅失败 topic=${topic} error=${errorText(error)}`);
        return;
      }
      // After a device change the list belongs to the new robot (it may hold this topic again).
      if (generation === this.deviceGeneration) this.subscribedTopics = this.subscribedTopics.filter((item) => item !== topic);
      log.info('[MQTT] 取消订阅成功: ', topic);
    };
    guarded(() => nativeUnsubscribe.call(this.module, topic, done), done);
  }

  unsubscribeAll(): void {
    for (const topic of [...this.subscribedTopics]) this.unsubscribe(topic);
    this.subscribedTopics = [];
  }

  // ---- Publishing

  sendMessage(topic: unknown, message: unknown, qos: unknown = 0, retain: unknown = false, callback?: SendCallback): void {
    const log = createLogger('sendMessage');
    const fail = (reason: string, logged = reason): void => {
      log.error('[MQTT] 发送失败: ', logged);
      callback?.(reason, null);
    };
    const nativePublish = this.module.publish;
    if (typeof nativePublish !== 'function') return fail('MQTT publish is not supported');
    if (typeof topic !== 'string' || topic.trim() === '') return fail('MQTT topic cannot be empty');
    if (qos !== 0 && qos !== 1 && qos !== 2) {
      const reason = 'MQTT qos must be 0, 1 or 2';
      return fail(reason, `${reason} qos=${String(qos)}`);
    }
    let text: string | undefined;
    if (typeof message === 'string') {
      text = message;
    } else {
      try {
        text = JSON.stringify(message);
      } catch (error) {
        return fail(`MQTT message serialization failed: ${errorText(error)}`);
      }
    }
    if (text === undefined) return fail('MQTT message cannot be empty');
    const body = text;
    const done: MQTTCallback = (error, result) => {
      if (error) {
        log.error(`[MQTT] 发送失败 topic=${topic} error=${errorText(error)}`);
        callback?.(errorText(error), null);
        return;
      }
      log.info(`[MQTT] 发送成功 topic=${topic}`, payloadForLog(body));
      callback?.(null, result);
    };
    guarded(() => nativePublish.call(this.module, topic, body, qos as MQTTQos, Boolean(retain), done), done);
  }

  sendDeviceMessage(message: unknown, qos: unknown = 0, retain: unknown = false, callback?: SendCallback): void {
    if (!this.hasDevice()) {
      createLogger('sendDeviceMessage').error('[MQTT] 下发失败: Device information is incomplete');
      callback?.('Device information is incomplete', null);
      return;
    }
    this.sendMessage(this.buildTopic(DOWN_KIND), message, qos, retain, callback);
  }

  /** Replaces the dispatcher until the next `connect`; heartbeats still feed the watchdog. */
  setMessageHandler(handler: MessageHandler): void {
    this.messageListener = replaceMqttListener<unknown>('message', MQTT_EVENTS.MESSAGE_RECEIVED, (event) => {
      if (!isRecord(event) || typeof event.topic !== 'string' || typeof event.message !== 'string') return;
      if (this.isHeartbeatTopic(event.topic)) {
        if (parseMQTTMessage(event.message)) this.handleHeartbeatMessage();
        return;
      }
      try {
        handler(event.topic, event.message);
      } catch (error) {
        createLogger('onMessage').error('[MQTT] 消息处理异常: ', errorText(error));
      }
    });
  }

  // ---- Heartbeat watchdog

  handleHeartbeatMessage(): void {
    this.resetHeartbeatTimeout();
    if (Constant.deviceInfo?.currentStatus === DEVICE_CURRENT_STATUS.OFFLINE) void this.getDeviceStatus();
  }

  resetHeartbeatTimeout(): void {
    this.clearHeartbeatTimeout();
    if (!this.hasDevice()) return;
    this.heartbeatTimer = setTimeout(() => {
      this.heartbeatTimer = null;
      this.markDeviceOfflineByHeartbeat();
    }, this.heartbeatTimeoutMs);
  }

  clearHeartbeatTimeout(): void {
    if (this.heartbeatTimer !== null) clearTimeout(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  markDeviceOfflineByHeartbeat(): void {
    // The app never writes "offline" itself: the refetched server status decides.
    if (Constant.deviceInfo?.currentStatus === DEVICE_CURRENT_STATUS.OFFLINE) return;
    createLogger('markDeviceOfflineByHeartbeat').warn(
      `[MQTT] 心跳超时 ${Math.round(this.heartbeatTimeoutMs / 1000)}s，刷新设备状态`,
    );
    void this.getDeviceStatus();
  }

  // ---- Status refetch

  async getDeviceStatus(): Promise<void> {
    const log = createLogger('getDeviceStatus');
    const identity = activeIdentity();
    try {
      const answer = await fetchAndSyncDeviceStatus();
      if (activeIdentity() !== identity) {
        log.info('[MQTT] 设备已切换，忽略状态应答');
        return;
      }
      if (isSuccessCode(answer?.code) && isRecord(answer.data)) {
        AppEvents.emit('deviceInfoChanged', Constant.deviceInfo);
        const status = { ...answer.data };
        if (!isSet(status.battery)) status.battery = 0;
        notifyNative(status, 'getDeviceStatus');
      } else {
        log.warn(`[MQTT] 拉取设备状态失败 code=${String(answer?.code)} msg=${textOf(answer?.msg)}`);
      }
    } catch (error) {
      log.warn('[MQTT] 拉取设备状态异常: ', errorText(error));
    }
  }

  // ---- Incoming dispatch

  private onMessage(event: unknown): void {
    const log = createLogger('onMessage');
    if (!isRecord(event) || typeof event.topic !== 'string') {
      log.warn('[MQTT] 消息事件格式错误，已丢弃');
      return;
    }
    const topic = event.topic;
    const parsed = parseMQTTMessage(event.message);
    if (!parsed) return;
    const kind = this.activeTopicKind(topic);
    if (kind === null) {
      log.debug('[MQTT] 非当前设备消息，已丢弃 topic=', topic);
      return;
    }
    const heartbeat = kind === MQTT_SUBSCRIBE_TYPES.HEARTBEAT_UP;
    if (!heartbeat) {
      log.info(`[MQTT] 收到消息 topic=${topic} type=${textOf(parsed.type)}`, parsed);
    }
    const decoded = decodeMQTTMessage(parsed);
    if (!decoded.ok) {
      if (heartbeat) {
        // A beat is a beat, whatever it carries.
        this.handleHeartbeatMessage();
        return;
      }
      log.warn(`[MQTT] 消息格式错误，已丢弃 topic=${topic} reason=${decoded.reason}`);
      return;
    }
    this.dispatch(topic, kind, decoded.message);
  }

  private dispatch(topic: string, kind: string, message: DecodedMQTTMessage): void {
    const log = createLogger('onMessage');
    const { type, payload } = message;
    const T = MQTT_MESSAGE_TYPES;

    if (type === T.SYSTEM_STATUS && payload) {
      this.onSystemStatus(payload);
      return;
    }
    if (type === T.FINISH_PATROLLING && payload) {
      void this.getDeviceStatus();
      return;
    }
    if (kind === MQTT_SUBSCRIBE_TYPES.HEARTBEAT_UP) {
      this.handleHeartbeatMessage();
      return;
    }
    if (type === '') {
      log.warn('[MQTT] 消息缺少 type，已丢弃 topic=', topic);
      return;
    }
    switch (type) {
      case T.FACTORY_RESTORE: {
        if (kind !== MQTT_SUBSCRIBE_TYPES.APP_EVENT) return;
        const now = Date.now();
        const last = this.eventLastTriggerAt[FACTORY_RESTORE_KEY];
        if (last !== undefined && now - last < this.eventThrottleMs) {
          log.warn(`[MQTT] 恢复出厂已拦截 type=${type} interval=${now - last}`);
          return;
        }
        this.eventLastTriggerAt[FACTORY_RESTORE_KEY] = now;
        log.info('[MQTT] 收到恢复出厂设置，开始恢复');
        AppEvents.emit('factoryRestore');
        return;
      }
      case T.OTA_RESULT: {
        if (payload && readNumber(payload.result) === 0) {
          log.info('[MQTT] OTA升级成功');
          invalidateDeviceSoftVersionCache();
          fetchAndSyncDeviceSoftVersion().catch(() => {});
          AppEvents.emit('ota_upgrade', 'ota_success');
        } else {
          log.error('[MQTT] OTA升级失败: ', textOf(payload?.msg));
          AppEvents.emit('ota_upgrade', 'ota_failed');
        }
        return;
      }
      case T.GO_CHARGE_FAIL:
        this.reportFailure('[MQTT] 回充失败', payload, GO_CHARGE_FAIL_TEXTS);
        return;
      case T.BUILD_SLAM_MAP_DONE:
        AppEvents.emit(AppEventNames.BUILD_SLAM_MAP_DONE, { ...(payload ?? {}), deviceSn: topic.split('/')[2] ?? '' });
        return;
      case T.BUILD_SLAM_MAP_FAIL:
        this.reportFailure('[MQTT] 建图失败', payload, BUILD_MAP_FAIL_TEXTS);
        return;
      case T.STUDY_COMPANION_STATUS:
        AppEvents.emit('studyCompanionStatus', payload ?? {});
        return;
      case T.GET_ON_OFF_CAR_STATUS: {
        AppEvents.emit(AppEventNames.GET_ON_OFF_CAR_STATUS, payload ?? {});
        const status = payload?.status;
        if (status === GET_ON_OFF_CAR_STATUS.SUCCESS || status === GET_ON_OFF_CAR_STATUS.FAILED) {
          const timer = setTimeout(() => {
            this.clearTimers.delete(timer);
            clearOnOffCarStatus();
          }, CLEAR_ON_OFF_CAR_DELAY_MS);
          this.clearTimers.add(timer);
        }
        return;
      }
      case T.ON_OFF_CHARGER_STATUS:
        AppEvents.emit(AppEventNames.ON_OFF_CHARGER_STATUS, payload ?? {});
        return;
      case T.WALKING_USAGE:
        AppEvents.emit(AppEventNames.WALKING_USAGE, payload ?? {});
        return;
      default:
        log.debug('[MQTT] 未知消息类型，已忽略 type=', type);
    }
  }

  private onSystemStatus(payload: Record<string, unknown>): void {
    const data = isRecord(payload.data) ? payload.data : {};
    const notice = applySystemStatus(Constant.deviceInfo, data);
    AppEvents.emit('deviceInfoChanged', Constant.deviceInfo);
    notifyNative({ ...notice }, 'onMessage');
  }

  private reportFailure(prefix: string, payload: Record<string, unknown> | null, texts: Readonly<Record<number, string>>): void {
    const code = payload?.code;
    const msg = textOf(payload?.msg);
    createLogger('onMessage').error(`${prefix} code=${textOf(code)} msg=${msg}`);
    if (!isInternalUser()) return;
    const known = texts[numberOr(code, NaN)];
    const text = known ?? msg;
    if (text !== '') notifyUser(text);
  }
}

export const mqttService = MQTTService.getInstance();
export default mqttService;
