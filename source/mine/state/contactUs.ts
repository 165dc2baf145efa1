// The contact page's two ways out: dialling the hotline and mailing the service address,
// each reported with whether the phone could open it.
import { Linking, Platform } from 'react-native';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { isServiceTime } from '../model/serviceTime';

export const CONTACT_PAGE = 'contact_us_page';

export type Report = (event: string, spm: string, extra: Record<string, unknown>) => void;

export function contactReporter(referrer: string, now: () => Date = () => new Date()): Report & { withTime: (event: string, spm: string, extra?: Record<string, unknown>) => void } {
  const report: Report = (event, spm, extra) => void SpmUtils.reportSpm(event, spm, 'common', referrer, extra);
  return Object.assign(report, {
    withTime: (event: string, spm: string, extra: Record<string, unknown> = {}) => report(event, spm, { is_service_time: isServiceTime(now()), ...extra }),
  });
}

/** The dialled address: Android drops the hyphens, iOS dials the number as displayed. */
export function dialUrl(number: string, os: string = Platform.OS): string {
  return `tel:${os === 'android' ? number.replace(/-/g, '') : number}`;
}

const CONFIRM = `${CONTACT_PAGE}.service_hotline.btn_confirm`;

export async function callHotline(number: string, report: ReturnType<typeof contactReporter>): Promise<void> {
  const url = `tel:${number}`;
  let can = false;
  try {
    can = await Linking.canOpenURL(url);
    if (can) await Linking.openURL(dialUrl(number));
  } catch {
    can = false;
  }
  if (can) {
    report.withTime('click_hotline_call_confirm', CONFIRM, { call_incitiate_status: 'success' });
    return;
  }
  // eslint-disable-next-line no-console -- the dialler's refusal goes to the debug console only, as on the phone
  console.log(`Don't know how to open URI: ${url}`);
  report.withTime('click_hotline_call_confirm', CONFIRM, { call_incitiate_status: 'fail', error_code: '10001', error_msg: '拨号失败，联系客服失败' });
}

export async function mailService(address: string, report: Report): Promise<void> {
  const spm = `${CONTACT_PAGE}.service_email`;
  try {
    await Linking.openURL(`mailto:${address}`);
    report('enter_service_email', spm, { jump_status: true });
  } catch {
    report('enter_service_email', spm, { jump_status: false, error_msg: '打开邮件应用失败', error_code: 1001 });
  }
}
