// The explore page's driving input outside React: presses on the four direction buttons and
// the head joystick become remote-control bodies, held keys repeat every second per axis,
// the permit and the interruption check stand between a press and a send, and one
// registry knows every finger that holds a control so that a lost focus or the app
// leaving the foreground can release them all.
import { markFollowStarted, reportFollowEndedByUser, reportJoystick, VANTU_PRODUCT_LINE } from '../../core/analytics/vantuAnalytics';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { COMMAND_TYPE, DEVICE_CURRENT_STATUS } from '../../core/model/AppConstants';
import Constant from '../../core/state/Constant';
import { postDeviceCommand, sendCommand, SEND_CMD, type SendCmd, followPermit, remoteControlPermit } from '../../device';
import {
  BODY_REPEAT_MS,
  BODY_STOP_BODY,
  HEAD_REPEAT_MS,
  HEAD_STOP_BODY,
  PRESS_THROTTLE_MS,
  bodyMoveBody,
  combineExploreMoveCommand,
  headMoveBody,
  moveAxisOf,
  type MoveAxis,
  type MoveDirection,
  type RemoteControlBody,
} from '../model/exploreDriving';
import { exploreLog } from '../model/exploreLog';

const FOLLOW_SPM = 'explore_page.btn_follow';

export interface ExploreRemoteControlInput {
  isFocused: boolean;
  referrerSpm: string;
  /** True when the command would break the robot's task; the pop-up then holds the continuation. */
  isCmdMutualExclusion: (cmd: SendCmd, continuation?: () => unknown) => Promise<boolean>;
  remote: { writeTouchActive: (active: boolean) => void; writeShowActionPop: (show: boolean) => void };
}

export type PointerId = number;
export type ReleaseHandler = () => void;

/**
 * A button registers its finger with a handler that ends its press. unregister forgets the finger
 * without calling that handler, for a finger that lifted normally, while release forgets it and
 * calls the handler, for a press ended from outside.
 */
export interface ControlTouchRegistry {
  register(pointerId: PointerId, release: ReleaseHandler): void;
  unregister(pointerId: PointerId): void;
  release(pointerId: PointerId): void;
}

type Timer = ReturnType<typeof setInterval>;


/**
 * The label sent with the joystick report: 行走 (walking) for the vertical axis, 转弯 (turning) for
 * the other.
 */
const controlTypeOf = (direction: string): string => (moveAxisOf(direction) === 'vertical' ? '行走' : '转弯');

/**
 * One instance serves many renders: setInput swaps in the current callbacks, while timers, held
 * keys and touches live on. A body key passes through two sets, pressed once the permit allows it
 * and held once a move was sent, and its release posts something only if it reached held.
 */
export class ExploreRemoteControl {
  readonly headControlActiveRef = { current: false };
  readonly isRemoteControlTouchActiveRef = { current: false };
  readonly controlTouchRegistry: ControlTouchRegistry;

  private input: ExploreRemoteControlInput;
  private readonly touches = new Map<PointerId, ReleaseHandler>();
  /** Keys whose press the permit allowed and that are not yet released. */
  private readonly pressed = new Set<string>();
  /** Keys whose body move has been sent and not yet released. */
  private readonly held = new Set<string>();
  /**
   * The time of each key's first sent move. Repeats do not overwrite it, so the report at release
   * covers the whole hold.
   */
  private readonly holdStart = new Map<string, number>();
  /**
   * The direction last stopped by the interruption check, waiting for the user's confirmation;
   * null when none is waiting.
   */
  private blockedMove: string | null = null;
  private actionPopOpen = false;
  /**
   * One timer per axis, so a vertical and a horizontal key can repeat side by side while a second
   * key on the same axis replaces the first.
   */
  private readonly repeat: Record<MoveAxis, Timer | null> = { vertical: null, horizontal: null };
  private readonly lastPress: Record<MoveAxis, number> = { vertical: 0, horizontal: 0 };
  private headRepeat: Timer | null = null;
  private headPermitted = false;
  /**
   * Zero means that no head move has been sent in this press, and then no duration is reported.
   */
  private headStartAt = 0;
  private latestHead: { direction: MoveDirection; angle: number } | null = null;
  private lastHeadDirection: MoveDirection | null = null;
  /** Counts head presses, so an answer that outlives its press sees the press is over. */
  private headPress = 0;

  constructor(input: ExploreRemoteControlInput) {
    this.input = input;
    // The registry is built once from arrow functions, so its identity stays the same and its
    // functions work when passed on without their object. Freezing keeps callers from replacing
    // them.
    this.controlTouchRegistry = Object.freeze({
      register: (id: PointerId, release: ReleaseHandler) => this.register(id, release),
      unregister: (id: PointerId) => this.unregister(id),
      release: (id: PointerId) => this.release(id),
    });
  }

  setInput(input: ExploreRemoteControlInput): void {
    this.input = input;
  }

  // ---- Touch registry

  private register(id: PointerId, release: ReleaseHandler): void {
    const before = [...this.touches.keys()];
    // Registering an id again replaces its handler without calling the old one.
    this.touches.set(id, release);
    this.setTouchActive(true);
    exploreLog('controlTouchRegistry').info(`register pointer=${id} before=[${before.join(',')}] after=[${[...this.touches.keys()].join(',')}]`);
  }

  private unregister(id: PointerId): void {
    const had = this.touches.delete(id);
    this.setTouchActive(this.touches.size > 0);
    exploreLog('controlTouchRegistry').info(`unregister pointer=${id} registered=${had} left=[${[...this.touches.keys()].join(',')}]`);
  }

  private release(id: PointerId): void {
    const handler = this.touches.get(id);
    // The finger is forgotten before its handler runs. If the handler unregisters the same id, it
    // finds nothing and does no harm; in the other order the entry would still be there during the
    // call.
    this.touches.delete(id);
    this.setTouchActive(this.touches.size > 0);
    exploreLog('controlTouchRegistry').info(`release pointer=${id} found=${handler !== undefined} left=[${[...this.touches.keys()].join(',')}]`);
    handler?.();
  }

  /** Ends every press a finger holds, as if each had lifted (focus lost, app left the foreground). */
  releaseAllTouches(reason: string): void {
    // A copy is needed because release deletes from the map while this loop runs.
    const ids = [...this.touches.keys()];
    if (ids.length > 0) exploreLog('releaseAllControlTouches').info(`reason=${reason} pointers=[${ids.join(',')}]`);
    for (const id of ids) this.release(id);
  }

  registeredPointers(): PointerId[] {
    return [...this.touches.keys()];
  }

  private setTouchActive(active: boolean): void {
    // The ref gives the new value at once to code that reads it outside a render; the writer
    // passes it on to the page's state.
    this.isRemoteControlTouchActiveRef.current = active;
    this.input.remote.writeTouchActive(active);
  }

  // ---- Posts

  private post(caller: string, body: RemoteControlBody, what: string): void {
    exploreLog(caller).debug(`post ${what}`);
    void postDeviceCommand(body).then((result) => {
      // The envelope's code is not examined; only a request that never got an answer is.
      if (!result.ok && result.kind !== 'refused') exploreLog(caller).warn(`post failed ${what} error=${result.msg}`);
    });
  }

  private sendMove(command: string): void {
    this.post('sendMoveCommand', bodyMoveBody(command), `move command=${command}`);
  }

  private sendBodyStop(): void {
    this.post('stopMoveCommand', BODY_STOP_BODY, 'body stop');
  }

  // ---- Body keys

  private stopRepeat(axis: MoveAxis): void {
    const timer = this.repeat[axis];
    if (timer !== null) clearInterval(timer);
    this.repeat[axis] = null;
  }

  /**
   * The result tells the button whether the press was taken. It is false while the actions pop-up
   * is open or when the press comes too soon after the last one on the same axis.
   */
  beginMovePress(direction: string): boolean {
    if (this.actionPopOpen) return false;
    const axis = moveAxisOf(direction);
    const now = Date.now();
    if (now - this.lastPress[axis] < PRESS_THROTTLE_MS) {
      exploreLog('beginMovePress').info(`throttled direction=${direction} since=${now - this.lastPress[axis]}ms`);
      return false;
    }
    // Set only for a press that got past the throttle, so quick repeated taps do not extend the
    // waiting time. A press the permit refuses below does count.
    this.lastPress[axis] = now;
    this.stopRepeat(axis);
    const permitted = remoteControlPermit();
    exploreLog('beginMovePress').info(`direction=${direction} permitted=${permitted}`);
    // A refused press is still taken by its button; it sends nothing now or at its release.
    if (!permitted) return true;
    // Must come before handleMove, which looks into this set after its asynchronous check and
    // drops the move if the key is missing.
    this.pressed.add(direction);
    // The first move goes out without waiting for the interval, whose first tick comes only after
    // BODY_REPEAT_MS.
    void this.handleMove(direction);
    this.repeat[axis] = setInterval(() => {
      exploreLog('moveRepeat').debug(`direction=${direction}`);
      void this.handleMove(direction);
    }, BODY_REPEAT_MS);
    return true;
  }

  /**
   * Runs for the first press and again for each repeat, so the interruption check is made anew
   * every time and a task that begins during a hold can still block the next move.
   */
  private async handleMove(direction: string): Promise<void> {
    if (this.actionPopOpen) return;
    // No continuation is passed, unlike for the head. A blocked direction is kept in blockedMove
    // instead, and resumeBlockedMove sends it after the confirmation.
    const blocked = await this.input.isCmdMutualExclusion(SEND_CMD.REMOTE_CONTROL);
    if (blocked) {
      // The actions pop-up opened during the check and cleared blockedMove; setting it again would
      // leave an old direction to be resumed later.
      if (this.actionPopOpen) return;
      this.blockedMove = direction;
      exploreLog('handleMove').info(`blocked direction=${direction}`);
      return;
    }
    // Released or cut off by the actions pop-up while the check ran.
    if (this.actionPopOpen || !this.pressed.has(direction)) return;
    this.held.add(direction);
    if (!this.holdStart.has(direction)) this.holdStart.set(direction, Date.now());
    // Combines every held key, so with one key held on each axis both timers send the same joint
    // command and do not overrule each other.
    const command = combineExploreMoveCommand(this.held);
    if (command) this.sendMove(command);
  }

  endMovePress(direction: string): void {
    this.stopRepeat(moveAxisOf(direction));
    this.pressed.delete(direction);
    const wasHeld = this.held.delete(direction);
    const startedAt = this.holdStart.get(direction);
    this.holdStart.delete(direction);
    // No move was sent for this key, or the actions pop-up has already cleared it and posted the
    // stop, so there is nothing to stop or report.
    if (!wasHeld) return;
    // With two keys held, letting one go sends the move for the other; letting the last go sends
    // the stop. A key first sent at 1000 ms and released at 3500 ms is reported with 2500 ms.
    const command = combineExploreMoveCommand(this.held);
    if (command) this.sendMove(command);
    else this.sendBodyStop();
    if (startedAt !== undefined) reportJoystick(controlTypeOf(direction), Date.now() - startedAt);
  }

  resumeBlockedMove(): void {
    const direction = this.blockedMove;
    if (this.actionPopOpen || direction === null) {
      exploreLog('resumeBlockedMove').info(`skipped popOpen=${this.actionPopOpen} blocked=${direction ?? 'none'}`);
      return;
    }
    // Cleared before sending, so a second confirmation finds nothing to resume.
    this.blockedMove = null;
    exploreLog('resumeBlockedMove').info(`direction=${direction}`);
    this.sendMove(direction);
    // Confirmed after its key was let go: nothing else would ever stop this move.
    if (!this.pressed.has(direction)) {
      const rest = combineExploreMoveCommand(this.held);
      if (rest) this.sendMove(rest);
      else this.sendBodyStop();
    }
  }

  // ---- Head

  private stopHeadRepeat(): void {
    if (this.headRepeat !== null) clearInterval(this.headRepeat);
    this.headRepeat = null;
  }

  /**
   * The counter goes up even for a refused press, so answers that belong to an earlier press are
   * dropped either way. The result is the permit, which updateHeadMove relies on afterwards.
   */
  beginHeadPress(): boolean {
    this.headPress += 1;
    this.headControlActiveRef.current = true;
    this.headPermitted = remoteControlPermit();
    exploreLog('beginHeadPress').info(`permitted=${this.headPermitted}`);
    if (!this.headPermitted) this.headControlActiveRef.current = false;
    return this.headPermitted;
  }

  /**
   * Asks the permit again before a send, because the robot's state can change during a gesture.
   * Once it is withdrawn, the rest of the gesture stays refused until beginHeadPress asks afresh.
   */
  private canSendHeadCommand(): boolean {
    if (!this.headPermitted) {
      exploreLog('canSendHeadCommand').warn('refused reason=gesture_not_permitted');
      return false;
    }
    if (remoteControlPermit()) return true;
    this.headPermitted = false;
    exploreLog('canSendHeadCommand').warn('refused reason=permit_revoked');
    return false;
  }

  updateHeadMove(direction: MoveDirection, angle: number): void {
    this.latestHead = { direction, angle };
    if (!this.headPermitted) {
      this.stopHeadRepeat();
      return;
    }
    // Only a change of direction sends at once. If the angle goes from 10 to 40 within one
    // direction, nothing is posted here, and the next repeat sends 40.
    if (direction !== this.lastHeadDirection) {
      if (!this.canSendHeadCommand()) {
        this.stopHeadRepeat();
        return;
      }
      exploreLog('updateHeadMove').info(`direction ${this.lastHeadDirection ?? 'none'} -> ${direction} angle=${Math.round(angle)}`);
      this.lastHeadDirection = direction;
      void this.handleHeadMove(direction, angle);
    }
    // Started once per gesture and not restarted when the direction changes; each tick reads
    // latestHead and so follows the finger without a new timer.
    if (this.headRepeat === null) {
      this.headRepeat = setInterval(() => {
        const latest = this.latestHead;
        if (!latest) return;
        if (!this.canSendHeadCommand()) {
          this.stopHeadRepeat();
          return;
        }
        exploreLog('headRepeat').debug(`direction=${latest.direction} angle=${Math.round(latest.angle)}`);
        void this.handleHeadMove(latest.direction, latest.angle);
      }, HEAD_REPEAT_MS);
    }
  }

  private async handleHeadMove(direction: MoveDirection, angle: number): Promise<void> {
    // Remembered to recognise a late answer: a check begun in press 3 that ends during press 4
    // finds 3 against 4 and sends nothing.
    const press = this.headPress;
    const blocked = await this.input.isCmdMutualExclusion(SEND_CMD.REMOTE_CONTROL, () => this.sendConfirmedHeadMove(direction, angle));
    if (blocked) {
      exploreLog('handleHeadMove').info(`blocked direction=${direction}`);
      return;
    }
    // The press ended while the check ran: its head stop has gone out already.
    if (press !== this.headPress || !this.headControlActiveRef.current) return;
    this.sendHeadMove(direction, angle);
  }

  private sendHeadMove(direction: MoveDirection, angle: number): void {
    // Set by the first move really sent, so time spent waiting for the interruption check is not
    // part of the reported duration.
    if (this.headStartAt === 0) this.headStartAt = Date.now();
    this.post('sendHeadMoveCommand', headMoveBody(direction, angle), `head command=${direction} angle=${Math.round(angle)}`);
  }

  /** A head move the user confirmed in the interruption pop-up; a press that ended meanwhile gets its stop after it. */
  private sendConfirmedHeadMove(direction: MoveDirection, angle: number): void {
    this.sendHeadMove(direction, angle);
    if (!this.headControlActiveRef.current) {
      // sendHeadMove may just have set the start time although no press is running. Left in place,
      // it would make the next press report a duration that began here.
      this.headStartAt = 0;
      this.post('handleHeadRelease', HEAD_STOP_BODY, 'head stop after a late confirmation');
    }
  }

  /**
   * Pauses the head without ending the press: permit and active flag stay, no stop is posted, and
   * the next updateHeadMove sends at once because no last direction is left.
   */
  clearHeadMove(): void {
    this.latestHead = null;
    this.lastHeadDirection = null;
    this.stopHeadRepeat();
  }

  endHeadPress(): void {
    // Read before the reset below. A second call for the same press then finds false and posts no
    // second stop.
    const wasPermitted = this.headPermitted;
    this.headControlActiveRef.current = false;
    this.headPermitted = false;
    this.latestHead = null;
    this.lastHeadDirection = null;
    this.stopHeadRepeat();
    if (!wasPermitted) return;
    const startedAt = this.headStartAt;
    this.headStartAt = 0;
    this.post('handleHeadRelease', HEAD_STOP_BODY, 'head stop');
    // The stop goes out for a permitted press even if no move was sent, but the duration, under
    // the label 头部 (head), is reported only when one was.
    if (startedAt !== 0) reportJoystick('头部', Date.now() - startedAt);
  }

  // ---- Follow

  async startFollowClick(): Promise<void> {
    if (!followPermit()) {
      exploreLog('startFollowClick').warn('refused by the follow permit');
      return;
    }
    // startFollow is reached by one of two ways: directly when nothing is interrupted, or as this
    // continuation once the user confirms in the pop-up.
    const blocked = await this.input.isCmdMutualExclusion(SEND_CMD.FOLLOW, () => this.startFollow());
    if (blocked) {
      exploreLog('startFollowClick').info('blocked, waiting for the user');
      return;
    }
    await this.startFollow();
  }

  private async startFollow(): Promise<void> {
    if (Constant.deviceInfo.currentStatus === DEVICE_CURRENT_STATUS.REMOTE_CONTROL) {
      exploreLog('startFollow').info('leaving remote control first');
      // Awaited, so the follow command is not sent before the exit has been answered. A refusal
      // does not stop the start.
      const exit = await sendCommand(COMMAND_TYPE.EXIT_REMOTE_CONTROL);
      // A request that never got an answer ends the start here.
      if (!exit.ok && exit.kind !== 'refused') {
        exploreLog('startFollow').error(`exit failed kind=${exit.kind} msg=${exit.msg}`);
        return;
      }
    }
    exploreLog('startFollow').info('start');
    // Read now, because setInput may put another referrer in place while the request is under way.
    const referrerSpm = this.input.referrerSpm;
    void sendCommand(COMMAND_TYPE.START_FOLLOW).then((result) => {
      // Three outcomes are told apart: no answer is only logged, success marks the follow as
      // started, and a refusal is logged with its code. The last two also send the click event,
      // with result "success" or "fail".
      if (!result.ok && !result.answer) {
        exploreLog('startFollow').error(`failed kind=${result.kind} msg=${result.msg}`);
        return;
      }
      if (result.ok) {
        exploreLog('startFollow').info('success');
        markFollowStarted();
      } else {
        exploreLog('startFollow').warn(`refused code=${String(result.answer?.code)} msg=${result.msg}`);
      }
      const message = result.ok ? '' : String(result.answer?.msg ?? result.msg ?? '');
      const extra: Record<string, unknown> = { result: result.ok ? 'success' : 'fail' };
      if (message !== '') extra.error_msg = message;
      // A failed analytics report is swallowed here, so it does not turn into an unhandled
      // rejection.
      SpmUtils.reportSpmEvent({ event: 'click_follow', spm: FOLLOW_SPM, product_line: VANTU_PRODUCT_LINE, referrer_spm: referrerSpm }, extra).catch(() => undefined);
    });
  }

  stopFollowClick(): void {
    exploreLog('stopFollowClick').info('stop');
    void sendCommand(COMMAND_TYPE.STOP).then((result) => {
      if (result.ok) {
        exploreLog('stopFollowClick').info('success');
        // Reported only after the robot accepted the stop; a refused or unanswered request leaves
        // the follow counted as running.
        reportFollowEndedByUser();
      } else if (result.answer) {
        exploreLog('stopFollowClick').warn(`refused code=${String(result.answer.code)} msg=${result.msg}`);
      } else {
        exploreLog('stopFollowClick').error(`failed kind=${result.kind} msg=${result.msg}`);
      }
    });
  }

  // ---- Actions pop-up

  openActionPop(): void {
    exploreLog('openActionPop').info(`held=[${[...this.held].join(',')}]`);
    // Set first, so a handleMove that is waiting for its check sees the pop-up when it continues
    // and sends nothing after the stop below.
    this.actionPopOpen = true;
    this.stopRepeat('vertical');
    this.stopRepeat('horizontal');
    this.held.clear();
    this.holdStart.clear();
    // Fingers may still be down. With the sets empty, their later endMovePress finds no held key
    // and posts neither a second stop nor a joystick report.
    this.pressed.clear();
    this.blockedMove = null;
    this.sendBodyStop();
    this.input.remote.writeShowActionPop(true);
  }

  /**
   * Only lifts the block. Keys that were down when the pop-up opened do not start again by
   * themselves; they need a new press.
   */
  closeActionPop(): void {
    exploreLog('closeActionPop').info('close');
    this.actionPopOpen = false;
    this.input.remote.writeShowActionPop(false);
  }

  /** The page went away: no timer may outlive it. */
  dispose(): void {
    this.stopRepeat('vertical');
    this.stopRepeat('horizontal');
    this.stopHeadRepeat();
  }
}
