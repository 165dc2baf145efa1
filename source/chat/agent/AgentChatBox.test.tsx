// The agent message list drawn from its props: introductions, answers and their badge,
// spinner, dots and copy, the picture questions, kinds it does not draw, time labels,
// the memoised rows; and the three-dot animation on the fake clock.
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ScrollView } from 'react-native';
import { registerUserNotifier } from '../../core/state/userNotifier';
import { I18nService } from '../../locale/I18nService';
import { MESSAGE_TYPES, type AgentDataInfo, type ChatMessage } from '../model/chatMessage';
import { VoicePlayback } from '../voice/voicePlayback';
import { AgentChatBox, rowRenders, type AgentChatBoxProps } from './AgentChatBox';
import { ThreeDotLoading } from './ThreeDotLoading';

// The mock resolves like the real call, because the toast is raised in the promise's then; a mock
// returning nothing would break the copy at that point.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const R5: AgentDataInfo = { agent: 'R5', pic: 'r5_icon', chatType: 0 };
const CLAW: AgentDataInfo = { agent: 'TavrinClaw', pic: 'openClaw_icon', chatType: 1, active: 1 };
const QUESTIONS = [{ title: 'How to use remote control' }, { title: 'What cannot the robot stand up?' }, { title: 'How to patrol the robot?' }];
/**
 * ISO time counted from 08:00:00 UTC on 1 January 2026. Date.UTC carries seconds past 59, so
 * at(61) is 08:01:01 and at(200) is 08:03:20.
 */
const at = (second: number, ms = 0) => new Date(Date.UTC(2026, 0, 1, 8, 0, second, ms)).toISOString();

/**
 * Own records default to at(0) and answers to at(1), one second apart, so lists built from the
 * defaults stay under the minute that brings a second time label. `extra` is spread last and can
 * override any field.
 */
const mine = (id: string, content: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({ id, type: 'text', content, isMine: true, timestamp: at(0), ...extra });
const answer = (id: string | number, content: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({ id, type: 'text', content, isMine: false, timestamp: at(1), ...extra });

let toasts: string[];
let unregister: () => void;

// The expected texts are English, so the language is awaited before anything is drawn. The
// notifier looks up `toasts` when it is called, so it pushes into the array made for the running
// test.
beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  toasts = [];
  unregister = registerUserNotifier({ toast: (message) => toasts.push(String(message)) });
});
afterEach(() => unregister());

/**
 * Builds a complete set of props with new mocks on each call. The texts are read inside the
 * function because the language is only set in beforeEach. A test that checks a mock must keep the
 * returned object, since a second call brings different mocks.
 */
function props(extra: Partial<AgentChatBoxProps> = {}): AgentChatBoxProps {
  return {
    chatInfoData: I18nService.t('chatInfoData') as unknown as Record<string, string>,
    agentData: R5,
    messages: [],
    updateMessages: jest.fn(),
    scrollViewRef: React.createRef<ScrollView>(),
    scrollToBottom: jest.fn(),
    questions: QUESTIONS,
    selectedImages: [],
    sendImageAndText: jest.fn(),
    onResendMessage: jest.fn(),
    isAnswering: false,
    isWaitingAnswering: false,
    showImages: jest.fn(),
    audioRecorderPlayer: new VoicePlayback(),
    MESSAGE_TYPES,
    ...extra,
  };
}

describe('the introduction', () => {
  // Each row gives the agent, the test ids that must be there and those that must not. The third
  // row has the R5 picture under another name and still gets no introduction: the name decides,
  // not the picture.
  it.each([
    ['R5', R5, ['agent-question-box'], ['agent-welcome']],
    ['TavrinClaw', CLAW, ['agent-welcome', 'agent-welcome-pic-openClaw_icon'], ['agent-question-box']],
    ['another agent', { agent: 'Other', pic: 'r5_icon' }, [], ['agent-question-box', 'agent-welcome']],
    ['no agent yet', {}, [], ['agent-question-box', 'agent-welcome']],
  ])('%s', (_name, agentData, present, absent) => {
    render(<AgentChatBox {...props({ agentData })} />);
    for (const id of present) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('the TavrinClaw welcome shows its name and task tips; the R5 card numbers its questions', () => {
    const view = render(<AgentChatBox {...props({ agentData: CLAW })} />);
    expect(screen.getByText('TavrinClaw')).toBeTruthy();
    expect(screen.getByText('I can help you process tasks, control the robot')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('agent-welcome-pic-openClaw_icon').props.style)).toMatchObject({ width: 110, height: 110 });
    // The same mounted list changes its agent here, so the welcome has to give way to the question
    // card without a remount.
    view.rerender(<AgentChatBox {...props()} />);
    expect(screen.getByText('Today is good?')).toBeTruthy();
    expect(screen.getByText('Answer Question')).toBeTruthy();
    expect(screen.getByText('Vantu')).toBeTruthy();
    // getByTestId throws when an id is missing, so the lookups are the real check; the length
    // follows from the three questions.
    expect(QUESTIONS.map((_q, i) => screen.getByTestId(`agent-question-${i}`))).toHaveLength(3);
  });

  it('a tapped question goes out as the text, with the pictures picked at that moment', () => {
    const picked = [
      { path: '/a.jpg', loading: false, file_name: 'a.jpg', upload_url: 'http://x/a.jpg' },
      { path: '/b.jpg', loading: false, file_name: 'b.jpg', upload_url: 'http://x/b.jpg' },
    ];
    // The props are kept in a variable so that the mock the list received is the one examined
    // after the tap. Index 2 is the third question.
    const given = props({ selectedImages: picked });
    render(<AgentChatBox {...given} />);
    fireEvent.press(screen.getByTestId('agent-question-2'));
    expect(given.sendImageAndText).toHaveBeenCalledWith(picked, 'How to patrol the robot?');
  });
});

describe('answers', () => {
  // The fourth column goes into the record, while the panel's own agent stays R5 throughout. The
  // first row expects "Vantu" and not "R5", which shows that the name comes from the record and
  // not from the panel.
  it.each([
    ['without agentData', 'r5_icon', 'Vantu', undefined],
    ['with an empty name', 'r5_icon', 'Vantu', { agent: '' }],
    ['of R5', 'r5_icon', 'R5', R5],
    ['of TavrinClaw', 'openClaw_icon', 'TavrinClaw', CLAW],
  ])('an answer %s shows the badge %s and the name %s', (_name, badge, name, agentData) => {
    render(<AgentChatBox {...props({ messages: [answer('a1', 'hello', agentData ? { agentData } : {})] })} />);
    expect(screen.getByTestId(`agent-badge-${badge}`)).toBeTruthy();
    expect(screen.getByTestId('agent-badge-name').props.children).toBe(name);
  });

  it('the spinner only under the last record, and only when it is an answer; the dots while waiting', () => {
    // The last record is a question, so isAnswering alone must not bring a spinner; the dots
    // depend on isWaitingAnswering and appear whatever the last record is.
    const list = [mine('1', 'q1'), answer('2', 'a1'), mine('3', 'q2')];
    const view = render(<AgentChatBox {...props({ messages: list, isAnswering: true, isWaitingAnswering: true })} />);
    expect(screen.queryByTestId('agent-answer-spinner')).toBeNull();
    expect(screen.getByTestId('three-dot-loading')).toBeTruthy();
    // props() starts from its defaults again, so leaving out isWaitingAnswering turns the dots
    // off. Answer 4 is now last and has the spinner where its copy button would be, while the
    // finished answer 2 keeps its button.
    view.rerender(<AgentChatBox {...props({ messages: [...list, answer('4', 'a2')], isAnswering: true })} />);
    expect(screen.getAllByTestId('agent-answer-spinner')).toHaveLength(1);
    expect(screen.getByTestId('agent-copy-2')).toBeTruthy();
    expect(screen.queryByTestId('agent-copy-4')).toBeNull();
    expect(screen.queryByTestId('three-dot-loading')).toBeNull();
    // With isAnswering back to false the same record swaps the spinner for the copy button.
    view.rerender(<AgentChatBox {...props({ messages: [...list, answer('4', 'a2')] })} />);
    expect(screen.queryByTestId('agent-answer-spinner')).toBeNull();
    expect(screen.getByTestId('agent-copy-4')).toBeTruthy();
  });

  it('copy puts the text on the clipboard and toasts "Copy successful"', async () => {
    render(<AgentChatBox {...props({ messages: [answer('a1', 'the answer')] })} />);
    // The async act waits for the clipboard promise and its then; with a plain press the toast
    // might not have been raised by the time it is checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('agent-copy-a1'));
    });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('the answer');
    expect(toasts).toEqual(['Copy successful']);
  });

  it('text is plain and cannot be selected', () => {
    // The content has both markup and a link, and must come out as one unchanged string, not split
    // into styled or tappable parts.
    render(<AgentChatBox {...props({ messages: [answer('a1', '**bold** http://x.example')] })} />);
    const text = screen.getByTestId('agent-answer-a1');
    expect(text.props.children).toBe('**bold** http://x.example');
    expect(text.props.selectable).toBe(false);
  });
});

describe('picture questions', () => {
  // Only the last test here fakes the clock, but restoring it in afterEach also covers the case
  // where that test fails halfway.
  afterEach(() => jest.useRealTimers());
  const uris = ['http://x/1.jpg', 'http://x/2.jpg', 'http://x/3.jpg'];

  it('a failed one with three pictures and a text shows three thumbnails and two resend buttons', () => {
    const record: ChatMessage = { id: 'p1', type: 'image_text', content: 'what is this', isMine: true, timestamp: at(0), uris, fileNames: ['1.jpg', '2.jpg', '3.jpg'], status: 'failed' };
    const given = props({ messages: [record] });
    render(<AgentChatBox {...given} />);
    expect(uris.map((_u, i) => screen.getByTestId(`agent-picture-p1-${i}`))).toHaveLength(3);
    // The picture row and the text bubble each carry a button. The second one found belongs to the
    // text, and it must hand over the whole record, not just the text.
    const resend = screen.getAllByTestId('agent-resend');
    expect(resend).toHaveLength(2);
    fireEvent.press(resend[1]!);
    expect(given.onResendMessage).toHaveBeenCalledWith(record);
  });

  it.each([
    ['one picture is drawn 150 × 200', [uris[0]!], { width: 150, height: 200 }],
    ['several are 80 × 80 thumbnails', uris, { width: 80, height: 80 }],
  ])('%s', (_name, links, size) => {
    render(<AgentChatBox {...props({ messages: [{ id: 'p1', type: 'image_text', isMine: false, timestamp: at(0), uris: links }] })} />);
    const picture = screen.getByTestId('agent-picture-p1-0');
    // The test id sits on the pressable around the picture, while the size is set on the image
    // inside, so the image is searched for below it.
    const image = picture.findAll((node) => node.props.testID === 'async-image')[0]!;
    expect(StyleSheet.flatten(image.props.style)).toMatchObject(size);
    // No resend button on a record that did not fail; no bubble without a text.
    expect(screen.queryByTestId('agent-resend')).toBeNull();
  });

  it('a link whose expiry is the current second opens the viewer at once with the record’s links', () => {
    // The clock stands at 08:00:00.500 and the expiry is rounded down to 08:00:00. Compared in
    // milliseconds the link would be half a second too old; compared in whole seconds it is still
    // good.
    jest.useFakeTimers({ now: Date.UTC(2026, 0, 1, 8, 0, 0, 500) });
    const fresh = uris.map((uri) => `${uri}?q-sign-time=1%3B${Math.floor(Date.now() / 1000)}`);
    const record: ChatMessage = { id: 'p1', type: 'image_text', isMine: true, timestamp: at(0), uris: fresh, fileNames: ['1.jpg', '2.jpg', '3.jpg'] };
    const given = props({ messages: [record] });
    render(<AgentChatBox {...given} />);
    // Nothing is awaited after the press: for a link that is not stale the handler reaches
    // showImages before its first await.
    fireEvent.press(screen.getByTestId('agent-picture-p1-1'));
    expect(given.showImages).toHaveBeenCalledWith(1, fresh.map((uri, id) => ({ id, uri })), record);
  });
});

describe('voice messages', () => {
  it('show their length with a straight quote, before the icon in own ones and after it in answers; a tap plays through the panel’s player', () => {
    // A real player is used because the list subscribes to its store; only playVoice is replaced,
    // so no sound is started.
    const player = new VoicePlayback();
    const play = jest.spyOn(player, 'playVoice').mockResolvedValue(undefined);
    const own: ChatMessage = { id: 'v1', type: 'voice', uri: 'http://x/v1.aac', sec: 5, isMine: true, timestamp: at(0) };
    const theirs: ChatMessage = { id: 'v2', type: 'voice', uri: 'http://x/v2.aac', isMine: false, timestamp: at(1) };
    render(<AgentChatBox {...props({ messages: [own, theirs], audioRecorderPlayer: player })} />);
    // Reads the drawing order from the tree. Only host nodes, whose type is a string, are kept, as
    // a component and the host view it draws can both carry the same testID and would be counted
    // twice.
    const order = (id: string) =>
      screen
        .getByTestId(id)
        .findAll((node) => typeof node.type === 'string' && /^(voice-image-|agent-voice-length)/.test(String(node.props.testID ?? '')))
        .map((node) => (String(node.props.testID).startsWith('voice-image') ? 'icon' : 'length'));
    expect(order('agent-voice-v1')).toEqual(['length', 'icon']);
    expect(order('agent-voice-v2')).toEqual(['icon', 'length']);
    expect(screen.getByText('5"')).toBeTruthy();
    // The second record has no `sec`, and its length falls back to 0.
    expect(screen.getByText('0"')).toBeTruthy();
    fireEvent.press(screen.getByTestId('agent-voice-v2'));
    expect(play).toHaveBeenCalledWith(theirs);
  });
});

describe('kinds and labels', () => {
  it('an "image" record leaves no trace, and the next label is measured from it', () => {
    // Record 3 comes 62 seconds after the last drawn one but 1 second after the hidden record 2,
    // so it gets no label. Record 5 likewise follows the hidden record 4 by 1 second. Only the
    // first record is labelled.
    const list: ChatMessage[] = [
      mine('1', 'first', { timestamp: at(0) }),
      { id: '2', type: 'image', uri: 'http://x/p.jpg', isMine: true, timestamp: at(61) },
      mine('3', 'third', { timestamp: at(62) }),
      { id: '4', type: 'something new', isMine: false, timestamp: at(200) },
      mine('5', 'fifth', { timestamp: at(201) }),
    ];
    render(<AgentChatBox {...props({ messages: list })} />);
    expect(screen.queryAllByTestId(/^agent-record-/).map((node) => node.props.testID)).toEqual(['agent-record-1', 'agent-record-3', 'agent-record-5']);
    expect(screen.queryAllByTestId(/^agent-time-/).map((node) => node.props.testID)).toEqual(['agent-time-1']);
  });

  // The limit is exclusive: exactly one minute brings no label, one millisecond more does.
  it.each([
    [60000, false],
    [60001, true],
  ])('a record %i ms after the one before has a label: %s', (gap, labelled) => {
    const list = [mine('1', 'a', { timestamp: at(0) }), mine('2', 'b', { timestamp: new Date(Date.parse(at(0)) + gap).toISOString() })];
    render(<AgentChatBox {...props({ messages: list })} />);
    expect(screen.queryByTestId('agent-time-2') !== null).toBe(labelled);
  });
});

describe('drawing', () => {
  // rowRenders belongs to the module and outlives a test, so counting is switched off and emptied
  // again here.
  afterEach(() => {
    rowRenders.enabled = false;
    rowRenders.counts.clear();
  });

  it('a streamed piece redraws only the last row of a long list', () => {
    const list: ChatMessage[] = Array.from({ length: 100 }, (_v, i) => (i % 2 === 0 ? mine(String(i), `q${i}`) : answer(String(i), `a${i}`)));
    const growing = answer(1000, 'A');
    const view = render(<AgentChatBox {...props({ messages: [...list, growing], isAnswering: true })} />);
    // Counting starts after the first drawing, which draws all 101 rows, so that only the redraw
    // is measured.
    rowRenders.enabled = true;
    rowRenders.counts.clear();
    // The list, the mocks and the player are all new, but the 100 settled records are the same
    // objects, and only the last is replaced by a copy. If the row handlers changed with the
    // props, every row would show up in the counts. The numeric id 1000 is counted under the text
    // "1000".
    view.rerender(<AgentChatBox {...props({ messages: [...list, { ...growing, content: 'AB' }], isAnswering: true })} />);
    expect([...rowRenders.counts.keys()]).toEqual(['1000']);
  });

  it('every change of the content size asks the panel to scroll to the end', () => {
    const given = props();
    render(<AgentChatBox {...given} />);
    // The test renderer does no layout, so the size change is sent by hand with a width and a
    // height.
    fireEvent(screen.getByTestId('agent-chat-list'), 'contentSizeChange', 390, 900);
    expect(given.scrollToBottom).toHaveBeenCalledTimes(1);
  });
});

describe('the three dots', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The pattern takes the active dot and the numbered ones but leaves out the surrounding
  // "three-dot-loading". The result is the active dot's position in drawing order.
  const activeIndex = (): number => screen.getAllByTestId(/^three-dot-(active|\d)$/).findIndex((node) => node.props.testID === 'three-dot-active');

  it('moves the active dot 0, 1, 2, 0 every duration, and restarts its step with a new one', () => {
    const view = render(<ThreeDotLoading />);
    expect(activeIndex()).toBe(0);
    const seen: number[] = [];
    // Four steps of 500 ms from dot 0 give 1, 2, 0, 1, wrapping after the third dot. act lets each
    // state change be drawn before it is read.
    for (let i = 0; i < 4; i += 1) {
      act(() => jest.advanceTimersByTime(500));
      seen.push(activeIndex());
    }
    expect(seen).toEqual([1, 2, 0, 1]);
    // The new duration sets a new step length but keeps the position: the active dot goes on from
    // 1 to 2 after 200 ms.
    view.rerender(<ThreeDotLoading duration={200} />);
    act(() => jest.advanceTimersByTime(200));
    expect(activeIndex()).toBe(2);
  });

  it('draws dots of the given size and spacing in a pill 44 high', () => {
    render(<ThreeDotLoading size={10} spacing={4} />);
    expect(StyleSheet.flatten(screen.getByTestId('three-dot-loading').props.style)).toMatchObject({ height: 44 });
    const dots = screen.getAllByTestId(/^three-dot-(active|\d)$/).map((node) => StyleSheet.flatten(node.props.style));
    // The spacing is a left margin on every dot but the first, so the row has no gap at its start.
    expect(dots.map((dot) => [dot.width, dot.height, dot.marginLeft])).toEqual([
      [10, 10, 0],
      [10, 10, 4],
      [10, 10, 4],
    ]);
  });
});
