// The analytics reports of the push router.
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { numberOf } from '../../../core/model/outsideInput';

export const pushAnalytics = {
  studyPush(params: { study_id: string; point_id: string; push_type: string }): void {
    SpmUtils.reportSpmEvent(
      { event: 'study_companion_push_trigger', spm: 'study_companion_push_trigger._', product_line: 'tavrin' },
      params,
    ).catch(() => undefined);
  },
  /** The hosted agent is ready: how long its creation took, from when the user asked (ms). */
  agentCreated(startedAt: unknown): void {
    const started = numberOf(startedAt);
    const duration = Number.isFinite(started) && started > 0 ? Math.round((Date.now() - started) / 1000) : 0;
    SpmUtils.reportSpmEvent(
      { event: 'create_ai_agent_tavrinclaw', spm: 'ai_agent_list_page.list', product_line: 'tavrin' },
      { result: 'success', duration, page_name: '智能体列表页' },
    ).catch(() => undefined);
  },
};
