// The app's one link to the active robot over MQTT: connects the client module,
// subscribes the robot's four topics, publishes to its "down" topic, watches its
// heartbeat, decodes each robot message once and hands it to its handlers: the
// service's own (status, patrol end, factory reset) and those the subsystems register
// in the dispatch table. Messages on any topic but the active robot's are dropped, so
// a late message of the previous robot never changes the new one's status.
import { AppState, type NativeEventSubscription } from 'react-native';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { MQTTModule as PlatformMQTTModule } from '../../platform/mqtt/MQTTModule';
import {
  MQTT_CONNECT_RESULTS,
  MQTT_EVENTS,
  type MQTTCallback,
  type MQTTModuleType } from '../../platform/mqtt/MQTTModule.types';
import { activeRobot } from '../activeRobot/activeRobot';
import { activeIdentity, fetchAndSyncDeviceStatus } from '../device/deviceStatusSync';
import { isRecord, isSet, textOf } from '../device/robotFieldReaders';
import { createLogger, payloadForLog } from '../log/Logger';
import { DEVICE_CURRENT_STATUS, MQTT_SUBSCRIBE_TYPES } from '../model/AppConstants';
import { AppEvents, type AppEventListener, type AppEventName, type EventSubscription } from '../state/appEvents';
import Constant from '../state/Constant';
import { createMQTTConnection, sharedMQTTConnection, type MQTTConnectionState, type WritableMQTTConnection } from './mqttConnection';
import { dispatchRobotMessage, type RobotHandlerTable, type RobotMessageContext, type RobotTopicKind } from './robotDispatch';
import { RobotEvents } from './robotEvents';
import { decodeRobotMessage, type AppToRobotMessage, type RobotMessage, type SystemStatusData } from './robotWire';
import { errorText, jsonText } from '../model/outsideInput';

export type { MQTTConnectionState } from './mqttConnection';

export type DeviceTypeId = number | string;
export type ConnectCallback = (error: string | null, state: string | null) => void;
export type SendCallback = (error: string | null, result: unknown) => void;
export type MessageHandler = (topic: string, message: string) => void;

type ListenerKind = 'connected' | 'disconnected' | 'message' | 'error';
/** The link as the native events report it; the public state adds the app's background. */
type LinkState = 'disconnected' | 'connecting' | 'connected';

const SUBSCRIBE_KINDS: readonly RobotTopicKind[] = [
  MQTT_SUBSCRIBE_TYPES.UP,
  MQTT_SUBSCRIBE_TYPES.REPORT,
  MQTT_SUBSCRIBE_TYPES.HEARTBEAT_UP,
  MQTT_SUBSCRIBE_TYPES.APP_EVENT,
];
const DOWN_KIND = 'down';
const FACTORY_RESTORE_KEY = 'factory_restore';

/**
 * JSON text -> the message object. Text that is not JSON is logged and gives null;
 * so does JSON whose value is not an object (false, 0, "", null, a list, a number).
 */
export function parseMQTTMessage(text: unknown): Record<string, unknown> | null {
  const log = createLogger('parseMQTTMessage');
  if (typeof text !== 'string') {
    log.error('[MQTT] 消息解析失败: ', 'message is not a text');
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    log.error('[MQTT] 消息解析失败: ', error instanceof Error ? error.message : 'not JSON');
    return null;
  }
  if (!isRecord(value)) {
    if (value) log.error('[MQTT] 消息解析失败: ', 'message is not an object');
    return null;
  }
  return value;
}

/** Calls a module operation that may throw, turning a throw into a callback error. */
function guarded(run: () => void, cb: MQTTCallback): void {
  try {
    run();
  } catch (error) {
    cb(errorText(error, jsonText) || 'MQTT module failed', null);
  }
}

/** A value from outside as log text, without calling its own `toString`. */
function describe(value: unknown): string {
  if (value === null || ['string', 'number', 'boolean', 'undefined'].includes(typeof value)) return `${value as string}`;
  return typeof value;
}

function notifyNative(status: Record<string, unknown>, tag: string): void {
  const log = createLogger(tag);
  try {
    const result = AndroidModule.deviceInfoChanged?.(status);
    if (result && typeof result.catch === 'function') {
      result.catch((error: unknown) => log.warn('[MQTT] 同步原生设备状态失败: ', errorText(error, jsonText)));
    }
  } catch (error) {
    log.warn('[MQTT] 同步原生设备状态失败: ', errorText(error, jsonText));
  }
}

export class MQTTService {
  private static instance: MQTTService | null = null;

  static getInstance(): MQTTService {
    if (!MQTTService.instance) MQTTService.instance = new MQTTService(PlatformMQTTModule, sharedMQTTConnection);
    return MQTTService.instance;
  }

  currentDeviceTypeId: DeviceTypeId | null = null;
  currentSn: string | null = null;
  subscribedTopics: string[] = [];
  heartbeatTimer: ReturnType<typeof setTimeout> | null = null;
  heartbeatTimeoutMs = 10000;
  eventThrottleMs = 3000;
  eventLastTriggerAt: Record<string, number> = {};

  /** Bumped on every device change and disconnect: confirmations of older requests are stale. */
  private deviceGeneration = 0;
  /** The native-event listeners `connect` installed: one per kind, replaced by the next `connect`. */
  private readonly listeners = new Map<ListenerKind, EventSubscription>();
  private link: LinkState = 'disconnected';
  /** Between `connect` and `disconnect`: only then does the app's background show in the state. */
  private inUse = false;
  private inBackground = AppState.currentState === 'background';
  private appStateListener: NativeEventSubscription | null = null;
  /** The rows the service handles itself, before the subsystems' table. */
  private readonly ownHandlers: RobotHandlerTable = {
    system_status: (message) => {
      if (message.payload) this.onSystemStatus(message.payload.data);
    },
    finish_patrolling: (message) => {
      if (message.payload) void this.getDeviceStatus();
    },
    factory_restore: (_message, context) => this.onFactoryRestore(context),
  };

  constructor(
    private readonly module: MQTTModuleType,
    /** Subscribable connection state; the process's one service writes the shared one. */
    readonly connection: WritableMQTTConnection = createMQTTConnection(),
  ) {}

  get connectionState(): MQTTConnectionState {
    return this.connection.get();
  }

  get isConnected(): boolean {
    return this.link === 'connected';
  }

  isMqttConnected(): boolean {
    return this.isConnected;
  }

  /** The one place that moves between the states. */
  private setLink(next: LinkState): void {
    this.link = next;
    this.connection.set(this.inUse && this.inBackground ? 'background' : next);
  }

  private followAppState(): void {
    if (this.appStateListener) return;
    try {
      this.appStateListener = AppState.addEventListener('change', (state) => {
        this.inBackground = state === 'background';
        this.setLink(this.link);
      });
    } catch (error) {
      createLogger('connect').warn('[MQTT] 无法监听前后台: ', errorText(error, jsonText));
    }
  }

  /** Moves the link to connected; the completion and the status fetch run only on the way in. */
  private enterConnected(fetchStatus: boolean, done: () => void): void {
    const fresh = this.link !== 'connected';
    this.setLink('connected');
    if (!fresh) return;
    if (fetchStatus) void this.getDeviceStatus();
    done();
  }

  private replaceListener<K extends AppEventName>(kind: ListenerKind, eventName: K, handler: AppEventListener<K>): EventSubscription {
    this.listeners.get(kind)?.remove();
    const subscription = AppEvents.addListener(eventName, handler);
    this.listeners.set(kind, subscription);
    return subscription;
  }

  private removeListeners(): void {
    for (const subscription of this.listeners.values()) subscription.remove();
    this.listeners.clear();
  }

  // ---- Connection

  connect(callback?: ConnectCallback): void {
    const log = createLogger('connect');
    const cb: ConnectCallback = (error, state) => {
      try {
        callback?.(error, state);
      } catch (failure) {
        log.error('[MQTT] 连接回调异常: ', errorText(failure, jsonText));
      }
    };
    const nativeConnect = this.module.connect;
    if (typeof nativeConnect !== 'function') {
      this.setLink('disconnected');
      log.error('[MQTT] 连接失败: MQTT connect is not supported');
      cb('MQTT connect is not supported', null);
      return;
    }
    log.info('[MQTT] 开始连接');
    this.inUse = true;
    this.followAppState();
    if (this.link === 'disconnected') this.setLink('connecting');
    else this.setLink(this.link);
    // A fresh connection is reported twice, by the native callback and by the event:
    // whichever comes first completes it.
    const connected = (): void => cb(null, MQTT_CONNECT_RESULTS.CONNECTED);
    guarded(
      () =>
        nativeConnect.call(this.module, (error, result) => {
          if (error) {
            this.setLink('disconnected');
            log.error('[MQTT] 连接失败: ', errorText(error, jsonText));
            cb(errorText(error, jsonText), null);
            return;
          }
          if (result === MQTT_CONNECT_RESULTS.CONNECTED) {
            this.enterConnected(true, connected);
          } else if (result === MQTT_CONNECT_RESULTS.CONNECTING) {
            log.info('[MQTT] 连接中: ', result);
          } else if (result === MQTT_CONNECT_RESULTS.ALREADY_CONNECTED) {
            this.setLink('connected');
            cb(null, result);
          } else {
            log.warn(`[MQTT] 连接回调未识别 result=${textOf(result) || typeof result}`);
          }
        }),
      (error) => {
        this.setLink('disconnected');
        log.error('[MQTT] 连接失败: ', error);
        cb(error, null);
      },
    );

    this.replaceListener('connected', MQTT_EVENTS.CONNECTED, () => this.enterConnected(true, connected));
    this.replaceListener('disconnected', MQTT_EVENTS.DISCONNECTED, () => {
      this.setLink('disconnected');
      createLogger('onDisconnected').warn('[MQTT] 断开连接');
    });
    this.replaceListener('message', MQTT_EVENTS.MESSAGE_RECEIVED, (event) => {
      try {
        this.onMessage(event);
      } catch (error) {
        createLogger('onMessage').error('[MQTT] 消息处理异常: ', errorText(error, jsonText));
      }
    });
    this.replaceListener('error', MQTT_EVENTS.ERROR, (event) => {
      const detail = isRecord(event) ? event.error : event;
      createLogger('onError').error('[MQTT] 运行错误: ', textOf(detail) || errorText(detail, jsonText));
      this.setLink('disconnected');
      void this.getDeviceStatus();
    });
  }

  disconnect(): void {
    const log = createLogger('disconnect');
    this.unsubscribeAll();
    this.clearHeartbeatTimeout();
    this.inUse = false;
    this.setLink('disconnected');
    this.appStateListener?.remove();
    this.appStateListener = null;
    this.currentDeviceTypeId = null;
    this.currentSn = null;
    this.deviceGeneration += 1;
    this.removeListeners();
    const nativeDisconnect = this.module.disconnect;
    if (typeof nativeDisconnect !== 'function') {
      log.warn('[MQTT] 跳过断开: 原生模块不可用');
      return;
    }
    const done: MQTTCallback = (error, result) => {
      if (error) log.error('[MQTT] 断开失败: ', errorText(error, jsonText));
      else log.info('[MQTT] 已断开: ', textOf(result));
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
    // The number 2 and the text "2" name the same topics: unsubscribing them here would
    // reach the broker after their new subscription and leave the robot unheard.
    const sameTopics = this.hasDevice() && `dravo/${String(type)}/${String(sn)}/` === this.buildTopic('');
    if (!sameTopics) this.unsubscribeAll();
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
  private activeTopicKind(topic: string): RobotTopicKind | null {
    if (!this.hasDevice()) return null;
    const prefix = this.buildTopic('');
    if (!topic.startsWith(prefix)) return null;
    const kind = topic.slice(prefix.length);
    return SUBSCRIBE_KINDS.find((known) => known === kind) ?? null;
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
        log.error(`[MQTT] 订阅失败 topic=${topic} error=${errorText(error, jsonText)}`);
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
        log.error(`[MQTT] 取消订阅失败 topic=${topic} error=${errorText(error, jsonText)}`);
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
      return fail(reason, `${reason} qos=${describe(qos)}`);
    }
    let text: string | undefined;
    if (typeof message === 'string') {
      text = message;
    } else {
      try {
        text = JSON.stringify(message);
      } catch (error) {
        return fail(`MQTT message serialization failed: ${errorText(error, jsonText)}`);
      }
    }
    if (text === undefined) return fail('MQTT message cannot be empty');
    const body = text;
    const done: MQTTCallback = (error, result) => {
      if (error) {
        log.error(`[MQTT] 发送失败 topic=${topic} error=${errorText(error, jsonText)}`);
        callback?.(errorText(error, jsonText), null);
        return;
      }
      log.info(`[MQTT] 发送成功 topic=${topic}`, payloadForLog(body));
      callback?.(null, result);
    };
    guarded(() => nativePublish.call(this.module, topic, body, qos, Boolean(retain), done), done);
  }

  sendDeviceMessage(message: AppToRobotMessage | string, qos: unknown = 0, retain: unknown = false, callback?: SendCallback): void {
    if (!this.hasDevice()) {
      createLogger('sendDeviceMessage').error('[MQTT] 下发失败: Device information is incomplete');
      callback?.('Device information is incomplete', null);
      return;
    }
    this.sendMessage(this.buildTopic(DOWN_KIND), message, qos, retain, callback);
  }

  /** Replaces the dispatcher until the next `connect`; heartbeats still feed the watchdog. */
  setMessageHandler(handler: MessageHandler): void {
    this.replaceListener('message', MQTT_EVENTS.MESSAGE_RECEIVED, (event) => {
      if (!isRecord(event) || typeof event.topic !== 'string' || typeof event.message !== 'string') return;
      if (this.isHeartbeatTopic(event.topic)) {
        if (parseMQTTMessage(event.message)) this.handleHeartbeatMessage();
        return;
      }
      try {
        handler(event.topic, event.message);
      } catch (error) {
        createLogger('onMessage').error('[MQTT] 消息处理异常: ', errorText(error, jsonText));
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
    // Announced on 200 only; a code-0 record is still applied by the fetch.
    const result = await fetchAndSyncDeviceStatus('code200');
    if (activeIdentity() !== identity) {
      log.info('[MQTT] 设备已切换，忽略状态应答');
      return;
    }
    if (result.ok) {
      const status = { ...result.data.record };
      if (!isSet(status.battery)) status.battery = 0;
      notifyNative(status, 'getDeviceStatus');
    } else if (result.answer === undefined) {
      log.warn('[MQTT] 拉取设备状态异常: ', result.msg);
    } else {
      log.warn(`[MQTT] 拉取设备状态失败 code=${describe(result.answer.code)} msg=${textOf(result.answer.msg)}`);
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
    // Any word from the robot shows it is there, so the 10 s are counted from it: a robot
    // that came back by a status report and left before its next beat is still noticed.
    if (!heartbeat) this.resetHeartbeatTimeout();
    if (!heartbeat) {
      log.info(`[MQTT] 收到消息 topic=${topic} type=${textOf(parsed.type)}`, parsed);
    }
    const decoded = decodeRobotMessage(parsed);
    if (!decoded.ok) {
      // A beat is a beat, whatever it carries.
      if (heartbeat) this.handleHeartbeatMessage();
      else if (decoded.kind === 'malformed') log.warn(`[MQTT] 消息格式错误，已丢弃 topic=${topic} reason=${decoded.reason}`);
      else if (decoded.type === '') log.warn('[MQTT] 消息缺少 type，已丢弃 topic=', topic);
      else log.debug('[MQTT] 未知消息类型，已忽略 type=', decoded.type);
      return;
    }
    this.dispatch(decoded.message, { topic, kind, deviceSn: topic.split('/')[2] ?? '' });
  }

  private dispatch(message: RobotMessage, context: RobotMessageContext): void {
    // A status or patrol end with a payload is handled on any of the robot's topics;
    // anything else on the heartbeat topic only feeds the watchdog.
    const statusRow = (message.type === 'system_status' || message.type === 'finish_patrolling') && message.payload !== null;
    if (!statusRow && context.kind === MQTT_SUBSCRIBE_TYPES.HEARTBEAT_UP) {
      this.handleHeartbeatMessage();
      return;
    }
    const own = this.ownHandlers[message.type] as ((message: RobotMessage, context: RobotMessageContext) => void) | undefined;
    if (own) {
      try {
        own(message, context);
      } catch (error) {
        createLogger('onMessage').error(`[MQTT] 消息处理异常 type=${message.type}`, errorText(error, jsonText));
      }
    }
    dispatchRobotMessage(message, context);
  }

  private onFactoryRestore(context: RobotMessageContext): void {
    if (context.kind !== MQTT_SUBSCRIBE_TYPES.APP_EVENT) return;
    const log = createLogger('onMessage');
    const now = Date.now();
    const last = this.eventLastTriggerAt[FACTORY_RESTORE_KEY];
    if (last !== undefined && now - last < this.eventThrottleMs) {
      log.warn(`[MQTT] 恢复出厂已拦截 type=${FACTORY_RESTORE_KEY} interval=${now - last}`);
      return;
    }
    this.eventLastTriggerAt[FACTORY_RESTORE_KEY] = now;
    log.info('[MQTT] 收到恢复出厂设置，开始恢复');
    RobotEvents.emit('factoryRestore', null);
  }

  private onSystemStatus(data: SystemStatusData): void {
    const notice = activeRobot.applySystemStatus(data);
    notifyNative({ ...notice }, 'onMessage');
  }
}
export const mqttService = MQTTService.getInstance();
export default mqttService;
