// The contact page: the hotline and its call sheet in mainland China, the e-mail
// elsewhere, and the analytics of each way out with the service-hours flag.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { recordingNavigation, setTableLanguage } from '../../../account/testing/accountTestKit';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import Constant from '../../../core/state/Constant';
import { ContactUsPage } from './ContactUsPage';

/**
 * The argument list of each reportSpm call, in call order; emptied before each test.
 */
let spm: unknown[][];

beforeEach(async () => {
  await setTableLanguage('en');
  // Set before rendering, because the page reads this flag once when it mounts.
  Constant.isChina = true;
  spm = [];
  jest.spyOn(SpmUtils, 'reportSpm').mockImplementation(async (...args) => void spm.push(args));
  // 21:00:40 falls in the last minute that counts as service time. The three functions left real
  // let promise work and waitFor proceed while the clock is fixed.
  jest.useFakeTimers({ now: new Date(2026, 11, 27, 21, 0, 40), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
// Constant is shared module state, so the flag is put back for the tests that follow, as are the
// real timers and the spied functions.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Constant.isChina = true;
});

const renderPage = () => render(<ContactUsPage navigation={recordingNavigation().navigation} route={{ key: 'C-1', name: 'ContactUsPage', params: { spm: 'mine_page.item_entry' } }} />);
/**
 * Keeps the event, its position and its parameters; arguments 2 and 3, 'common' and the referrer,
 * are checked once on the page view instead.
 */
const events = () => spm.map((call) => [call[0], call[1], call[4]]);

describe('in mainland China', () => {
  it('dials the hotline from the sheet and reports it in service time', async () => {
    const opened: string[] = [];
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
    renderPage();
    expect(screen.queryByTestId('contact-us-email')).toBeNull();
    expect(screen.getByTestId('contact-us-hotline-number').props.children).toBe('400-860-2255');
    fireEvent.press(screen.getByTestId('contact-us-hotline'));
    expect(screen.getByText('Call 400-860-2255')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-us-call'));
    // The call is confirmed through promises, so its event comes after the press has returned; it
    // is the third, after the page view and the opening of the sheet.
    await waitFor(() => expect(spm).toHaveLength(3));
    expect(opened).toHaveLength(1);
    expect(spm[0]!.slice(0, 4)).toEqual(['page_view', 'contact_us_page._', 'common', 'mine_page.item_entry']);
    expect(events()).toEqual([
      ['page_view', 'contact_us_page._', { page_id: 'contact_us_page', page_name: '联系我们页', user_region: '国内' }],
      ['enter_service_hotline', 'contact_us_page.service_hotline', { is_service_time: true }],
      ['click_hotline_call_confirm', 'contact_us_page.service_hotline.btn_confirm', { is_service_time: true, call_incitiate_status: 'success' }],
    ]);
  });

  it('reports a phone that cannot dial, with the console line, and a cancel', async () => {
    // One minute past closing: 21 * 60 + 1 = 1261 is above the limit of 1260, so is_service_time
    // turns false in the events below.
    jest.setSystemTime(new Date(2026, 11, 27, 21, 1, 0));
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    renderPage();
    fireEvent.press(screen.getByTestId('contact-us-hotline'));
    fireEvent.press(screen.getByTestId('contact-us-call'));
    await waitFor(() => expect(spm).toHaveLength(3));
    expect(open).not.toHaveBeenCalled();
    // The dashes are kept here, as in the 'ios' form of dialUrl.
    expect(lines).toEqual(["Don't know how to open URI: tel:400-860-2255"]);
    expect(events()[2]).toEqual([
      'click_hotline_call_confirm',
      'contact_us_page.service_hotline.btn_confirm',
      { is_service_time: false, call_incitiate_status: 'fail', error_code: '10001', error_msg: '拨号失败，联系客服失败' },
    ]);
    // The failed call has closed the sheet, so it is opened again to reach the cancel button. Both
    // events are reported during the presses, so nothing is awaited, and slice(3) skips the three
    // events already checked.
    fireEvent.press(screen.getByTestId('contact-us-hotline'));
    fireEvent.press(screen.getByTestId('contact-us-cancel'));
    expect(events().slice(3)).toEqual([
      ['enter_service_hotline', 'contact_us_page.service_hotline', { is_service_time: false }],
      ['click_hotline_call_cancel', 'contact_us_page.service_hotline.btn_cancel', { is_service_time: false }],
    ]);
  });
});

describe('elsewhere', () => {
  // The extra column holds the whole parameter record, so the success row also proves that no
  // error fields are sent.
  it.each([
    ['opens', true, { jump_status: true }],
    ['fails to open', false, { jump_status: false, error_msg: '打开邮件应用失败', error_code: 1001 }],
  ])('reports a mail app that %s', async (_name, works, extra) => {
    Constant.isChina = false;
    const opened: string[] = [];
    // The address is recorded before the failure is thrown, so both rows can check which one was
    // tried.
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      opened.push(url);
      if (!works) throw new Error('no mail app');
    });
    renderPage();
    expect(screen.queryByTestId('contact-us-hotline')).toBeNull();
    fireEvent.press(screen.getByTestId('contact-us-email'));
    // Two events are expected: the page view, then the e-mail event, which waits for openURL to
    // resolve or reject.
    await waitFor(() => expect(spm).toHaveLength(2));
    expect(opened).toEqual(['mailto:support@tavrin.com']);
    expect(events()).toEqual([
      ['page_view', 'contact_us_page._', { page_id: 'contact_us_page', page_name: '联系我们页', user_region: '海外' }],
      ['enter_service_email', 'contact_us_page.service_email', extra],
    ]);
  });
});
