// The robot chat panel's message-area height: set once at mount, animated to the hosted
// height, dragged by the header between the embedded heights and snapped on release,
// or toggled by a tap. One per panel; the header's gesture calls it directly.
import { Animated } from 'react-native';
import { draggedHeight, embeddedHeights, HEIGHT_ANIMATION_MS, hostedAreaHeight, SNAP_DELAY_MS, snapTarget, type WindowBars } from '../components/ChatComponentLayout';

export interface ChatPanelHeightOptions {
  /** Expanded changed after a snap or a toggle. */
  setExpanded: (expanded: boolean) => void;
}

export class ChatPanelHeight {
  readonly area = new Animated.Value(0);
  full = 0;
  initial = 0;
  /** Where the last drag or toggle ended. */
  last = 0;
  expanded = false;
  private hosted = false;
  /** Told true at every move of a drag. */
  private expandHandler: ((expanded: boolean) => void) | undefined;
  private current = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly options: ChatPanelHeightOptions) {
    this.area.addListener(({ value }) => {
      this.current = value;
    });
  }

  /** The panel's latest properties. */
  update(hosted: boolean, expandHandler: ((expanded: boolean) => void) | undefined): void {
    this.hosted = hosted;
    this.expandHandler = expandHandler;
  }

  /** `calculateHeights`: the embedded heights now; the first call also sets the area. */
  calculate(bars: WindowBars, optionsOpen: boolean, chatHeight: number | undefined): void {
    const heights = embeddedHeights(bars, optionsOpen);
    this.full = heights.full;
    this.initial = heights.initial;
    if (this.current !== 0) return;
    const first = chatHeight ?? heights.initial;
    this.area.setValue(first);
    this.current = first;
    this.last = first;
  }

  /** Hosted: the area leaves the bottom block its allowance of the host's height. */
  fitHosted(chatHeight: number, optionsOpen: boolean): void {
    this.animate(hostedAreaHeight(chatHeight, optionsOpen));
  }

  dragBegin(): void {
    this.area.stopAnimation((value) => {
      this.last = value;
    });
  }

  dragMove(translationY: number): void {
    this.area.setValue(draggedHeight(this.last, translationY, this));
    this.expandHandler?.(true);
  }

  dragEnd(velocityY: number, translationY: number): void {
    const target = snapTarget(velocityY, translationY, this);
    this.later(SNAP_DELAY_MS, () =>
      this.animate(target, () => {
        this.last = target;
        this.setExpanded(target === this.full);
      }),
    );
  }

  /** `toggleChatExpansion`: a header tap; hosted, nothing. */
  toggle(): void {
    if (this.hosted) return;
    const target = this.expanded ? this.initial : this.full;
    this.setExpanded(!this.expanded);
    this.animate(target, () => {
      this.last = target;
    });
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.area.stopAnimation();
  }

  private setExpanded(expanded: boolean): void {
    this.expanded = expanded;
    this.options.setExpanded(expanded);
  }

  private animate(toValue: number, done?: () => void): void {
    Animated.timing(this.area, { toValue, duration: HEIGHT_ANIMATION_MS, useNativeDriver: false }).start(({ finished }) => {
      if (finished) done?.();
    });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
