// The voice cloning pages' analytics: product line "tavrin", the opening position as the
// referrer. No event carries the upload address.
import { SpmUtils } from '../../../core/analytics/SpmUtils';

/**
 * Adds the product line to each event. The result is discarded with `void`, so callers do not wait
 * for the report and cannot learn whether it arrived.
 */
const report = (event: string, spm: string, referrer: string, extra: Record<string, unknown> = {}): void => {
  void SpmUtils.reportSpm(event, spm, 'tavrin', referrer, extra);
};

/**
 * Positions of the four popups. Button events append their own part, as in
 * `popup_record.btn_record`, so a changed base moves its buttons too.
 */
const GUIDE = 'voice_setting_page.tab_clone.popup_guide';
const NAMING = 'voice_setting_page.tab_clone.popup_naming';
const RECORD = 'voice_setting_page.tab_clone.popup_record';
const GENERATING = 'voice_setting_page.tab_clone.popup_generating';

/**
 * The same value that `namingContinue` reports as its position, exported so that other code need
 * not build it again.
 */
export const NAMING_CONTINUE_SPM = `${NAMING}.btn_continue`;

export const namingAnalytics = {
  guideView: (referrer: string, count: number) => report('voice_clone_guide_view', GUIDE, referrer, { cloned_voice_cnt: count }),
  guideContinue: (referrer: string, count: number, durationMs: number) =>
    report('click_voice_clone_guide_continue', `${GUIDE}.btn_continue`, referrer, { cloned_voice_cnt: count, duration_ms: durationMs }),
  namingView: (referrer: string, count: number, defaultName: string) =>
    report('voice_clone_naming_view', NAMING, referrer, { cloned_voice_cnt: count, default_name: defaultName }),
  // Sends only the length of the chosen name and whether it is the default, not the name itself.
  namingContinue: (referrer: string, count: number, isDefault: boolean, nameLength: number) =>
    report('click_voice_clone_naming_continue', NAMING_CONTINUE_SPM, referrer, { cloned_voice_cnt: count, is_default: isDefault, name_len: nameLength }),
};

/**
 * `result` tells the two shapes apart: a success must carry the clone ID, a failure the error code
 * and message, and both carry the two times in milliseconds.
 */
export type GenerateResult =
  | { result: 'success'; clone_voice_id: string; generate_time_ms: number; record_duration_ms: number }
  | { result: 'fail'; error_code: unknown; error_msg: string; generate_time_ms: number; record_duration_ms: number };

export const recordAnalytics = {
  view: (referrer: string) => report('voice_clone_record_view', RECORD, referrer),
  recordClicked: (referrer: string) => report('click_voice_clone_record', `${RECORD}.btn_record`, referrer),
  recordCancelled: (referrer: string, durationMs: number) => report('voice_clone_record_cancel', RECORD, referrer, { duration_ms: durationMs }),
  // Without a reason the `fail_reason` key is left out altogether instead of being sent as
  // undefined. An empty string counts as a reason and is sent.
  recordResult: (referrer: string, success: boolean, durationMs: number, failReason?: string) =>
    report('voice_clone_record_result', RECORD, referrer, {
      result: success ? 'success' : 'fail',
      duration_ms: durationMs,
      ...(failReason === undefined ? {} : { fail_reason: failReason }),
    }),
  generatingView: (referrer: string) => report('voice_clone_generating_view', GENERATING, referrer),
  // The object goes out as it is, so the field names of `GenerateResult` are the names in the
  // event, and renaming one changes what is reported.
  generateResult: (referrer: string, result: GenerateResult) => report('voice_clone_generate_result', GENERATING, referrer, result),
};
