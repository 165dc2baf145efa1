// The medication and night-mode pages against the local cloud: the list, the switch kept
// on a refusal, swipe-delete without confirmation and its reload, and what reloads.
import { act, fireEvent } from '@testing-library/react-native';
import { HttpUrls } from '../../../../core/api/HttpUrls';
import { waitUntil } from '../../../../core/http/testing/wireTestKit';
import { AppEvents } from '../../../../core/state/appEvents';
import { I18nService } from '../../../../locale/I18nService';
import { careApi } from '../../api/careApi';
import { careNavigation, currentRoute, fault, mountCare, records, screen, sent, withCareCloud } from '../../testing/careWireKit';
import { NightModePage } from '../NightModePage/NightModePage';
import { MedicationReminderPage } from './MedicationReminderPage';

// Exercises two pages built on the same list component and hook: the medication page loads rows,
// the night-mode page asks for none. The number of list requests tells a row changed in place from
// a reload, so most cases end by checking it. Cases that call open start with one load already
// counted and four rows shown.
withCareCloud();

const json = (envelope: unknown) => ({ status: 200, body: JSON.stringify(envelope), contentType: 'application/json' });
/**
 * Each load of the list is one POST to this path: 1 means only the opening load, 2 means one
 * reload.
 */
const loads = () => sent(HttpUrls.getMedicineAlertSchedules, 'POST').length;
/**
 * Works only for an element whose child is a single string; the cast checks nothing at run time.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const switchOf = (id: number) => screen.getByTestId(`medicine-alert-${id}-switch`);
/**
 * Waiting for row 4 means the first load has been applied, so a test can press a row at once.
 */
const open = async () => {
  await mountCare({ MedicationReminderPage }, 'MedicationReminderPage');
  await screen.findByTestId('medicine-alert-4');
};

describe('MedicationReminderPage', () => {
  it('lists each reminder with its repeat label and two-digit time', async () => {
    await open();
    expect(screen.getByText('Medication Reminder')).toBeTruthy();
    // Single digits are padded, as in 07:05 and 09:15. Rows are looked up by id, so their order on
    // screen is not checked.
    expect([1, 2, 3, 4].map((id) => [text(`medicine-alert-${id}-repeat`), text(`medicine-alert-${id}-time`)])).toEqual([
      ['Only Once', '07:05'],
      ['Every Day', '12:30'],
      ['Customize', '20:00'],
      ['fortnightly', '09:15'],
    ]);
    expect(sent(HttpUrls.getMedicineAlertSchedules, 'POST')[0]!.body).toEqual({});
  });

  it('keeps a switch whose request is refused and sets it, without a reload, on code 200', async () => {
    await open();
    fault({ path: HttpUrls.updateMedicineAlertSchedule, method: 'POST', ...json({ code: 500, msg: 'busy' }) });
    // The spy still calls the real method and keeps its promise, which gives the test something
    // exact to wait for.
    const update = jest.spyOn(careApi, 'updateMedicineSchedule');
    fireEvent(switchOf(1), 'valueChange', false);
    // The kept switch says something only once the refusal has come back and been handled.
    await act(async () => {
      await update.mock.results[0]!.value;
    });
    expect(sent(HttpUrls.updateMedicineAlertSchedule, 'POST')).toHaveLength(1);
    // The hook changes a row only after a successful answer, so there is no early change to undo.
    expect(switchOf(1).props.value).toBe(true);

    // The fault was used up by the first request, so this one reaches the cloud. It is entry 1 in
    // the log because the refused request is entry 0.
    fireEvent(switchOf(1), 'valueChange', false);
    await waitUntil(() => switchOf(1).props.value === false, 'the switch set');
    expect(sent(HttpUrls.updateMedicineAlertSchedule, 'POST')[1]!.body).toEqual({ medicine_alert_schedule_id: 1, is_active: false });
    expect(records().schedules[0]!.is_active).toBe(false);
    // Still one load: the hook changed the row in its own list.
    expect(loads()).toBe(1);
  });

  it('deletes at once from the dustbin and reloads the list', async () => {
    await open();
    fireEvent.press(screen.getByTestId('medicine-alert-2-delete'));
    // The hook never removes a row itself, so its disappearance shows that the reload has arrived.
    await waitUntil(() => screen.queryByTestId('medicine-alert-2') === null, 'the row gone after the reload');
    expect(sent(HttpUrls.deleteMedicineAlertSchedule, 'POST')[0]!.body).toEqual({ medicine_alert_schedule_id: 2 });
    expect(loads()).toBe(2);
    expect(records().schedules.map((s) => s.id)).toEqual([1, 3, 4]);
  });

  it('a second tap on the dustbin while its delete is out sends no second delete', async () => {
    await open();
    // A promise runs its executor at once, so release is assigned before it is called below.
    let release!: () => void;
    fault({ path: HttpUrls.deleteMedicineAlertSchedule, method: 'POST', hold: new Promise<void>((resolve) => (release = resolve)) });
    fireEvent.press(screen.getByTestId('medicine-alert-2-delete'));
    // The second tap must come while the first delete is waiting for its answer, otherwise it
    // would not meet the single-flight guard.
    await waitUntil(() => sent(HttpUrls.deleteMedicineAlertSchedule, 'POST').length === 1, 'the first delete on the wire');
    fireEvent.press(screen.getByTestId('medicine-alert-2-delete'));
    release();
    await waitUntil(() => screen.queryByTestId('medicine-alert-2') === null, 'the row gone after the reload');
    expect([sent(HttpUrls.deleteMedicineAlertSchedule, 'POST').length, loads()]).toEqual([1, 2]);
  });

  it('reloads on "refreshMedicineAlert", not on coming back from the editor', async () => {
    await open();
    fireEvent.press(screen.getByTestId('medication-page-add'));
    await screen.findByTestId('stand-in-AddScheduleTaskPage');
    expect(currentRoute()?.params).toEqual({ from: 'medication' });
    act(() => careNavigation.goBack());
    await screen.findByTestId('medication-page');
    // Gives a load started by the return time to be sent, so that the count of 1 means something.
    await act(async () => {});
    expect(loads()).toBe(1);

    // Changing the store tells the page nothing; row 9 can appear only through the reload that the
    // event starts.
    records().schedules.push({ id: 9, tag: 'weekday', hour: 18, minute: 0, is_active: true });
    act(() => AppEvents.emit('refreshMedicineAlert', { from: 'editor' }));
    await screen.findByTestId('medicine-alert-9');
    expect(loads()).toBe(2);
  });

  it('takes the answer\'s data whatever the code, and a non-list as no rows', async () => {
    // A refusal that carries data still fills the list, here with row 5 alone.
    fault({ path: HttpUrls.getMedicineAlertSchedules, method: 'POST', ...json({ code: 500, msg: 'stale', data: [{ id: 5, tag: 'weekend', hour: 6, minute: 0, is_active: false }] }) });
    await mountCare({ MedicationReminderPage }, 'MedicationReminderPage');
    await screen.findByTestId('medicine-alert-5');
    expect(text('medicine-alert-5-repeat')).toBe('Holidays');

    // The object in place of a list replaces row 5 with no rows, instead of leaving the old ones.
    fault({ path: HttpUrls.getMedicineAlertSchedules, method: 'POST', ...json({ code: 200, msg: 'ok', data: { items: [] } }) });
    act(() => AppEvents.emit('refreshMedicineAlert'));
    await waitUntil(() => screen.queryByTestId('medicine-alert-5') === null, 'the list emptied');
  });

  it('reads its texts again on a language change', async () => {
    await open();
    await act(() => I18nService.setUserLanguage('zh'));
    expect(screen.getByText('吃药提醒')).toBeTruthy();
    expect(text('medicine-alert-1-repeat')).toBe('仅一次');
  });
});

describe('NightModePage', () => {
  it('starts night mode on opening and never loads the list', async () => {
    await mountCare({ NightModePage }, 'NightModePage');
    await waitUntil(() => sent(HttpUrls.nightModeStart, 'POST').length === 1, 'the night-mode start');
    expect(sent(HttpUrls.nightModeStart, 'POST')[0]!.body).toEqual({});
    // The hook listens for this event on the night-mode page too, but its handler loads nothing
    // when loads is false.
    act(() => AppEvents.emit('refreshMedicineAlert'));
    await act(async () => {});
    expect(screen.getByText('Night Mode')).toBeTruthy();
    // NightModePage passes no onAdd, and no add button is shown.
    expect(screen.queryByTestId('night-mode-page-add')).toBeNull();
    expect(screen.queryAllByTestId(/^medicine-alert-/)).toEqual([]);
    expect(loads()).toBe(0);
  });
});
