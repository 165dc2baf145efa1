// The single-joint page outside React: the one 3000 ms lock of all buttons, the cart flag
// from the robot's live status, landscape on every focus and the controls after it, and
// the leave that turns the screen upright first: the removal is held back until the
// window stands upright or the fallback fires, then dispatched again once.
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { reportVantu } from '../../../core/analytics/vantuAnalytics';
import { createStore, type Store } from '../../../core/state/createStore';
import { sendCommand } from '../../../device';
import { I18nService } from '../../../locale/I18nService';
import { addWindowSizeListener, currentWindowSize, lockLandscapeLeft, lockPortrait, type WindowSize } from '../../../platform/orientation/orientation';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import type { BeforeRemoveEvent, HeldNavigationAction as HeldAction } from '../../../explore';
import { actionsLog } from '../../model/actionsLog';
import {
  CONTROLS_AFTER_MS,
  isPortraitSize,
  JOINT_LOCK_MS,
  LANDSCAPE_AFTER_MS,
  LEAVE_FALLBACK_MS,
  type JointButton,
} from '../../model/jointControls';

const PAGE_SPM = 'joint_action_control_page._';
const CTRL_SPM = 'joint_action_control_page.ctrl';

export type { BeforeRemoveEvent };

export interface JointPageNavigator {
  addListener(event: 'beforeRemove', listener: (event: BeforeRemoveEvent) => void): () => void;
  dispatch(action: HeldAction): void;
  goBack(): void;
  setOptions(options: { orientation: 'landscape' | 'portrait' }): void;
}

export interface PerformanceControlState {
  texts: Record<string, string>;
  locked: boolean;
  onCart: boolean;
  windowSize: WindowSize;
  controlsShown: boolean;
  leaving: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));
/**
 * Only a literal true counts: null, a record without the flag or a flag of 1 all mean off the
 * cart.
 */
const onCartOf = (record: unknown): boolean =>
  record !== null && typeof record === 'object' && (record as { isOnCar?: unknown }).isOnCar === true;

export class PerformanceControlModel {
  readonly store: Store<PerformanceControlState>;
  private focused = false;
  /**
   * Set while a removal waits for the upright window; finishLeaving() takes it and sets it back to
   * null, so it is dispatched once.
   */
  private heldAction: HeldAction | null = null;
  /**
   * One-time pass for the removal the model dispatches itself, which comes through onBeforeRemove
   * again.
   */
  private letThrough = false;
  private unlockTimer: Timer | null = null;
  private landscapeTimer: Timer | null = null;
  private controlsTimer: Timer | null = null;
  private fallbackTimer: Timer | null = null;
  private listeners: { remove(): void }[] = [];

  constructor(private readonly navigation: JointPageNavigator) {
    const size = currentWindowSize();
    this.store = createStore<PerformanceControlState>({
      texts: {},
      locked: false,
      onCart: false,
      windowSize: { width: size.width, height: size.height },
      controlsShown: false,
      leaving: false,
    });
  }

  private get state(): PerformanceControlState {
    return this.store.get();
  }

  mount(): () => void {
    // The cart flag is read once here so that it holds before the subscription below brings a
    // record.
    this.store.set({
      texts: I18nService.t('performanceControlData') as unknown as Record<string, string>,
      onCart: activeRobot.getSnapshot().isOnCar === true,
    });
    const device = { remove: activeRobot.subscribe((record) => this.store.set({ onCart: onCartOf(record) })) };
    const size = addWindowSizeListener(({ width, height }) => this.onWindowSize({ width, height }));
    const removal = this.navigation.addListener('beforeRemove', this.onBeforeRemove);
    this.listeners = [device, size, { remove: removal }];
    reportVantu('page_view', PAGE_SPM, { page_id: 'joint_action_control_page', page_name: '单关节动作控制页' });
    return () => this.unmount();
  }

  private unmount(): void {
    for (const listener of this.listeners) listener.remove();
    this.listeners = [];
    this.blur();
    // blur() leaves the unlock and fallback timers running, so they are stopped here; otherwise
    // the fallback could still log, and the unlock write to the store, after the page is gone.
    this.cancel('unlockTimer');
    this.cancel('fallbackTimer');
    this.heldAction = null;
  }

  // ---- Focus

  focus(): void {
    this.focused = true;
    this.heldAction = null;
    this.letThrough = false;
    this.store.set({ leaving: false, controlsShown: false });
    this.navigation.setOptions({ orientation: 'landscape' });
    this.cancel('landscapeTimer');
    this.cancel('controlsTimer');
    this.landscapeTimer = setTimeout(() => {
      this.landscapeTimer = null;
      // Checked again when the timer fires: a turn to landscape during a leave would work against
      // the upright window the leave waits for.
      if (this.focused && !this.state.leaving) void lockLandscapeLeft().catch(() => undefined);
    }, LANDSCAPE_AFTER_MS);
    this.controlsTimer = setTimeout(() => {
      this.controlsTimer = null;
      if (this.focused && !this.state.leaving) this.store.set({ controlsShown: true });
    }, CONTROLS_AFTER_MS);
  }

  /**
   * The unlock timer is left running, so the button lock still ends on time beneath another page.
   */
  blur(): void {
    this.focused = false;
    this.cancel('landscapeTimer');
    this.cancel('controlsTimer');
    void lockPortrait();
  }

  // ---- Leaving

  readonly onBeforeRemove = (event: BeforeRemoveEvent): void => {
    // Without focus the page has already asked for portrait in blur(), so its removal goes ahead
    // at once.
    if (!this.focused) return;
    if (this.letThrough) {
      this.letThrough = false;
      return;
    }
    event.preventDefault();
    // A second back during the leave is stopped too, and the first action stays the one that is
    // held.
    if (this.state.leaving) return;
    this.heldAction = event.data.action;
    this.store.set({ leaving: true, controlsShown: false });
    this.navigation.setOptions({ orientation: 'portrait' });
    this.cancel('landscapeTimer');
    this.cancel('controlsTimer');
    void lockPortrait();
    this.cancel('fallbackTimer');
    this.fallbackTimer = setTimeout(() => {
      this.fallbackTimer = null;
      actionsLog('leave').warn(`[单关节] 未转为竖屏 直接离开 window=${this.state.windowSize.width}x${this.state.windowSize.height}`);
      this.finishLeaving();
    }, LEAVE_FALLBACK_MS);
    // A window that is already upright may send no size change, and the leave would then wait for
    // the fallback. The check comes after the timer is set because finishLeaving() cancels it.
    if (isPortraitSize(currentWindowSize())) this.finishLeaving();
  };

  private onWindowSize(size: WindowSize): void {
    this.store.set({ windowSize: size });
    if (this.state.leaving && isPortraitSize(size)) this.finishLeaving();
  }

  private finishLeaving(): void {
    // The size listener, the fallback and the check in onBeforeRemove can all arrive here; the
    // first takes the action and the others find null.
    if (!this.state.leaving || this.heldAction === null) return;
    this.cancel('fallbackTimer');
    const action = this.heldAction;
    this.heldAction = null;
    // Two frames pass before the removal goes out. The pass is set right before the dispatch,
    // since set earlier it could be used up by another back press.
    void nextFrame()
      .then(nextFrame)
      .then(() => {
        this.letThrough = true;
        this.navigation.dispatch(action);
      });
  }

  /** The back button of the page: the same road as the system back. */
  readonly goBack = (): void => {
    this.navigation.goBack();
  };

  // ---- Buttons

  sendPerformanceCommand = async (button: JointButton): Promise<void> => {
    // Check and lock both run before the first await, so of two quick taps the second returns here
    // without sending.
    if (this.state.locked) return;
    this.store.set({ locked: true });
    this.cancel('unlockTimer');
    // Counted from the press, not from the answer: with 3000 ms and a reply after 5000 ms, the
    // lock has been off for 2000 ms when the reply comes.
    this.unlockTimer = setTimeout(() => {
      this.unlockTimer = null;
      this.store.set({ locked: false });
    }, JOINT_LOCK_MS);
    const result = await sendCommand(button.command);
    // A failure without an answer is only logged. A refusal that carries an answer goes on: the
    // user sees its message and it is reported as fail.
    if (!result.ok && result.answer === undefined) {
      actionsLog('sendPerformanceCommand').error(`[单关节] 指令失败 kind=${result.kind} action=${button.key}`);
      return;
    }
    if (!result.ok) ToastToUser(result.msg);
    reportVantu('click_joint_action_icon', CTRL_SPM, { joint_type: button.jointName, action_name: button.actionName, result: result.ok ? 'success' : 'fail' });
  };

  /**
   * Sets the field to null as well, so a call with no timer running does no harm and a stopped
   * timer leaves no old handle behind.
   */
  private cancel(name: 'unlockTimer' | 'landscapeTimer' | 'controlsTimer' | 'fallbackTimer'): void {
    const timer = this[name];
    if (timer !== null) clearTimeout(timer);
    this[name] = null;
  }
}
