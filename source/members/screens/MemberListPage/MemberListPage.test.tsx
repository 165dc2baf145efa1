// The member list with its real model against the local cloud: the seeded members, the
// road to the form with its permit, the row menu, the single-flight delete, the form's
// events and the log lines.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { addFacePerson, identityOf } from '../../../../devcloud/robots/identityRegistration';
import { recordingNavigation, type RecordingNavigation } from '../../../account/testing/accountTestKit';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import SpmUtils from '../../../core/analytics/SpmUtils';
import { AppEvents } from '../../../core/state/appEvents';
import { membersWireBed } from '../../testing';
import { MemberListPage } from './MemberListPage';

/**
 * Each test renders the page with a recording navigation in place of the real one, drives it
 * through test IDs and then looks at what came out: the drawn rows, the recorded navigation calls,
 * the captured toasts and log lines, or the requests the local cloud journalled. `open` has to run
 * first, because it waits until the loading spinner has gone and the first load is therefore
 * answered. The navigation recorder and the robot's state are set anew before each test, so a test
 * may put the robot offline without upsetting the next.
 */
const bed = membersWireBed(false);
let nav: RecordingNavigation;

beforeEach(() => {
  nav = recordingNavigation();
  // The stub resolves, so code that awaits or chains the report goes on as usual while nothing is
  // sent.
  jest.spyOn(SpmUtils, 'reportSpm').mockResolvedValue(undefined);
  // The robot's state lives in a shared module and some tests set it to offline, so it is put back
  // to idle here.
  activeRobot.update({ currentStatus: 'idle', battery: 80 });
});

async function open(): Promise<void> {
  render(<MemberListPage navigation={nav.navigation} route={{ key: 'members', name: 'MemberListPage', params: { spm: 'robot_setting_page.members' } }} />);
  // A matcher on the element itself: a failed `toBeNull` prints the whole rendered tree on
  // every poll, which holds up the event loop (and the page's answers) for seconds.
  await waitFor(() => expect(screen.queryByTestId('member-list-loading')).not.toBeOnTheScreen());
}

/**
 * Reads the text from the element's `children` prop, in drawing order, so comparing with an array
 * checks the order of the rows too.
 */
const rowNames = () => screen.queryAllByTestId(/^member-row-name-/).map((row) => row.props.children as string);
const lines = (topic: string) => bed.capture().lines.filter((line) => line.includes(topic));
/**
 * Filtering by method keeps the list loads (GET) apart from deletions (DELETE), which go to the
 * same path.
 */
const journal = (method: string) => bed.cloud().cloud.store.journal.filter((entry) => entry.method === method && entry.path === '/device/face/persons');

/** Presses a row's "more" button once the row is drawn. */
async function pressMore(index: number): Promise<void> {
  // The page places the menu from the event's page coordinates, so the press must carry them.
  fireEvent.press(await screen.findByTestId(`member-row-more-${index}`), { nativeEvent: { pageX: 740, pageY: 200 } });
}

it('lists the robot\'s members and opens the form for a third one, with the log lines', async () => {
  await open();
  expect(rowNames()).toEqual(['Mia', 'Leo']);
  fireEvent.press(screen.getByTestId('member-list-add'));
  // With two members seeded, the suggested name counts one further: "Member 3". The registration
  // id is generated for the visit, so only its being non-empty is checked here.
  expect(nav.calls).toEqual([
    {
      kind: 'navigate',
      name: 'MemberInfoPage',
      params: { defaultName: 'Member 3', names: ['Mia', 'Leo'], register_id: expect.stringMatching(/.+/), from_page: 'member_manage_page', spm: 'member_manage_page.btn_add_member' },
    },
  ]);
  // The generated id is read back from the navigation call, to prove that the log names the same
  // registration as the form receives.
  const registerId = (nav.calls[0]!.params as { register_id: string }).register_id;
  // Each line is cut at its tag so that whatever the logger puts before it doesn't matter.
  // Comparing the whole array also fixes the order: entering the list, the load's result, then the
  // form.
  expect(lines('[成员录入]').map((line) => line.slice(line.indexOf('[成员录入]')))).toEqual([
    '[成员录入] 进入成员列表 sn=VT2SIM0001',
    '[成员录入] 拉取成员成功 count=2 sn=VT2SIM0001',
    `[成员录入] 进入成员信息 registerId=${registerId} memberCount=2 sn=VT2SIM0001`,
  ]);
});

it('opens nothing for an offline robot', async () => {
  await open();
  // The robot goes offline only after the list has loaded, so the refusal concerns the press and
  // not the loading.
  act(() => activeRobot.update({ currentStatus: 'offline' }));
  fireEvent.press(screen.getByTestId('member-list-add'));
  expect(nav.calls).toEqual([]);
  expect(bed.capture().toasts).toHaveLength(1);
  expect(lines('[成员录入] 添加成员被拦截')).toHaveLength(1);
});

describe('the row menu', () => {
  // Both rows are pressed at the same point, x 740 and y 200, and both menus are expected at top
  // 208, 8 below the press, although one has two items and the other three.
  it.each([
    [0, 'Mia', ['member-menu-info', 'member-menu-delete']],
    [1, 'Leo', ['member-menu-voiceprint', 'member-menu-info', 'member-menu-delete']],
  ])('offers row %i (%s) its items, placed from the press', async (index, _name, items) => {
    await open();
    await pressMore(index);
    const menu = await screen.findByTestId('member-menu');
    // The pattern ends in a hyphen and the search stays within the card, so neither the card
    // itself nor the backdrop beside it is counted.
    expect(within(menu).queryAllByTestId(/^member-menu-/).map((item) => item.props.testID)).toEqual(items);
    expect(menu.props.style).toEqual(expect.arrayContaining([{ top: 208, right: 12 }]));
  });

  it('opens the form in voiceprint mode and in edit mode with the member\'s fields', async () => {
    await open();
    await pressMore(1);
    fireEvent.press(await screen.findByTestId('member-menu-voiceprint'));
    // Choosing the voiceprint item closed the menu, so it has to be opened again for the second
    // choice.
    await pressMore(1);
    fireEvent.press(await screen.findByTestId('member-menu-info'));
    // The fields both modes share. `names` holds the other members only, so Leo's own name is
    // absent from it.
    const leo = { defaultName: 'Leo', person_id: 'p_seed_leo', avatar_url: '', gender: 'male', birthday: '2016-09-02', names: ['Mia'] };
    expect(nav.calls.map((call) => call.params)).toEqual([
      { ...leo, voiceprintEnrollment: true, register_id: expect.stringMatching(/.+/), from_page: 'member_manage_page', spm: 'member_manage_page._' },
      { ...leo, editInfo: true, from_page: 'member_manage_page', spm: 'member_manage_page.list.btn_info_settings' },
    ]);
    expect(screen.queryByTestId('member-menu')).toBeNull();
  });

  it('keeps the menu open when the permit refuses the voiceprint enrolment', async () => {
    await open();
    // The permit is checked before the menu is cleared, so a refusal leaves the menu state as it
    // was.
    act(() => activeRobot.update({ currentStatus: 'offline' }));
    await pressMore(1);
    fireEvent.press(await screen.findByTestId('member-menu-voiceprint'));
    expect(nav.calls).toEqual([]);
    expect(screen.getByTestId('member-menu')).toBeTruthy();
  });
});

it('sends one deletion however often Delete is pressed, with the spinner in its place meanwhile', async () => {
  await open();
  await pressMore(1);
  fireEvent.press(await screen.findByTestId('member-menu-delete'));
  fireEvent.press(await screen.findByTestId('member-delete-confirm'));
  // Deleting starts at the press: the spinner stands in for the text, both buttons are off.
  expect(screen.getByTestId('member-delete-spinner')).toBeTruthy();
  // Both buttons are disabled by now, so neither press may reach its handler: no second request
  // goes out and the dialog stays.
  fireEvent.press(screen.getByTestId('member-delete-confirm'));
  fireEvent.press(screen.getByTestId('member-delete-cancel'));
  expect(screen.getByTestId('member-delete-dialog')).toBeTruthy();
  // Waiting for the cloud's own list to lose Leo lets the request finish before the journal is
  // counted.
  await waitFor(() => expect(identityOf(bed.robot()).persons.map((person) => person.person_name)).toEqual(['Mia']));
  expect(journal('DELETE').map((entry) => entry.body)).toEqual([{ person_id: 'p_seed_leo' }]);
});

it('follows the form\'s events: a registered member once, a reload after a change', async () => {
  await open();
  const ann = { person_id: 'p_ann', person_name: 'Ann', avatar_url: '', gender: '', birthday: '', voice_enrolled: 0 };
  act(() => {
    // The same registration id is announced twice, and the second event must not add a second Ann.
    AppEvents.emit('faceRegistrationSuccess', { reportAddMemberResult: true, registerId: 'reg-1', createdMember: ann });
    AppEvents.emit('faceRegistrationSuccess', { reportAddMemberResult: true, registerId: 'reg-1', createdMember: ann });
  });
  expect(rowNames()).toEqual(['Mia', 'Leo', 'Ann']);
  // Bo is added in the cloud behind the page's back, so he can appear only through a reload. Ann
  // was never stored there, and her leaving the rows shows that a reload replaces the list instead
  // of merging into it.
  addFacePerson(bed.robot(), { person_name: 'Bo', avatar_url: '', gender: '', birthday: '', voice_enrolled: 0 });
  act(() => AppEvents.emit('facePersonsChanged'));
  await waitFor(() => expect(rowNames()).toEqual(['Mia', 'Leo', 'Bo']));
});

it('shows the empty state after a refused load, with the server\'s message', async () => {
  // The HTTP status is 200 and the refusal sits in the body's code, so the load has to fail on
  // that code. The fault is queued before `open` so that the first load meets it.
  bed.cloud().cloud.store.faults.push({ path: '/device/face/persons', method: 'GET', status: 200, body: JSON.stringify({ code: 500, msg: 'busy', data: null }) });
  await open();
  expect(screen.getByTestId('member-list-empty')).toHaveTextContent(/No members added yet/);
  expect(bed.capture().toasts.map((toast) => toast.message)).toEqual(['busy']);
  expect(lines('[成员录入] 拉取成员失败').map((line) => line.slice(line.indexOf('[成员录入]')))).toEqual(['[成员录入] 拉取成员失败 code=500 msg=busy sn=VT2SIM0001']);
});
