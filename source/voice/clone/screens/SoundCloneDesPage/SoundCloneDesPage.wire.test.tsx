// The introduction and naming page against the local cloud: the agreement and its dialog,
// the nickname's default name (also when it comes late), the name rules of the field, and
// the server's check with what it sends and where it leads.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { addFault } from '../../../../../devcloud/store/CloudStore';
import { createClone } from '../../../../../devcloud/store/voiceClones';
import { waitUntil } from '../../../../core/http/testing/wireTestKit';
import { cloud, eventNames, fired, messages, recordingNavigator, sent, withCloneCloud } from '../../testing/cloneWireKit';
import { SoundCloneDesPage } from './SoundCloneDesPage';

// Runs the real page and view-model against the local cloud and checks three things: what is on
// screen, which requests were sent, and which analytics events and navigation calls were recorded.
// The helpers follow the user's path: open renders the page and waits for the nickname request,
// then toNaming passes the guide step. Answers arrive asynchronously, so the tests wait for a
// condition before they check its results. Faults added to the cloud's store shape the nickname's
// answer and must be in place before the page is rendered.
withCloneCloud();

// The nickname and the ending, with nothing between them.
const DEFAULT = 'DemoPersonal Sound';
let nav: ReturnType<typeof recordingNavigator>;
// A new navigator for each test, so the list of opened pages starts empty.
beforeEach(() => {
  nav = recordingNavigator();
});

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * A function, not a stored element, so that each check reads the props of the latest render.
 */
const field = () => screen.getByTestId('clone-name-input');

async function open(voiceList: unknown[] = [], spm = 'voice_setting_page.tab_clone.btn_clone') {
  render(<SoundCloneDesPage navigation={nav as never} route={{ key: 'des', name: 'SoundCloneDesPage', params: { voiceList, spm } } as never} />);
  // Waits until the request is sent, not until it is answered: the default name may still be
  // missing when this returns.
  await waitUntil(() => sent('/user/nickname/get', 'GET').length === 1, 'the nickname request');
}

/**
 * Works from the guide step with an unticked box only; ticking it first lets Continue go on
 * without the dialog.
 */
async function toNaming() {
  press('clone-agree-box');
  press('clone-continue');
  await screen.findByTestId('clone-naming');
}

describe('the guide step', () => {
  it('opens the dialog for an unticked box; Cancel keeps the guide, Agree and Continue moves on', async () => {
    await open([{ name: 'A' }, 'B']);
    press('clone-continue');
    expect(screen.getByTestId('clone-privacy-dialog')).toBeTruthy();
    press('clone-privacy-dialog-cancel');
    expect(screen.queryByTestId('clone-privacy-dialog')).toBeNull();
    expect(screen.getByTestId('clone-guide')).toBeTruthy();
    expect(screen.getByTestId('clone-agree-box').props.accessibilityState).toEqual({ checked: false });
    // Opening and cancelling the dialog reports nothing; the event belongs to actually leaving the
    // guide.
    expect(fired('click_voice_clone_guide_continue')).toEqual([]);

    press('clone-continue');
    press('clone-privacy-dialog-confirm');
    await screen.findByTestId('clone-naming');
    // The order matters: the guide's end is reported before the naming step's view.
    expect(eventNames()).toEqual(['voice_clone_guide_view', 'click_voice_clone_guide_continue', 'voice_clone_naming_view']);
    // The count is the length of the passed list, in which a record and a plain text each count as
    // one.
    expect(fired('voice_clone_guide_view')).toEqual([{ cloned_voice_cnt: 2 }]);
    expect(fired('click_voice_clone_guide_continue')).toEqual([{ cloned_voice_cnt: 2, duration_ms: expect.any(Number) }]);
  });

  it('opens the policy from the link with its title', async () => {
    await open();
    press('clone-privacy-link');
    expect(nav.opened).toEqual([{ how: 'navigate', name: 'QvWebView', params: { source: expect.stringMatching(/privacy-policy\.html$/), title: 'Voice Clone Privacy Policy' } }]);
  });
});

describe('the default name', () => {
  // In the second row the base is taken by a text and number 1 by a record, so the first free name
  // ends in 2.
  it.each([
    ['no voices', DEFAULT, []],
    ['its base and 1 taken', `${DEFAULT}2`, [DEFAULT, { name: `${DEFAULT}1` }]],
  ])('with %s: %s', async (_label, expected, list) => {
    await open(list as unknown[]);
    await toNaming();
    await waitUntil(() => field().props.value === expected, 'the default name');
    // The nickname may answer before or after the step changes, so the reported default name can
    // be filled or empty; only its type is certain here.
    expect(fired('voice_clone_naming_view')).toEqual([{ cloned_voice_cnt: list.length, default_name: expect.any(String) }]);
  });

  it('uses "My" without a nickname', async () => {
    // Replaces the cloud's answer with a successful one whose nickname is empty, a different case
    // from no answer at all.
    addFault(cloud().cloud.store, { path: '/user/nickname/get', status: 200, body: JSON.stringify({ code: 200, msg: 'ok', data: { nickname: '' } }) });
    await open();
    await toNaming();
    await waitUntil(() => field().props.value === 'MyPersonal Sound', 'the name without a nickname');
  });

  it('overwrites what the user typed when the nickname answers late', async () => {
    let answer: () => void = () => undefined;
    // The request stays open until the test calls answer, which fixes the order: typing first,
    // nickname second.
    addFault(cloud().cloud.store, { path: '/user/nickname/get', hold: new Promise<void>((resolve) => (answer = resolve)) });
    // Empty params also cover the fallbacks for a missing voice list and referrer; the count below
    // is therefore 0.
    render(<SoundCloneDesPage navigation={nav as never} route={{ key: 'des', name: 'SoundCloneDesPage', params: {} } as never} />);
    await toNaming();
    // The naming step reports the field as it stood: still empty.
    expect(fired('voice_clone_naming_view')).toEqual([{ cloned_voice_cnt: 0, default_name: '' }]);
    fireEvent.changeText(field(), 'typed first');
    expect(field().props.value).toBe('typed first');
    act(() => answer());
    await waitUntil(() => field().props.value === DEFAULT, 'the late default name');
  });
});

describe('the name field', () => {
  it('takes 24 units with the note from 24 on, and clears only while focused and not empty', async () => {
    await open();
    await toNaming();
    await waitUntil(() => field().props.value === DEFAULT, 'the default name');
    expect(field().props.maxLength).toBe(24);
    // fireEvent passes the text straight to the handler, so the cut from 30 to 24 is the
    // view-model's work and not that of the native maxLength.
    fireEvent.changeText(field(), 'x'.repeat(30));
    expect(field().props.value).toBe('x'.repeat(24));
    expect(screen.getByTestId('clone-name-max')).toBeTruthy();
    fireEvent.changeText(field(), 'x'.repeat(23));
    expect(screen.queryByTestId('clone-name-max')).toBeNull();

    // The name has 23 units here but the field was never focused, so the button is absent.
    expect(screen.queryByTestId('clone-name-clear')).toBeNull();
    fireEvent(field(), 'focus');
    expect(screen.getByTestId('clone-name-clear')).toBeTruthy();
    press('clone-name-clear');
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('clone-name-clear')).toBeNull();
    // Focused again but empty: focus alone does not bring the button back.
    fireEvent(field(), 'focus');
    expect(screen.queryByTestId('clone-name-clear')).toBeNull();
  });
});

describe('Continue in the naming step', () => {
  beforeEach(async () => {
    // Stored before the page opens, so that the server has a name to refuse. The page's own list
    // stays empty, which is why the events below count 0 voices.
    createClone(cloud().cloud.store, '10001', 'Taken');
    await open();
    await toNaming();
    await waitUntil(() => field().props.value === DEFAULT, 'the default name');
  });

  it('toasts an empty name and sends nothing', async () => {
    fireEvent.changeText(field(), '');
    press('clone-continue');
    expect(messages()).toEqual(['Please input the clone name']);
    expect(fired('click_voice_clone_naming_continue')).toEqual([{ cloned_voice_cnt: 0, is_default: false, name_len: 0 }]);
    // The empty name is stopped on the page, before any request.
    expect(sent('/voice_clone/validate_voice_name')).toEqual([]);
  });

  // Three spaces have a length of 3 and pass the page's own check, so this refusal comes from the
  // server, as the one for the taken name does.
  it.each([
    ['spaces only', '   ', '声音名称不能为空'],
    ['a taken name', 'Taken', '已存在同名的克隆声音'],
  ])('sends %s unchanged and toasts the refusal', async (_label, name, msg) => {
    fireEvent.changeText(field(), name);
    press('clone-continue');
    await waitUntil(() => messages().length === 1, 'the refusal');
    expect(messages()).toEqual([msg]);
    expect(sent('/voice_clone/validate_voice_name').map((e) => e.body)).toEqual([{ voice_name: name }]);
    expect(screen.getByTestId('clone-naming')).toBeTruthy();
    expect(nav.opened).toEqual([]);
    // The overlay must go after a refusal too, or the user could not correct the name.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('replaces itself with the recording page once the name is accepted, under the overlay meanwhile', async () => {
    press('clone-continue');
    // Checked without waiting: the overlay appears in the same turn as the press, before the
    // server answers.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await waitUntil(() => nav.opened.length === 1, 'the replace');
    expect(nav.opened).toEqual([{ how: 'replace', name: 'SoundCloneRecordPage', params: { voiceName: DEFAULT, spm: 'voice_setting_page.tab_clone.popup_naming.btn_continue' } }]);
    // The name counts as the default because it equals the base exactly, with no number added.
    expect(fired('click_voice_clone_naming_continue')).toEqual([{ cloned_voice_cnt: 0, is_default: true, name_len: DEFAULT.length }]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
