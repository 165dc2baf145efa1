// The voice settings page against the local cloud over real sockets: the opening
// requests in both regions, the volume drag against the permit and the robot, a late
// list for a left tab, a switch followed to its end on the simulated robot, the clone
// limit and the clone entry, rename (by the button and by Enter) and delete by the server's rules.
import Slider from '@react-native-community/slider';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { resetRobotVoice, setVoiceBehaviour, voiceOf } from '../../../../devcloud/robots/voice';
import type { SimulatedRobot } from '../../../../devcloud/robots/SimulatedRobot';
import { answerIn } from '../../../../devcloud/http/language';
import { addFault, journalOf } from '../../../../devcloud/store/CloudStore';
import { seedVoiceClones } from '../../../../devcloud/store/voicePackages';
import { createClone, setCloneSwitches, startGeneration, voiceCloneStateOf } from '../../../../devcloud/store/voiceClones';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import HttpUtils from '../../../core/http/HttpUtils';
import { waitUntil, wireCloud } from '../../../core/http/testing/wireTestKit';
import { AppEvents } from '../../../core/state/appEvents';
import { emitVoiceCloneUploadConfirmed } from '../../state/cloneUploadEvent';
import Constant from '../../../core/state/Constant';
import { prepareDevice, releaseDevice } from '../../../device/screens/testing/deviceWireKit';
import { I18nService } from '../../../locale/I18nService';
import { previewPlayerFake } from '../../../platform/audio/fakePreviewPlayer';
import { labelOf, unnamedControls } from '../../../shell/kit/testing/unnamedControls';
import { SoundSettingPage } from './SoundSettingPage';

// Jest lifts this call above the imports, so the factory fetches what it needs with
// `requireActual` instead of using the imported React.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const ReactActual = jest.requireActual('react');
  return {
    ...actual,
    // The page is rendered without a navigation container, where the real hook would throw. Being
    // mounted stands for having the focus: the effect runs on mount and again when its callback
    // changes, and its cleanup is kept.
    useFocusEffect: (effect: () => undefined | (() => void)) => ReactActual.useEffect(() => effect(), [effect]),
  };
});

/**
 * Seeded and created clones must belong to the same account, or they would not appear together in
 * one list.
 */
const USER = '10001';
let robot: SimulatedRobot;
let toasts: string[];
let events: { event: string; spm: string; product: unknown; referrer: unknown; extra: Record<string, unknown> }[];
let removeToasts: () => void;
/**
 * Category ids in the order their answers reached the app, not the order of asking. In these tests
 * '11' is the opening list, '12' the dialects and '13' the cloned voices.
 */
let answeredLists: string[];

const cloud = wireCloud();

// The order matters: the device first, then the robot's and the cloud's state, then the wait for
// the app to see the robot, and only then the empty journal and the spies.
beforeEach(async () => {
  robot = await prepareDevice(cloud(), true);
  await I18nService.setUserLanguage('en');
  Constant.isChina = true;
  resetRobotVoice(robot);
  setVoiceBehaviour(robot, { stepMs: 60 });
  // Emptied before seeding, so each test starts from exactly two clones: the first ready, the
  // second failed. The tests count on both the number and the order.
  voiceCloneStateOf(cloud().cloud.store).clones = [];
  // The English app's account: its first clones are named in English.
  answerIn('en', () => seedVoiceClones(cloud().cloud.store, USER));
  robot.update({ online: true, current_status: 'idle' });
  // The app has to have heard that the robot is idle before a page opens, or a drag or a switch
  // could be turned down as offline.
  await waitUntil(() => Constant.deviceInfo.currentStatus === 'idle', 'the robot online');
  // Cleared after the set-up, so that counts such as "one volume request" cover the page's own
  // traffic.
  cloud().cloud.store.journal = [];
  previewPlayerFake.reset();
  previewPlayerFake.startAtOnce(true);
  toasts = [];
  events = [];
  answeredLists = [];
  // Bound before the spy is installed; fetched later, it would be the spy itself, and the call
  // would go round in circles.
  const original = HttpUtils.getRequest.bind(HttpUtils);
  jest.spyOn(HttpUtils, 'getRequest').mockImplementation(async (path, query, headers) => {
    const answer = await original(path, query, headers);
    // Noted after the await, so an entry means the answer has arrived, not merely that the request
    // left. The id is turned into a string, so 13 and '13' compare alike.
    if (path === '/voice_package/list') answeredLists.push(String((query as { category_id?: unknown }).category_id));
    return answer;
  });
  // Reports are collected instead of sent, and a report without extras is stored with an empty
  // object, so the assertions can read its fields directly.
  jest.spyOn(SpmUtils, 'reportSpmEvent').mockImplementation(async (head, extra = {}) => {
    events.push({ event: head.event, spm: String(head.spm), product: head.product_line, referrer: head.referrer_spm, extra });
    return undefined;
  });
  const subscription = AppEvents.addListener('app_toast_show', (t) => toasts.push(t.message));
  removeToasts = () => subscription.remove();
});

// `Constant` is shared by the tests of this file, so the region is put back after the one that
// leaves the mainland. The toast listener goes first, so nothing is recorded during the teardown.
afterEach(async () => {
  removeToasts();
  jest.restoreAllMocks();
  Constant.isChina = true;
  await releaseDevice(true);
});

/**
 * Read from the store at each call, so the result follows creations and deletions. Index 0 is the
 * seeded ready clone and index 1 the failed one.
 */
const cloneIds = () => voiceCloneStateOf(cloud().cloud.store).clones.map((clone) => String(clone.clone_id));
const sent = (path: string, method = 'GET') => journalOf(cloud().cloud.store, path, method);
const fired = (name: string) => events.filter((e) => e.event === name);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const confirmEdit = () => press('voice-edit-confirm');
/**
 * Calls the handlers on the slider's props directly, as no real thumb can be dragged here. Look it
 * up again for each step: a render brings new handlers, and a changed key a new slider.
 */
const slider = () => screen.UNSAFE_getByType(Slider).props as { onSlidingStart: () => void; onValueChange: (v: number) => void; onSlidingComplete: (v: number) => void };
/**
 * Records where the page wants to go instead of going there, so a test can check both the target
 * and its parameters.
 */
const navigator = () => {
  const opened: { name: string; params: unknown }[] = [];
  return { opened, navigate: (name: string, params: unknown) => opened.push({ name, params }), goBack: () => undefined, canGoBack: () => true };
};

/**
 * Returns only when the opening has settled: the page view reported, the first list answered and
 * the status check drawn. Outside the mainland the standard voice's card does not exist, so the
 * last wait is skipped there.
 */
async function openPage(spm?: string) {
  const nav = navigator();
  render(<SoundSettingPage navigation={nav as never} route={{ key: 'sound', name: 'SoundSettingPage', params: spm ? { spm } : undefined } as never} />);
  await waitUntil(() => fired('page_view').length === 1 && answeredLists.length >= 1, 'the opening answers');
  await waitUntil(() => screen.queryByTestId('standard-using') !== null || !Constant.isChina, 'the first status check');
  return nav;
}

async function openCloneTab(): Promise<void> {
  press('voice-tab-cloned_voice');
  // An earlier '13' satisfies this too, so on a second visit it does not prove a fresh answer. A
  // test that needs one clears `answeredLists` first or waits for the rows it expects.
  await waitUntil(() => screen.queryByTestId('sound-clone-button') !== null && answeredLists.includes('13'), 'the cloned voices');
}

describe('opening', () => {
  it('outside the mainland draws the volume alone yet sends every opening request', async () => {
    Constant.isChina = false;
    await openPage('setting_page.item_entry');
    await waitUntil(() => sent('/user/nickname/get').length === 1, 'the nickname');
    expect(sent('/device/volume')).toHaveLength(1);
    expect(sent('/voice_package/categories')).toHaveLength(1);
    // The journal keeps query values as arrays, hence `['11']` for a single id.
    expect(sent('/voice_package/list').map((e) => e.query)).toEqual([{ category_id: ['11'] }]);
    expect(screen.getByTestId('volume-card')).toBeTruthy();
    expect(screen.queryByTestId('voice-card')).toBeNull();
    expect(screen.queryByTestId('standard-voice-card')).toBeNull();
    expect(fired('page_view')).toEqual([
      { event: 'page_view', spm: 'voice_setting_page._', product: 'tavrin', referrer: 'setting_page.item_entry', extra: expect.objectContaining({ current_volume: 60, page_id: 'voice_setting_page' }) },
    ]);
  });
});

describe('names', () => {
  it('every control is named; a play button after the voice its row shows', async () => {
    await openPage();
    await waitUntil(() => screen.queryAllByTestId(/^voice-row-/).length > 1, 'the voices');
    expect(unnamedControls()).toEqual([]);
    const rows = screen.getAllByTestId(/^voice-row-/);
    // The name is the first text drawn in a row, so the first non-blank text is what the user
    // sees. The labels are checked against that and not against the cloud's data.
    const names = rows.map((row) => String(within(row).getAllByText(/\S/)[0]!.props.children));
    expect(rows.map((row) => labelOf(String(row.props.testID).replace('voice-row-', 'voice-play-')))).toEqual(names.map((name) => I18nService.t('controlNameData.playVoice', { name })));
    // With two equal names their play buttons would sound the same to a screen reader.
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('the volume', () => {
  it('a drag begun offline sends nothing and snaps back; an online drag sends one command at release and the robot keeps it', async () => {
    await openPage();
    robot.update({ online: false });
    // The app learns it from the missing heartbeats, which takes seconds: a wide limit for a busy machine.
    await waitUntil(() => Constant.deviceInfo.currentStatus === 'offline', 'the robot offline', 40000);
    // The three calls follow a real drag: start, move, release. Since it starts offline, the 90
    // must reach neither the fill nor the robot.
    act(() => slider().onSlidingStart());
    act(() => slider().onValueChange(90));
    await act(async () => slider().onSlidingComplete(90));
    expect(toasts).toEqual([I18nService.t('robotOfflineOfAction')]);
    expect(screen.getByTestId('volume-fill')).toHaveStyle({ width: '60%' });
    robot.update({ online: true });
    await waitUntil(() => Constant.deviceInfo.currentStatus !== 'offline', 'the robot online again', 40000);
    act(() => slider().onSlidingStart());
    // Two fractions on purpose: 30.4 is drawn as 30%, and the release at 25.2 sends 25. The value
    // at release counts, not the last one on the way.
    act(() => slider().onValueChange(30.4));
    expect(screen.getByTestId('volume-fill')).toHaveStyle({ width: '30%' });
    await act(async () => slider().onSlidingComplete(25.2));
    await waitUntil(() => fired('change_voice_volume').length === 1, 'the answer');
    // The journal covers both drags, so this single entry also proves that the offline one sent
    // nothing.
    expect(sent('/device/interaction/cmd', 'POST').map((e) => e.body)).toEqual([{ cmd_type: 'set-volume', data: { value: 25, mode: 'absolute' } }]);
    expect(voiceOf(robot).volume).toBe(25);
    // The old volume is the 60 from before the drag, not the 30 it passed through.
    expect(fired('change_voice_volume')[0]!.extra).toMatchObject({ old_volume: 60, new_volume: 25 });
  }, 90000);
});

describe('lists', () => {
  it('a late answer for a tab the user has left does not replace the list on show', async () => {
    await openPage();
    // Delays only the next list request, so the dialect tab must be pressed before the clone tab;
    // the clone list then answers in normal time and overtakes it.
    addFault(cloud().cloud.store, { path: '/voice_package/list', delayMs: 1500, times: 1 });
    press('voice-tab-dialect');
    // Checked without waiting: the old rows leave at the press itself, not when the new list
    // arrives.
    expect(screen.queryByTestId('voice-row-pkg_gentle')).toBeNull();
    await openCloneTab();
    // Without this wait the checks below would pass simply because the late answer had not come
    // yet.
    await waitUntil(() => answeredLists.filter((id) => id === '12').length === 1, 'the late dialect answer');
    expect(screen.getByTestId(`voice-row-${cloneIds()[0]}`)).toBeTruthy();
    expect(screen.queryByTestId('voice-row-pkg_sichuan')).toBeNull();
  });

  it('a package without a sample address previews through the clone path', async () => {
    await openPage();
    press('voice-play-pkg_story');
    await waitUntil(() => previewPlayerFake.playing !== null, 'the preview');
    expect(previewPlayerFake.plays).toEqual([expect.stringMatching(/\/__media\/voice\/pkg_story\.wav$/)]);
    // One request to the clone preview route shows that the address was asked for there, though
    // this voice is not a clone.
    expect(sent('/voice_clone/pkg_story/preview')).toHaveLength(1);
  });

  // Each case travels with HTTP status 200, so the outcome hangs on the `code` and `data` in the
  // body. A reason from the cloud is shown as it is; without one the general text steps in.
  it.each([
    ['an answer without an address', { code: 200, msg: 'success', data: {} }, 'Audio playback failed'],
    ['a refusal with its reason', { code: 404, msg: 'Voice not found', data: null }, 'Voice not found'],
    ['a refusal without a reason', { code: 500, msg: '', data: null }, 'Audio playback failed'],
  ])('a package without a sample whose preview gets %s says why nothing plays', async (_name, body, toast) => {
    await openPage();
    addFault(cloud().cloud.store, { path: '/voice_clone/pkg_story/preview', status: 200, body: JSON.stringify(body), contentType: 'application/json' });
    press('voice-play-pkg_story');
    await waitUntil(() => toasts.length > 0, 'the toast');
    // Compared as a pair, so one assertion covers both the single toast and the fact that nothing
    // was played.
    expect([toasts, previewPlayerFake.plays]).toEqual([[toast], []]);
  });
});

describe('switching', () => {
  it('Use follows the robot to its end: the label rises, then "Use Success" and a success report', async () => {
    await openPage();
    press('voice-tab-dialect');
    await waitUntil(() => screen.queryByTestId('voice-use-pkg_sichuan') !== null, 'the dialect voices');
    press('voice-use-pkg_sichuan');
    await waitUntil(() => toasts.includes('Use Success'), 'the end of the switch');
    expect(voiceOf(robot).using).toBe('pkg_sichuan');
    // The voice id is expected in the path as well as in the body, and only once.
    expect(sent('/voice_package/use/pkg_sichuan', 'POST').map((e) => e.body)).toEqual([{ voice_id: 'pkg_sichuan' }]);
    const [result] = fired('voice_switch_result');
    // `voice_type` is expected in Chinese although the app runs in English here, and the spm names
    // the tab the voice was chosen from.
    expect(result).toMatchObject({ spm: 'voice_setting_page.tab_dialect.list', product: 'tavrin', extra: { voice_id: 'pkg_sichuan', voice_type: '方言', result: 'success', error_code: '', error_type: '' } });
    expect(result!.extra.duration_ms).toBeGreaterThan(0);
    // The standard voice gets its Use button back only when the page no longer counts it as in
    // use, so this checks the page's own picture after the switch.
    await waitUntil(() => screen.queryByTestId('standard-use') !== null, 'the standard voice no longer in use');
  });
});

describe('cloned voices', () => {
  it('with 5 entries "Sound Clone" shows the limit notice; with 4 it opens the naming page with those records', async () => {
    const nav = await openPage();
    // Three more on top of the two seeded ones make the five that reach the limit.
    for (const name of ['A', 'B', 'C']) createClone(cloud().cloud.store, USER, name);
    await openCloneTab();
    await waitUntil(() => screen.queryAllByTestId(/^voice-row-/).length === 5, 'five rows');
    press('sound-clone-button');
    expect(screen.getByTestId('voice-clone-limit')).toBeTruthy();
    expect(fired('voice_clone_limit_toast_view').map((e) => e.extra)).toEqual([{ cloned_voice_cnt: 5 }]);
    expect(nav.opened).toEqual([]);
    press('voice-clone-limit-confirm');
    const clones = voiceCloneStateOf(cloud().cloud.store).clones;
    // Cut in the store behind the page's back: the two seeded clones, A and B remain, and the page
    // learns of it only by loading the list again.
    voiceCloneStateOf(cloud().cloud.store).clones = clones.slice(0, 4);
    // Back from another tab: the list is loaded again.
    press('voice-tab-featured');
    await openCloneTab();
    await waitUntil(() => screen.queryAllByTestId(/^voice-row-/).length === 4, 'four rows');
    press('sound-clone-button');
    expect(nav.opened).toHaveLength(1);
    const { name, params } = nav.opened[0]! as { name: string; params: { voiceList: { name: string }[]; spm: string } };
    expect(name).toBe('SoundCloneDesPage');
    expect(params.spm).toBe('voice_setting_page.tab_clone.btn_clone');
    expect(params.voiceList.map((entry) => entry.name)).toEqual(['Morning Voice', 'Story Voice', 'A', 'B']);
  });

  it('draws each clone by its status and follows an uploaded clone until its row is ready', async () => {
    await openPage();
    const fresh = createClone(cloud().cloud.store, USER, 'Fresh Voice');
    // Slows the generation's steps to 400 ms, which leaves time to see the clone before it is
    // ready.
    setCloneSwitches(cloud().cloud.store, { stepMs: 400 });
    // On the cloud's own timers, as its confirm route runs a generation.
    startGeneration(cloud().cloud.store, fresh, (ms, step) => {
      const timer = setTimeout(() => {
        // Taken out before the step runs, so the set holds only timers still pending, even when
        // the step starts the next one.
        cloud().cloud.timers.delete(timer);
        step();
      }, ms);
      cloud().cloud.timers.add(timer);
    });
    await openCloneTab();
    const [ready, failed] = cloneIds();
    expect(screen.getByTestId(`voice-use-${ready}`)).toBeTruthy();
    expect(screen.getByTestId(`clone-regenerate-${failed}`)).toBeTruthy();
    // Either state will do: on a slow machine the generation may be over before the row is first
    // drawn.
    await waitUntil(() => screen.queryByTestId(`clone-generating-${fresh.clone_id}`) !== null || screen.queryByTestId(`voice-use-${fresh.clone_id}`) !== null, 'the new clone listed');
    // Plays the part of the upload flow, which is not run here: the event tells the page which
    // clone to follow.
    emitVoiceCloneUploadConfirmed(fresh.clone_id);
    await waitUntil(() => screen.queryByTestId(`voice-use-${fresh.clone_id}`) !== null, 'the new clone ready on its row');
    expect(fresh.status).toBe(4);
  });

  it('renames by the server rules and deletes after the question', async () => {
    await openPage();
    await openCloneTab();
    const readyId = cloneIds()[0]!;
    press(`voice-row-${readyId}`);
    fireEvent(screen.getByTestId('voice-edit-name'), 'focus');
    fireEvent.changeText(screen.getByTestId('voice-edit-name'), '   ');
    confirmEdit();
    expect(toasts).toContain('The sound name cannot be empty');
    // This name belongs to the other seeded clone, so the refusal comes from the cloud, and the
    // sheet has to stay open for another try.
    fireEvent.changeText(screen.getByTestId('voice-edit-name'), 'Story Voice');
    confirmEdit();
    await waitUntil(() => toasts.includes('已存在同名的克隆声音'), 'the refusal');
    expect(screen.getByTestId('voice-edit-sheet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('voice-edit-name'), ' Evening Voice ');
    confirmEdit();
    await waitUntil(() => screen.queryByTestId('voice-edit-sheet') === null, 'the sheet closed');
    expect(screen.getByTestId(`voice-row-${readyId}`)).toHaveTextContent(' Evening Voice ', { exact: false });
    // Two requests for three attempts: the blank name was stopped in the app. The spaces around
    // the accepted name are sent and kept, not trimmed.
    expect(sent(`/voice_clone/${readyId}/name`, 'PUT').map((e) => e.body)).toEqual([{ voice_name: 'Story Voice' }, { voice_name: ' Evening Voice ' }]);
    press(`voice-row-${readyId}`);
    press('voice-edit-delete');
    expect(screen.getByTestId('voice-delete-confirm-title')).toHaveTextContent('Are you sure you want to delete?');
    press('voice-delete-confirm-confirm');
    await waitUntil(() => screen.queryByTestId(`voice-row-${readyId}`) === null, 'the deleted voice gone from the list');
    // The row's disappearance alone could be a local change; this shows that the cloud was asked,
    // and only once.
    expect(sent(`/voice_clone/${readyId}`, 'DELETE')).toHaveLength(1);
    expect(fired('voice_clone_delete')).toHaveLength(1);
  });

  it("the keyboard's Enter on the name field confirms as the button does, and the list keeps what was saved", async () => {
    await openPage();
    await openCloneTab();
    const readyId = cloneIds()[0]!;
    const field = () => screen.getByTestId('voice-edit-name');
    // Carries the field's present text, as the keyboard's own event would. The field is looked up
    // at each call, so the text is the latest one.
    const enter = () => fireEvent(field(), 'submitEditing', { nativeEvent: { text: field().props.value } });
    press(`voice-row-${readyId}`);
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '  ');
    enter();
    // Exact equality: Enter must bring one toast, not one from the key and another from the
    // button's path.
    expect(toasts).toEqual(['The sound name cannot be empty']);
    fireEvent.changeText(field(), 'Story Voice');
    enter();
    await waitUntil(() => toasts.includes('已存在同名的克隆声音'), 'the refusal');
    expect(screen.getByTestId('voice-edit-sheet')).toBeTruthy();
    fireEvent.changeText(field(), 'Night Voice');
    enter();
    await waitUntil(() => screen.queryByTestId('voice-edit-sheet') === null, 'the sheet closed');
    expect(screen.getByTestId(`voice-row-${readyId}`)).toHaveTextContent('Night Voice', { exact: false });
    expect(sent(`/voice_clone/${readyId}/name`, 'PUT').map((e) => e.body)).toEqual([{ voice_name: 'Story Voice' }, { voice_name: 'Night Voice' }]);
    // Another tab and back: the list comes from the cloud again.
    press('voice-tab-featured');
    // The '13' from the first visit would let `openCloneTab` return at once; emptied, the list
    // makes it wait for a new answer, so the name below comes from the cloud and not from the
    // page's memory.
    answeredLists = [];
    await openCloneTab();
    expect(screen.getByTestId(`voice-row-${readyId}`)).toHaveTextContent('Night Voice', { exact: false });
  });
});
