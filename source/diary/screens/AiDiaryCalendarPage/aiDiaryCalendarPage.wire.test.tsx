// The diary calendar against the local cloud: the month request, its marks, a late
// reply for a month already left, and the day named to the page under it.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { daysBack, diaryOf } from '../../../../devcloud/store/diary';
import HttpUtils from '../../../core/http/HttpUtils';
import { DEMO_ACCOUNT, waitUntil } from '../../../core/http/testing/wireTestKit';
import { answerNext, cloud, diaryRequests, holdNext, recordingNavigator, withDiaryCloud } from '../../state/testing/diaryWireKit';
import type { EventSubscription } from '../../../core/state/appEvents';
import { onDateChosen } from '../../state/diaryEvents';
import { AiDiaryCalendarPage } from './AiDiaryCalendarPage';

withDiaryCloud();

/**
 * Kept at module level so that the hook below can drop the listener even when an expectation
 * throws halfway through a test. A listener left behind would go on pushing dates into the array
 * of a finished test.
 */
let heard: EventSubscription | undefined;
afterEach(() => {
  heard?.remove();
  heard = undefined;
});

const CALENDAR = '/ai-diary/calendar';
/**
 * Reads a mark from the testIDs found inside the day's cell. A day that is not rendered makes
 * getByTestId throw, so 'none' means a cell without a mark and never a missing cell.
 */
const markOf = (date: string) => {
  const cell = screen.getByTestId(`diary-day-${date}`);
  return ['dot', 'ring', 'bar'].find((kind) => cell.findAll((n) => n.props.testID === `mark-${kind}`).length > 0) ?? 'none';
};

function open(params: Record<string, unknown>) {
  const nav = recordingNavigator();
  render(<AiDiaryCalendarPage navigation={nav as never} route={{ key: 'c', name: 'AiDiaryCalendarPage', params } as never} />);
  return nav;
}

describe('the diary calendar', () => {
  it("asks for the selected day's month, marks its days, and names a tapped day before going back", async () => {
    const chosen: string[] = [];
    heard = onDateChosen((date) => chosen.push(date));
    const selected = daysBack(1);
    const nav = open({ selectedDate: selected });
    // The first seven characters of the date are its year and month: 2024-05-14 gives 2024-05, the
    // form the request carries.
    const month = selected.slice(0, 7);
    await waitUntil(() => screen.queryByTestId('loading-overlay') === null && diaryRequests().length === 1, 'the month');
    expect(diaryRequests()).toEqual([`GET ${CALENDAR}?year_month=${month}`]);
    // The fixture: yesterday has content, two days back is empty, four days back was off.
    const marks = [1, 2, 4].filter((back) => daysBack(back).startsWith(month)).map((back) => [back, markOf(daysBack(back))]);
    // Keyed by days back. The filter above keeps the days of the month on screen: on the 3rd, one
    // and two days back are the 2nd and the 1st, while four days back lies in the previous month
    // and is not checked.
    const expected: Record<number, string> = { 1: 'dot', 2: 'ring', 4: 'bar' };
    expect(marks).toEqual(marks.map(([back]) => [back, expected[back as number]]));
    fireEvent.press(screen.getByTestId(`diary-day-${selected}`));
    expect(chosen).toEqual([selected]);
    expect(nav.opened).toEqual([{ how: 'goBack' }]);
  });

  it('a reply without days clears the marks given at opening; a day outside the window does nothing; back gives no result', async () => {
    const today = daysBack(0);
    const chosen: string[] = [];
    heard = onDateChosen((date) => chosen.push(date));
    answerNext(CALENDAR, { code: 200, msg: '', data: {} });
    const nav = open({ selectedDate: today, dateStatusMap: { [today]: 1 } });
    // Read straight after the first render, so this dot comes from dateStatusMap and not from a
    // reply.
    expect(markOf(today)).toBe('dot');
    await waitUntil(() => markOf(today) === 'ring', 'the mark cleared');
    const tomorrow = daysBack(-1);
    // On the last day of a month tomorrow belongs to the next one, which is not on screen, so the
    // press is skipped.
    if (tomorrow.startsWith(today.slice(0, 7))) {
      fireEvent.press(screen.getByTestId(`diary-day-${tomorrow}`));
      expect(chosen).toEqual([]);
    }
    fireEvent.press(screen.getByTestId('diary-calendar-back'));
    expect(chosen).toEqual([]);
    expect(nav.opened).toEqual([{ how: 'goBack' }]);
  });

  it('ignores the reply for a month already left: it neither marks nor hides the overlay of the newer request', async () => {
    const first = daysBack(29).slice(0, 7);
    // The window lies in one month only on the 30th or 31st; then there is no month to leave.
    if (first === daysBack(0).slice(0, 7)) return;
    // Taken before the spy replaces the method; looked up inside the mock, it would be the mock
    // itself and call itself without end.
    const real = HttpUtils.getRequest.bind(HttpUtils);
    const answered: string[] = [];
    jest.spyOn(HttpUtils, 'getRequest').mockImplementation((path, ...rest) =>
      real(path, ...rest).then((answer) => {
        // Noted when the answer arrives, while diaryRequests counts what was asked. The test needs
        // both to tell a request still out from one that has come back.
        answered.push(path);
        return answer;
      }),
    );
    diaryOf(cloud().cloud.store, DEMO_ACCOUNT.userId).days.get(daysBack(29))!.status = 'has_content';
    open({ selectedDate: daysBack(29) });
    await waitUntil(() => answered.length === 1 && screen.queryByTestId('loading-overlay') === null, 'the first month');
    expect(markOf(daysBack(29))).toBe('dot');
    // Set before the press, because the press is what sends the request to be held.
    const releaseSecond = holdNext(CALENDAR);
    fireEvent.press(screen.getByTestId('diary-calendar-next-month'));
    await waitUntil(() => diaryRequests().length === 2, 'the second month asked');
    const releaseFirstAgain = holdNext(CALENDAR);
    fireEvent.press(screen.getByTestId('diary-calendar-prev-month'));
    await waitUntil(() => diaryRequests().length === 3, 'the first month asked again');
    // The second month's reply is let in while the newer request is still held, which is the late
    // order under test.
    releaseSecond();
    await waitUntil(() => answered.length === 2, 'the late reply in');
    expect(screen.queryByTestId('loading-overlay')).not.toBeNull();
    // Changed before the last reply is let go. The first reply gave a dot for this day, so the bar
    // expected below can come from the newest reply alone.
    diaryOf(cloud().cloud.store, DEMO_ACCOUNT.userId).days.get(daysBack(29))!.status = 'enabled_off';
    releaseFirstAgain();
    await waitUntil(() => screen.queryByTestId('loading-overlay') === null, 'the newest reply');
    expect(markOf(daysBack(29))).toBe('bar');
  });
});
