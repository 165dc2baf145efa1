// The agent page's analytics: one view per mount, and a leave with the time stayed each
// time the page is covered, sent to the background or closed.
import type { AppStateStatus } from 'react-native';
import { SpmUtils } from '../../../core/analytics/SpmUtils';

export const AGENT_PAGE_SPM = 'ai_agent_page._';
const PAGE_PARAMS = Object.freeze({ page_id: 'ai_agent_page', page_name: '智能体页' });

export const EXIT_TYPE = Object.freeze({ JUMP: '跳转', BACKGROUND: '切后台', CLOSE: '关闭' } as const);
export type ExitType = (typeof EXIT_TYPE)[keyof typeof EXIT_TYPE];

export type StayReport = (event: 'page_view' | 'page_leave', params: Record<string, unknown>) => void;

export const reportToCloud: StayReport = (event, params) => {
  SpmUtils.reportSpmEvent({ event, spm: AGENT_PAGE_SPM, product_line: 'tavrin' }, params).catch(() => undefined);
};

export class AgentPageStay {
  private startMs: number;
  /** Set once the app has gone away, so iOS's "inactive" then "background" leave once. */
  private away = false;

  constructor(
    private readonly report: StayReport = reportToCloud,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.startMs = now();
    report('page_view', { ...PAGE_PARAMS });
  }

  focus(): void {
    this.startMs = this.now();
  }

  blur(): void {
    this.leave(EXIT_TYPE.JUMP);
  }

  /**
   * Android goes straight to "background" without "inactive": either counts as leaving
   * for the background, once until the app is active again.
   */
  appState(next: AppStateStatus): void {
    if (next === 'active') {
      this.away = false;
      this.startMs = this.now();
    } else if ((next === 'inactive' || next === 'background') && !this.away) {
      this.away = true;
      this.leave(EXIT_TYPE.BACKGROUND);
    }
  }

  close(): void {
    this.leave(EXIT_TYPE.CLOSE);
  }

  private leave(exitType: ExitType): void {
    this.report('page_leave', { ...PAGE_PARAMS, exit_type: exitType, duration_ms: this.now() - this.startMs });
  }
}
