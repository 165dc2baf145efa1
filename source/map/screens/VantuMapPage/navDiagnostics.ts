// The hub's navigation diagnostics: what the navigator does around the page (removals,
// transitions, gesture cancels, blur), how a departure the page starts itself settles,
// and a liveness tick. They only write log lines; nothing here changes navigation.
import type { EventMapCore, ParamListBase, StackNavigationState } from '@react-navigation/native';
import type { NativeStackNavigationEventMap } from '@react-navigation/native-stack';
import { AppState, type AppStateStatus } from 'react-native';
import { createLogger, type Logger } from '../../../core/log/Logger';
import { numberOf, printable } from '../../../core/model/outsideInput';

const navLog = createLogger('地图/nav');
export const mountLog = createLogger('地图/mount');
export const unmountLog = createLogger('地图/unmount');
export const focusLog = createLogger('地图/focus');

const PREFIX = '[地图页] ';
export const POP_PENDING_MS = 2000;
export const TICK_MS = 1000;

/**
 * The shared prefix keeps the page's lines searchable together, whichever logger is passed.
 */
export function writeNav(line: string, logger: Logger = navLog): void {
  logger.info(`${PREFIX}${line}`);
}

interface StackRoute {
  name: string;
  key: string;
}
export interface StackState {
  index: number;
  routes: readonly StackRoute[];
}

/** An event of the navigator as the hub reads it; only a removal can be held (`preventDefault`). */
export interface NavEvent {
  target?: string;
  data?: { action?: { type: string; payload?: { count?: unknown }; source?: string; target?: string }; closing?: boolean };
  defaultPrevented?: boolean;
  preventDefault?(): void;
}

type StackEventMap = EventMapCore<StackNavigationState<ParamListBase>> & NativeStackNavigationEventMap;

/** The navigator's events the hub listens to, by the stack's own names. */
export type NavEventName = keyof Pick<StackEventMap, 'beforeRemove' | 'blur' | 'focus' | 'transitionStart' | 'transitionEnd' | 'gestureCancel'>;

/**
 * Both methods are optional. Without them the stack text is empty and no navigator events are
 * logged, but the frame and app state lines still appear.
 */
export interface DiagnosticsNavigator {
  getState?(): StackState | undefined;
  addListener?(event: NavEventName, listener: (event: NavEvent) => void): () => void;
}

export function stackText(navigation: DiagnosticsNavigator | null): string {
  const state = navigation?.getState?.();
  const routes = state?.routes ?? [];
  const mapCount = routes.filter((route) => route.name === 'VantuMapPage').length;
  // Keys are cut to their last four characters. Home with key Home-a1b2 below VantuMapPage with
  // key VantuMapPage-c3d4 gives `index=1 mapCount=1 routes=Home#a1b2>VantuMapPage#c3d4`. A null
  // navigator gives index=-1 and no routes.
  const list = routes.map((route) => `${route.name}#${String(route.key).slice(-4)}`).join('>');
  return `index=${state?.index ?? -1} mapCount=${mapCount} routes=${list}`;
}

/**
 * What has been seen of one departure. The callbacks of startPop fill it in, and -1 in macrotask
 * or frame means that callback has not run yet.
 */
interface PopRecord {
  id: number;
  start: number;
  started: boolean;
  end: boolean;
  gestureCancel: boolean;
  drained: boolean;
  macrotask: number;
  frame: number;
}

/** One page's diagnostics, for one route key. */
export class HubNavDiagnostics {
  /**
   * The newest departure. Callbacks compare their own record with it and stay silent once a later
   * one has replaced it.
   */
  private pop: PopRecord | null = null;
  private popId = 0;
  /**
   * Written by the beforeRemove listener in start and read by the pending line of startPop, which
   * links the two.
   */
  private lastRemoval = { prevented: false, popCount: 0 };
  /**
   * Listeners for the whole life of the page; `popStops` holds those of a single departure, which
   * end earlier.
   */
  private stops: (() => void)[] = [];
  private popStops: (() => void)[] = [];
  private popTimers: ReturnType<typeof setTimeout>[] = [];
  private frames = 0;
  private frameHandle: number | null = null;
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private appState: AppStateStatus = AppState.currentState;

  constructor(
    private readonly navigation: DiagnosticsNavigator | null,
    private readonly routeKey: string,
    private readonly os: string,
  ) {}

  stack(): string {
    return stackText(this.navigation);
  }

  start(): void {
    const nav = this.navigation;
    const self = this.routeKey;
    const on = (name: NavEventName, listener: (event: NavEvent) => void) => {
      const stop = nav?.addListener?.(name, listener);
      if (stop) this.stops.push(stop);
    };
    on('beforeRemove', (event) => {
      const action = event.data?.action;
      const count = action?.payload?.count;
      writeNav(
        `beforeRemove action=${action?.type ?? ''} count=${count === undefined ? '' : printable(count)} source=${action?.source ?? ''} target=${action?.target ?? ''} self=${self} ${this.stack()}`,
      );
      // Other listeners may still call preventDefault after this one. Waiting for a zero timer
      // reads the flag once they have all run.
      const timer = setTimeout(() => {
        const n = numberOf(count);
        // A missing or unreadable count is kept as 0.
        this.lastRemoval = { prevented: event.defaultPrevented === true, popCount: Number.isFinite(n) ? n : 0 };
        writeNav(`beforeRemove settled defaultPrevented=${String(event.defaultPrevented === true)} self=${self}`);
      }, 0);
      this.popTimers.push(timer);
    });
    on('transitionStart', (event) => writeNav(`transitionStart closing=${String(event.data?.closing)} target=${event.target ?? ''} self=${self}`));
    on('transitionEnd', (event) => writeNav(`transitionEnd closing=${String(event.data?.closing)} target=${event.target ?? ''} self=${self}`));
    on('gestureCancel', (event) => writeNav(`gestureCancel target=${event.target ?? ''} self=${self}`));
    on('blur', () => writeNav(`blur self=${self} ${this.stack()}`));

    writeNav(`alive os=${this.os} route=${self}`);
    // Requests itself again on each frame, so `frames` counts the frames since the last tick.
    const count = () => {
      this.frames += 1;
      this.frameHandle = requestAnimationFrame(count);
    };
    this.frameHandle = requestAnimationFrame(count);
    // Ticks that go on with frames=0 show that timers still run while no frames are produced;
    // missing ticks show that timers are held up too.
    this.tickTimer = setInterval(() => {
      writeNav(`tick js=1 frames=${this.frames} appState=${this.appState}`);
      this.frames = 0;
    }, TICK_MS);
    const appState = AppState.addEventListener('change', (next) => {
      this.appState = next;
      writeNav(`appState=${next}`);
    });
    this.stops.push(() => appState.remove());
  }

  stop(): void {
    if (this.frameHandle !== null) cancelAnimationFrame(this.frameHandle);
    this.frameHandle = null;
    if (this.tickTimer) clearInterval(this.tickTimer);
    this.tickTimer = null;
    // splice(0) empties the list while handing it over, so a second stop does not call the same
    // removers again.
    for (const stop of this.stops.splice(0)) stop();
    this.endPop();
    for (const timer of this.popTimers.splice(0)) clearTimeout(timer);
    writeNav(`teardown route=${this.routeKey}`);
  }

  private endPop(): void {
    for (const stop of this.popStops.splice(0)) stop();
  }

  /** After a departure the page made itself: how the navigator carries it out. */
  startPop(): void {
    // Ends the listeners of an earlier departure first, so events are not recorded by two sets at
    // once.
    this.endPop();
    this.popId += 1;
    const record: PopRecord = { id: this.popId, start: Date.now(), started: false, end: false, gestureCancel: false, drained: false, macrotask: -1, frame: -1 };
    this.pop = record;
    this.lastRemoval = { prevented: false, popCount: 0 };
    const newest = () => this.pop === record;
    // An event without a target counts as this page's own; one that names another route is
    // ignored.
    const mine = (event: NavEvent) => newest() && (event.target === undefined || event.target === this.routeKey);
    const nav = this.navigation;
    const on = (name: NavEventName, listener: (event: NavEvent) => void) => {
      const stop = nav?.addListener?.(name, listener);
      if (stop) this.popStops.push(stop);
    };
    on('transitionStart', (event) => {
      // Only closing transitions count, since an opening one says nothing about the departure.
      if (event.data?.closing && mine(event)) record.started = true;
    });
    on('transitionEnd', (event) => {
      if (event.data?.closing && mine(event)) record.end = true;
    });
    on('gestureCancel', (event) => {
      if (mine(event)) record.gestureCancel = true;
    });
    this.popTimers.push(
      setTimeout(() => {
        if (!newest()) return;
        // Shows how long the JavaScript thread was busy after the departure: started at 1000 and
        // run at 1035, the line says delay=35.
        record.macrotask = Date.now() - record.start;
        writeNav(`pop macrotask delay=${record.macrotask} ${this.stack()}`);
      }, 0),
    );
    requestAnimationFrame(() => {
      if (!newest()) return;
      // Time until the next frame callback, measured from the same start so that it can be
      // compared with the macrotask delay.
      record.frame = Date.now() - record.start;
      writeNav(`pop frame delay=${record.frame}`);
    });
    // The platform's idle report: pending interactions have drained.
    const idle = (globalThis as { requestIdleCallback?: (run: () => void) => number }).requestIdleCallback;
    const cancelIdle = (globalThis as { cancelIdleCallback?: (handle: number) => void }).cancelIdleCallback;
    // Where the platform has no idle callback, `drained` stays false in the pending line, which
    // then does not mean that work was still waiting.
    if (typeof idle === 'function') {
      const handle = idle(() => {
        if (!newest()) return;
        record.drained = true;
        writeNav(`interactionsDrained delay=${Date.now() - record.start}`);
      });
      // Registered with the departure's listeners, so endPop also cancels an idle callback that
      // has not run.
      this.popStops.push(() => cancelIdle?.(handle));
    }
    this.popTimers.push(
      setTimeout(() => {
        this.endPop();
        if (!newest()) return;
        // Read only now, after the removal listener's zero timer has had time to store its result.
        // prevented=true means that the removal was held.
        const { prevented, popCount } = this.lastRemoval;
        writeNav(
          `pop pending 2000ms start=${String(record.started)} end=${String(record.end)} gestureCancel=${String(record.gestureCancel)} drained=${String(record.drained)} macrotask=${record.macrotask} frame=${record.frame} prevented=${String(prevented)} popCount=${popCount} ${this.stack()}`,
        );
      }, POP_PENDING_MS),
    );
  }
}
