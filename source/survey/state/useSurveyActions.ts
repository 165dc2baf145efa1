// The survey page's action panels: the functional panel (Stand By, leg, cart) and the
// performance panel. Each button takes one tap per 2000 ms, all performances sharing one
// window; the windows last for the page's life. Leg, cart and performances need
// `actionsEnabled`; Stand By is always sent.
import { useEffect, useState } from 'react';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { VANTU_PRODUCT_LINE } from '../../core/analytics/vantuAnalytics';
import type { EndpointResult } from '../../core/http/endpoint';
import { COMMAND_TYPE } from '../../core/model/AppConstants';
import Constant from '../../core/state/Constant';
import { sendCommand } from '../../device';
import { throttle } from '../../shell/kit/throttle/throttle';
import { buildBusinessPerformanceList, buildSurveyPerformanceList } from '../model/surveyPerformance';
import type { PerformanceActionItem } from './surveyPageState';
import type { SurveySideContext } from './surveySide';

export const ACTION_TAP_GUARD_MS = 2000;
/** A sent performance keeps its active icon this long, whatever the answer. */
export const PERFORMANCE_HIGHLIGHT_MS = 2000;

const CTRL_SPM = 'explore_page.ctrl';

export interface SurveyActionsSide {
  toggleFunctionalPanel: () => void;
  togglePerformancePanel: () => void;
  standBy: () => void;
  leg: () => void;
  cart: () => void;
  perform: (item: PerformanceActionItem) => void;
}

const resultOf = (result: EndpointResult<null>): string => (result.ok ? 'success' : 'fail');

export class SurveyActionsCore implements SurveyActionsSide {
  readonly standBy: () => void;
  readonly leg: () => void;
  readonly cart: () => void;
  readonly perform: (item: PerformanceActionItem) => void;
  private readonly highlightTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Mirrors of the panels' flags, so quick taps read the latest value. */
  private functionalOpen = false;
  private performanceOpen = false;

  constructor(private readonly context: SurveySideContext) {
    this.standBy = throttle(() => void this.sendStandBy(), ACTION_TAP_GUARD_MS);
    this.leg = throttle(() => void this.sendLeg(), ACTION_TAP_GUARD_MS);
    this.cart = throttle(() => void this.sendCart(), ACTION_TAP_GUARD_MS);
    this.perform = throttle((item: PerformanceActionItem) => void this.sendPerformance(item), ACTION_TAP_GUARD_MS);
  }

  private get store() {
    return this.context.store;
  }

  private report(event: string, extra: Record<string, unknown>): void {
    SpmUtils.reportSpmEvent({ event, spm: CTRL_SPM, product_line: VANTU_PRODUCT_LINE, referrer_spm: this.context.referrerSpm }, extra).catch(
      () => undefined,
    );
  }

  /** Step 8 of the page's mount; the business page's list does not depend on the device record. */
  buildPerformanceList(): void {
    const texts = this.context.homePageData;
    this.store.set({ performanceList: this.context.business ? buildBusinessPerformanceList(texts) : buildSurveyPerformanceList(texts, Constant.deviceInfo.clientType) });
  }

  readonly toggleFunctionalPanel = (): void => {
    this.functionalOpen = !this.functionalOpen;
    this.store.set({ functionalPanelOpen: this.functionalOpen });
    this.report('click_feature_action_control', { action_name: '功能动作' });
  };

  readonly togglePerformancePanel = (): void => {
    this.performanceOpen = !this.performanceOpen;
    this.store.set({ performancePanelOpen: this.performanceOpen });
    this.report('click_feature_action_control', { action_name: '表演动作' });
  };

  private async sendStandBy(): Promise<void> {
    const result = await sendCommand(COMMAND_TYPE.STAND_BY);
    this.report('click_feature_action_control', { action_name: '站立', result: resultOf(result) });
  }

  /** The label flips only when the robot took the command: a refused lock is no lock. */
  private async sendLeg(): Promise<void> {
    if (!this.store.get().actionsEnabled) return;
    const lock = this.store.get().lockLegNext;
    const result = await sendCommand(lock ? COMMAND_TYPE.LOCK_LEG : COMMAND_TYPE.CLOSE_LEG);
    if (!result.ok && !result.answer) return;
    if (result.ok) this.store.set({ lockLegNext: !lock });
    this.report('click_feature_action_control', { action_name: lock ? '卡脚' : '收脚', result: resultOf(result) });
  }

  private async sendCart(): Promise<void> {
    if (!this.store.get().actionsEnabled) return;
    const onCart = this.store.get().isOnCart;
    const result = await sendCommand(onCart ? COMMAND_TYPE.GET_OFF : COMMAND_TYPE.GET_ON);
    if (!result.ok && !result.answer) return;
    if (result.ok) this.store.set({ isOnCart: !onCart });
    this.report('click_feature_action_control', { action_name: onCart ? '下车' : '上车', result: resultOf(result) });
  }

  private setSelected(type: PerformanceActionItem['type'] | null): void {
    const list = this.store.get().performanceList;
    this.store.set({ performanceList: list.map((entry) => ({ ...entry, selected: entry.type === type })) });
  }

  private async sendPerformance(item: PerformanceActionItem): Promise<void> {
    const state = this.store.get();
    if (!state.actionsEnabled || state.performanceList.some((entry) => entry.selected)) return;
    this.setSelected(item.type);
    const timer = setTimeout(() => {
      this.highlightTimers.delete(timer);
      this.setSelected(null);
    }, PERFORMANCE_HIGHLIGHT_MS);
    this.highlightTimers.add(timer);
    const result = await sendCommand(item.type);
    this.report('click_performance_action_control', { action_name: item.text, result: resultOf(result) });
  }

  private attached = false;

  /** Builds the list once and clears the highlight timers when the page is removed. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.buildPerformanceList();
    this.context.links.on('removed', () => {
      for (const timer of this.highlightTimers) clearTimeout(timer);
      this.highlightTimers.clear();
    });
  }
}

export function useSurveyActions(context: SurveySideContext): SurveyActionsSide {
  const [core] = useState(() => new SurveyActionsCore(context));
  useEffect(() => {
    core.attach();
  }, [core]);
  return core;
}
