// Keeps the native real-time video library signed in for the app's current user: a
// signed ticket from the cloud goes to the native side, the status is published to the
// app, and every late answer of an attempt that a sign-out, another user or a newer
// attempt overtook is dropped.
import { AndroidModule } from '../../platform/android/AndroidModule';
import { HttpUrls } from '../api/HttpUrls';
import { ensureRuntimeAccessToken } from '../auth/AuthSession';
import { getRuntimeAuthSession } from '../auth/authSessionState';
import { endpoint, rawData } from '../http/endpoint';
import { getHttpRequestBarrier } from '../http/httpRequestGate';
import { createLogger } from '../log/Logger';
import { RegionCenter } from '../region/RegionCenter';
import { AppEvents, type EventSubscription } from '../state/appEvents';
import Constant from '../state/Constant';
import { printable, scalarText } from '../model/outsideInput';

/** The signed ticket of the live-video sign-in; its fields are checked by `decodeTicket`. */
const signatureRequest = endpoint({ method: 'GET', path: HttpUrls.iotRTCSignature, success: 'code200or0', decode: rawData });

const log = createLogger('RTC');

export const IoTRTCAuthStatus = Object.freeze({
  NOT_AUTHENTICATED: 'notAuthenticated',
  NOT_CONFIGURED: 'notConfigured',
  AUTHENTICATING: 'authenticating',
  AUTHENTICATED: 'authenticated',
  FAILED: 'failed',
} as const);

export type IoTRTCAuthStatusValue = (typeof IoTRTCAuthStatus)[keyof typeof IoTRTCAuthStatus];

export const IOT_RTC_AUTH_STATUS_CHANGED = 'iotRTCAuthStatusChanged';
export const IOT_RTC_RETRY_PAUSE_MS = 30000;

export interface IoTRTCAuthState {
  readonly status: IoTRTCAuthStatusValue;
  readonly userId: string;
  readonly callSessionAvailable: boolean;
  readonly monitorSessionAvailable: boolean;
  readonly error: string;
}

const TICKET_FIELDS = ['user_id', 'app_key', 'request_id', 'timestamp', 'nonce', 'signature'] as const;
type Ticket = Record<(typeof TICKET_FIELDS)[number], string>;

type Topic = 'AUTH' | 'CALL' | 'MONITOR';

const MAX_LOG_TEXT = 300;

function clean(text: string): string {
  return text.replace(/[\r\n\t]+/g, ' ').slice(0, MAX_LOG_TEXT);
}

/** "-" for none, "****" up to 4 characters, else "***" and the last 4. */
export function maskRtcUserId(id: unknown): string {
  const text = scalarText(id);
  if (text === '') return '-';
  if (text.length <= 4) return '****';
  return `***${text.slice(-4)}`;
}

function rtcLog(topic: Topic, text: string): void {
  log.info(`[RTC][${topic}] ${clean(text)}`);
}

function errorFields(error: unknown): string {
  const code = error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return `code=${code === undefined || code === null ? '-' : printable(code)} message=${errorMessage(error)}`;
}

function errorMessage(error: unknown): string {
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return printable(error);
}

function state(status: IoTRTCAuthStatusValue, userId = '', extra: Partial<IoTRTCAuthState> = {}): IoTRTCAuthState {
  return Object.freeze({ status, userId, callSessionAvailable: false, monitorSessionAvailable: false, error: '', ...extra });
}

/** The ticket, when all six fields are there and not empty; otherwise the names missing. */
function decodeTicket(data: unknown): { ticket: Ticket } | { missing: string[] } {
  const record = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  const missing: string[] = [];
  const ticket = {} as Ticket;
  for (const field of TICKET_FIELDS) {
    const value = record[field];
    const usable = (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
    if (usable) ticket[field] = String(value);
    else missing.push(field);
  }
  return missing.length > 0 ? { missing } : { ticket };
}

class IoTRTCAuthService {
  private current: IoTRTCAuthState = state(IoTRTCAuthStatus.NOT_AUTHENTICATED);
  private signedInUser = '';
  private pending: { promise: Promise<IoTRTCAuthState>; userId: string; number: number } | null = null;
  private counter = 0;
  private lastAttemptAt = 0;
  private subscriptions: EventSubscription[] = [];

  getStatus(): IoTRTCAuthState {
    return this.current;
  }

  private publish(next: IoTRTCAuthState): IoTRTCAuthState {
    this.current = next;
    AppEvents.emit(IOT_RTC_AUTH_STATUS_CHANGED, next);
    return next;
  }

  /** Brings the native sign-in in line with the signed-in app user; never rejects. */
  async syncCurrentUser(options: { force?: boolean } = {}): Promise<IoTRTCAuthState> {
    const force = options.force === true;
    try {
      for (let barrier = getHttpRequestBarrier(); barrier; barrier = getHttpRequestBarrier()) await barrier;
      const token = scalarText(Constant.userInfo?.token);
      const userId = scalarText(Constant.userInfo?.userId);
      const generation = getRuntimeAuthSession()?.generation;

      if (token === '' || userId === '') {
        rtcLog('AUTH', `skip reason=missing_${token === '' ? 'token' : 'business_user'}`);
        const busy = this.current.status === IoTRTCAuthStatus.AUTHENTICATED || this.current.status === IoTRTCAuthStatus.AUTHENTICATING;
        if (this.signedInUser !== '' || this.pending !== null || busy) await this.clearNativeSession();
        else if (this.current.status !== IoTRTCAuthStatus.NOT_AUTHENTICATED) this.publish(state(IoTRTCAuthStatus.NOT_AUTHENTICATED));
        return this.current;
      }
      if (this.signedInUser !== '' && this.signedInUser !== userId) {
        rtcLog('AUTH', `user changed from=${maskRtcUserId(this.signedInUser)} to=${maskRtcUserId(userId)}`);
        await this.clearNativeSession();
      }
      if (!HttpUrls.iotRTCSignature) {
        rtcLog('AUTH', 'signature path not configured');
        return this.publish(state(IoTRTCAuthStatus.NOT_CONFIGURED, userId));
      }
      if (!force && this.signedInUser === userId && this.current.status === IoTRTCAuthStatus.AUTHENTICATED) {
        rtcLog('AUTH', `reuse user=${maskRtcUserId(userId)}`);
        return this.current;
      }
      if (this.pending && this.pending.userId !== userId) {
        rtcLog('AUTH', `abandon attempt=${this.pending.number} user=${maskRtcUserId(this.pending.userId)}`);
        this.counter += 1;
        this.pending = null;
      }
      if (this.pending) {
        rtcLog('AUTH', `join attempt=${this.pending.number}`);
        return this.pending.promise;
      }
      if (
        !force &&
        this.current.status === IoTRTCAuthStatus.FAILED &&
        this.current.userId === userId &&
        Date.now() - this.lastAttemptAt < IOT_RTC_RETRY_PAUSE_MS
      ) {
        rtcLog('AUTH', 'retry skipped within the retry interval');
        return this.current;
      }
      return this.startAttempt(userId, token, generation, force);
    } catch (error) {
      rtcLog('AUTH', `sync failed ${errorFields(error)}`);
      return this.current;
    }
  }

  private startAttempt(userId: string, token: string, generation: number | undefined, force: boolean): Promise<IoTRTCAuthState> {
    this.counter += 1;
    const number = this.counter;
    const startedAt = Date.now();
    this.lastAttemptAt = startedAt;
    this.publish(state(IoTRTCAuthStatus.AUTHENTICATING, userId));
    let usedToken = token;
    const stale = (): boolean => {
      if (number !== this.counter || scalarText(Constant.userInfo?.userId) !== userId) return true;
      if (generation !== undefined) return getRuntimeAuthSession()?.generation !== generation;
      return scalarText(Constant.userInfo?.token) !== usedToken;
    };

    const run = async (): Promise<IoTRTCAuthState> => {
      try {
        const due = ensureRuntimeAccessToken();
        if (due) await due;
        if (stale()) return this.current;
        usedToken = scalarText(Constant.userInfo?.token);
        rtcLog('AUTH', `ticket request attempt=${number} user=${maskRtcUserId(userId)} force=${force}`);
        const signature = await signatureRequest();
        if (!signature.ok) {
          const answer = signature.answer;
          if (answer === undefined) throw new Error(signature.msg);
          rtcLog('AUTH', `ticket rejected elapsed=${Date.now() - startedAt}ms code=${scalarText(answer.code)} message=${scalarText(answer.msg)}`);
          throw new Error(signature.msg ? signature.msg : 'Failed to request IoT RTC signature');
        }
        const decoded = decodeTicket(signature.data);
        if ('missing' in decoded) {
          rtcLog('AUTH', `ticket incomplete missing=${decoded.missing.join(',')}`);
          throw new Error('IoT RTC signature response is incomplete');
        }
        rtcLog('AUTH', 'ticket valid');
        if (stale()) {
          rtcLog('AUTH', `stale ticket discarded attempt=${number}`);
          return this.current;
        }
        const region = RegionCenter.isChina() ? 'default' : 'overseas';
        rtcLog('AUTH', `native login start region=${region}`);
        const login = AndroidModule.loginIoTRTC;
        if (typeof login !== 'function') throw new Error('IoT RTC SDK login did not complete');
        const { ticket } = decoded;
        const result: unknown = await login.call(AndroidModule, {
          appKey: ticket.app_key,
          userId: ticket.user_id,
          requestId: ticket.request_id,
          timestamp: ticket.timestamp,
          nonce: ticket.nonce,
          signature: ticket.signature,
          region,
        });
        if (stale()) {
          rtcLog('AUTH', `stale native result discarded attempt=${number}`);
          return this.current;
        }
        const outcome = result !== null && typeof result === 'object' ? (result as Record<string, unknown>) : {};
        if (outcome.loggedIn !== true) {
          rtcLog('AUTH', 'native login incomplete');
          throw new Error('IoT RTC SDK login did not complete');
        }
        this.signedInUser = userId;
        const callSessionAvailable = outcome.callSessionAvailable === true;
        const monitorSessionAvailable = outcome.monitorSessionAvailable === true;
        rtcLog(
          'AUTH',
          `native login success elapsed=${Date.now() - startedAt}ms call=${callSessionAvailable} monitor=${monitorSessionAvailable}`,
        );
        return this.publish(state(IoTRTCAuthStatus.AUTHENTICATED, userId, { callSessionAvailable, monitorSessionAvailable }));
      } catch (error) {
        if (stale()) {
          rtcLog('AUTH', `stale error ignored attempt=${number} ${errorFields(error)}`);
          return this.current;
        }
        rtcLog('AUTH', `login failed ${errorFields(error)}`);
        this.signedInUser = '';
        return this.publish(state(IoTRTCAuthStatus.FAILED, userId, { error: errorMessage(error) }));
      }
    };

    const promise = run().finally(() => {
      if (this.pending?.number === number) this.pending = null;
    });
    this.pending = { promise, userId, number };
    return promise;
  }

  /** Signs the native library out and forgets every attempt. */
  async clearNativeSession(): Promise<void> {
    rtcLog('AUTH', 'logout start');
    this.counter += 1;
    this.pending = null;
    this.signedInUser = '';
    this.lastAttemptAt = 0;
    this.publish(state(IoTRTCAuthStatus.NOT_AUTHENTICATED));
    const logout = AndroidModule.logoutIoTRTC;
    if (typeof logout !== 'function') return;
    try {
      await logout.call(AndroidModule);
      rtcLog('AUTH', 'logout success');
    } catch (error) {
      rtcLog('AUTH', `logout failed ${errorFields(error)}`);
    }
  }

  private onNativeEvent(payload: unknown): void {
    if (payload === null || typeof payload !== 'object') return;
    const notice = payload as Record<string, unknown>;
    const name = notice.eventName;
    if (typeof name !== 'string' || !name.startsWith('iotRTC') || name === 'iotRTCDevLog') return;
    if (name === 'iotRTCLog') {
      log.info(clean(scalarText(notice.msg)));
      return;
    }
    const topic: Topic = name.includes('Monitor') ? 'MONITOR' : name.includes('Call') ? 'CALL' : 'AUTH';
    const field = (value: unknown) => (value === undefined || value === null || value === '' ? '-' : printable(value));
    rtcLog(
      topic,
      `native event=${name} trace=${field(notice.traceId)} stage=${field(notice.stage)} code=${field(notice.code)}` +
        ` message=${field(notice.message ?? notice.msg)}`,
    );
    if (name === 'iotRTCSignatureExpired') {
      this.signedInUser = '';
      this.publish(state(IoTRTCAuthStatus.NOT_AUTHENTICATED, scalarText(Constant.userInfo?.userId)));
      void this.syncCurrentUser({ force: true });
    }
  }

  start(): void {
    if (this.subscriptions.length > 0) return;
    this.subscriptions = [
      AppEvents.addListener('commonEvent', (payload) => this.onNativeEvent(payload)),
      AppEvents.addListener('logout', () => {
        void this.clearNativeSession();
      }),
    ];
    rtcLog('AUTH', 'listeners started');
  }

  stop(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    rtcLog('AUTH', 'listeners stopped');
  }

  /** Test support: a fresh service state. */
  resetForTests(): void {
    this.stop();
    this.current = state(IoTRTCAuthStatus.NOT_AUTHENTICATED);
    this.signedInUser = '';
    this.pending = null;
    this.counter += 1;
    this.lastAttemptAt = 0;
  }
}

export const iotRTCAuthService = new IoTRTCAuthService();
export default iotRTCAuthService;

declare module '../state/appEvents' {
  interface AppEventMap {
    iotRTCAuthStatusChanged: [state: IoTRTCAuthState];
  }
}
