// The study pop-ups over a recorded transport: the saved spots fetched once per page, the
// delete view, the duration the Start button hands on, and the guide's report and order.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import type { ApiResponse } from '../../core/http/ApiResponse';
import HttpUtils from '../../core/http/HttpUtils';
import { AppEvents } from '../../core/state/appEvents';
import { I18nService } from '../../locale/I18nService';
import { StudyCompanionIntroducePop } from './StudyCompanionIntroducePop';
import { StudyCompanionLocationPop } from './StudyCompanionLocationPop';
import { StudyCompanionTimerPop } from './StudyCompanionTimerPop';

/**
 * Builds an answer in the shape the HTTP layer returns. The defaults make it a success; a test
 * passes another code, such as 500, for a refusal.
 */
const envelope = (data: unknown, code = 200, msg = ''): ApiResponse => ({ code, msg, data }) as ApiResponse;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

let gets: string[];
let deletes: { path: string; body: unknown }[];
/**
 * Read by the mock at the moment of each delete, so a test can refuse the first attempt and accept
 * the next by assigning it between presses.
 */
let deleteAnswer: ApiResponse;
let toasts: string[];
let removeToasts: () => void;

beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  gets = [];
  deletes = [];
  toasts = [];
  deleteAnswer = envelope(null);
  // Records each path and answers with two spots. The slash in the first ID is deliberate test
  // data: it shows whether the delete path encodes the ID.
  jest.spyOn(HttpUtils, 'getRequest').mockImplementation(async (path: string) => {
    gets.push(path);
    return envelope([
      { point_id: 'sp/1', name: '书房' },
      { point_id: 'sp2', name: '客厅' },
    ]);
  });
  // Keeps path and body together, so that a test can compare the full list of requests, repeats
  // included.
  jest.spyOn(HttpUtils, 'deleteRequest').mockImplementation(async (path: string, body?: unknown) => {
    deletes.push({ path, body });
    return deleteAnswer;
  });
  const subscription = AppEvents.addListener('app_toast_show', (t) => toasts.push(t.message));
  removeToasts = () => subscription.remove();
});
afterEach(() => {
  removeToasts();
  // Puts the real methods back, including the reporting spy that the guide test sets for itself.
  jest.restoreAllMocks();
});

describe('the place pop-up', () => {
  // Fresh mocks for each call. A test that rerenders keeps one set, so its call counts run across
  // showings.
  const handlers = () => ({ onClose: jest.fn(), onSelectCurrentLocation: jest.fn(), onSelectLocation: jest.fn() });

  // Hides and shows the same mounted pop-up again, then expects one request in total. The second
  // showing must therefore reuse the spots already loaded.
  it('fetches the saved spots once for the page, lists the current spot first and the rest in server order', async () => {
    const h = handlers();
    const view = render(<StudyCompanionLocationPop show={false} {...h} />);
    view.rerender(<StudyCompanionLocationPop show {...h} />);
    expect(await screen.findByText('客厅')).toBeTruthy();
    view.rerender(<StudyCompanionLocationPop show={false} {...h} />);
    view.rerender(<StudyCompanionLocationPop show {...h} />);
    await screen.findByText('客厅');
    expect(gets).toEqual(['/study_companion/points']);
    // The pattern is anchored and names just the row IDs, so the delete buttons inside the list do
    // not match. The matches come in tree order, which makes this a check of the order on screen.
    const rows = screen.getAllByTestId(/^study-location-(current|point-\d)$/).map((row) => row.props.testID);
    expect(rows).toEqual(['study-location-current', 'study-location-point-0', 'study-location-point-1']);
    press('study-location-point-1');
    // The handler gets the whole record, not only its ID or its index in the list.
    expect(h.onSelectLocation).toHaveBeenCalledWith({ point_id: 'sp2', name: '客厅' });
    press('study-location-current');
    expect(h.onSelectCurrentLocation).toHaveBeenCalledTimes(1);
  });

  it('deletes a spot by its encoded id and keeps the others; a refusal stays in the delete view silently', async () => {
    const h = handlers();
    render(<StudyCompanionLocationPop show {...h} />);
    fireEvent.press(await screen.findByTestId('study-location-delete-0'));
    // Pressing the delete control must not also count as choosing the spot.
    expect(h.onSelectLocation).not.toHaveBeenCalled();
    expect(screen.getByText('Are you sure you want to delete "书房"? After deletion, the next study session cannot directly select this location.')).toBeTruthy();
    // First attempt: the server refuses, so the delete view has to stay open, no toast may appear,
    // and the spot remains available for another try.
    deleteAnswer = envelope(null, 500, 'no');
    press('study-location-delete-confirm');
    await screen.findByTestId('study-location-delete-view');
    // The delete view is already on screen, so the wait above can end at once. This gives pending
    // promise callbacks one more turn before the view is checked again.
    await Promise.resolve();
    expect(screen.getByTestId('study-location-delete-view')).toBeTruthy();
    expect(toasts).toEqual([]);
    deleteAnswer = envelope(null);
    press('study-location-delete-confirm');
    // The list comes back only after the accepted delete, so waiting for it also waits for the
    // answer.
    await screen.findByTestId('study-location-list');
    // `sp/1` is sent as `sp%2F1`; left raw, the slash would split the ID into two path segments.
    // There are two equal entries because the refused attempt reached the transport as well.
    expect(deletes).toEqual([
      { path: '/study_companion/points/sp%2F1', body: {} },
      { path: '/study_companion/points/sp%2F1', body: {} },
    ]);
    expect(screen.queryByText('书房')).toBeNull();
    expect(screen.getByText('客厅')).toBeTruthy();
  });

  it('leaves the current row alone after the only spot is deleted', async () => {
    // Replaces the two-spot answer from the setup and has to do so before the render, as the
    // pop-up loads its spots from it.
    (HttpUtils.getRequest as jest.Mock).mockImplementation(async () => envelope([{ point_id: 'only', name: '书房' }]));
    render(<StudyCompanionLocationPop show {...handlers()} />);
    fireEvent.press(await screen.findByTestId('study-location-delete-0'));
    press('study-location-delete-confirm');
    await screen.findByTestId('study-location-list');
    expect(screen.queryByTestId('study-location-point-0')).toBeNull();
    expect(screen.getByTestId('study-location-current')).toBeTruthy();
  });

  // Cancel depends on the view: in the delete view it only goes back to the list, in the list it
  // closes. A tap outside closes from either. Reopening must not resume the half-made delete,
  // hence the hide and show in the middle.
  it('closes on a tap outside, also in the delete view; Cancel goes back from the delete view, and a new showing starts in the list', async () => {
    const h = handlers();
    const view = render(<StudyCompanionLocationPop show {...h} />);
    fireEvent.press(await screen.findByTestId('study-location-delete-1'));
    press('study-location-cancel');
    expect(screen.getByTestId('study-location-list')).toBeTruthy();
    expect(h.onClose).not.toHaveBeenCalled();
    press('study-location-delete-1');
    press('study-location-pop-outside');
    expect(h.onClose).toHaveBeenCalledTimes(1);
    view.rerender(<StudyCompanionLocationPop show={false} {...h} />);
    view.rerender(<StudyCompanionLocationPop show {...h} />);
    expect(screen.getByTestId('study-location-list')).toBeTruthy();
    press('study-location-cancel');
    expect(h.onClose).toHaveBeenCalledTimes(2);
  });
});

describe('the duration pop-up', () => {
  // These helpers return functions instead of acting at once, so the case table can list the steps
  // before anything is rendered.
  const wheelTo = (minutes: number) => () => press(`study-timer-wheel-${minutes}`);
  // Scrolls the wheel as a finger would. Rows are 56 high and stand for 5 minutes each, starting
  // at 5, so 45 minutes is (45 / 5 - 1) × 56 = 448.
  const turnTo = (minutes: number) => () =>
    fireEvent.scroll(screen.getByTestId('study-timer-wheel-list'), {
      nativeEvent: { contentOffset: { x: 0, y: (minutes / 5 - 1) * 56 }, contentSize: { width: 300, height: 56 * 16 }, layoutMeasurement: { width: 300, height: 280 } },
    });
  const step = (testID: string) => () => press(testID);
  const custom = step('study-timer-custom');
  // The wheel's Confirm has the same test ID as the button that starts the session; which one a
  // press hits depends on the view shown at that moment.
  const confirmWheel = step('study-timer-confirm');
  const back = step('study-timer-back');

  // The last two cases differ only in what was in force before the turn. With the default preset,
  // an unconfirmed 45 is ignored and 1800 goes out. After a confirmed 20 the custom duration is in
  // force, and turning the wheel changes it directly: 45 × 60 = 2700.
  it.each<[string, (() => void)[], number]>([
    ['the default', [], 1800],
    ['preset 15', [step('study-timer-preset-15')], 900],
    ['wheel 5, confirmed', [custom, wheelTo(5), confirmWheel], 300],
    ['wheel 60, confirmed', [custom, wheelTo(60), confirmWheel], 3600],
    ['wheel turned to 45 without Confirm', [custom, turnTo(45), back], 1800],
    ['wheel turned to 45 without Confirm after a confirmed 20', [custom, wheelTo(20), confirmWheel, custom, turnTo(45), back], 2700],
  ])('%s', (_label, steps, seconds) => {
    const onConfirm = jest.fn();
    render(<StudyCompanionTimerPop show onClose={jest.fn()} onConfirm={onConfirm} />);
    for (const run of steps) run();
    press('study-timer-confirm');
    // Compares all calls, so it also proves that Confirm on the wheel did not start anything:
    // `onConfirm` runs once, with seconds rather than minutes.
    expect(onConfirm.mock.calls).toEqual([[seconds]]);
  });

  // The title keeps the turned value after going back, even though it was not confirmed, while the
  // hide and show brings back preset 30 and a title without minutes.
  it('shows the value the wheel reached while turning, and a new showing resets to 30', () => {
    const props = { onClose: jest.fn(), onConfirm: jest.fn() };
    const view = render(<StudyCompanionTimerPop show {...props} />);
    custom();
    expect(screen.getByTestId('study-timer-selected')).toHaveTextContent('Selected 30 minutes');
    turnTo(45)();
    expect(screen.getByTestId('study-timer-selected')).toHaveTextContent('Selected 45 minutes');
    back();
    expect(screen.getByTestId('study-timer-custom-title')).toHaveTextContent('Custom Duration: 45minutes');
    view.rerender(<StudyCompanionTimerPop show={false} {...props} />);
    view.rerender(<StudyCompanionTimerPop show {...props} />);
    expect(screen.getByTestId('study-timer-preset-30').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('study-timer-custom-title')).toHaveTextContent('Custom Duration');
    expect(screen.getByTestId('study-timer-custom-title')).not.toHaveTextContent('45');
    press('study-timer-pop-outside');
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the guide pop-up', () => {
  // Each change from hidden to shown must report once, so two showings give two equal entries and
  // the hidden render between them adds none.
  it('reports each showing and hands "View Guide" to close first, then to the guide', () => {
    const reports: string[] = [];
    // Stands in for the real report and flattens the fields that matter into one string, which
    // keeps the comparison below short.
    jest.spyOn(SpmUtils, 'reportSpmEvent').mockImplementation(async (head) => {
      reports.push(`${head.event} ${head.spm} ${head.product_line}`);
      return undefined;
    });
    // Both callbacks write to one list, because separate mocks would show that each ran but not
    // which came first.
    const order: string[] = [];
    const props = { onClose: () => order.push('close'), onCheckGuide: () => order.push('guide') };
    const view = render(<StudyCompanionIntroducePop show {...props} />);
    view.rerender(<StudyCompanionIntroducePop show={false} {...props} />);
    view.rerender(<StudyCompanionIntroducePop show {...props} />);
    expect(reports).toEqual([
      'study_companion_guide_popup_view study_companion_page.popup_guide tavrin',
      'study_companion_guide_popup_view study_companion_page.popup_guide tavrin',
    ]);
    press('study-guide-check');
    press('study-guide-later');
    // The dimmed layer is a button of its own, named for what a tap on it does.
    expect(screen.getByTestId('study-guide-pop-outside').props.accessibilityLabel).toBe(I18nService.t('close'));
    press('study-guide-pop-outside');
    // "View Guide" accounts for the first two entries, close before guide. Later and the tap
    // outside add one close each and must not open the guide.
    expect(order).toEqual(['close', 'guide', 'close', 'close']);
  });
});
