// The interruption pop-up as a screen uses it: the screen owns `show`, the pop-up
// hides itself on a press, and confirming during a study session ends the session
// first — or, when that fails, ends as a cancel so that the screen can ask again.
import React, { useState } from 'react';
import { Pressable } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HttpUrls, withSessionId } from '../../core/api/HttpUrls';
import { setDeviceHttpClient } from '../../core/device/deviceHttp';
import { resetStudyCompanionGuard } from '../../core/device/studyCompanionState';
import { createFakeDeviceHttp, type FakeDeviceHttp } from '../../core/device/testing';
import { timeoutError } from '../../core/http/httpErrors';
import Constant, { defaultDeviceInfo } from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import { CmdMutualExclusionPopType as P } from '../model/cmdMutualExclusion';
import { captureFeedback, type Capture } from '../testing';
import { CmdMutualExclusionPop, type CmdMutualExclusionPopProps } from './CmdMutualExclusionPop';
import { getCmdMutualExclusionPopModel } from './cmdMutualExclusionPopModel';
import { activeRobot } from '../../core/activeRobot/activeRobot';

/**
 * The pop-up's default testID. The tests find its parts by adding -card, -title, -desc, -left or
 * -right.
 */
const ID = 'cmd-mutual-exclusion-pop';
/**
 * Carries the same session id as the overview answer in the study tests, so a stop sent for
 * another session would not match this path.
 */
const STOP_PATH = withSessionId(HttpUrls.studyCompanionStop, 'S-77');

let http: FakeDeviceHttp;
let capture: Capture;
/**
 * Records the callbacks in the order they ran, which lets a test check both which one was called
 * and how often.
 */
let outcomes: string[];

/** A screen that shows the pop-up when asked and lowers `show` in both callbacks. */
function AskingScreen(props: Partial<CmdMutualExclusionPopProps>) {
  // Starts lowered, so a test has to press `ask` first. The callbacks stand after the spread
  // props: a test can replace the type or the texts, but never the lowering of `show`.
  const [show, setShow] = useState(false);
  return (
    <>
      <Pressable testID="ask" onPress={() => setShow(true)} />
      <CmdMutualExclusionPop
        show={show}
        type={P.TASK_PATROL}
        nextCmdName="Remote Control"
        {...props}
        onCancel={() => {
          setShow(false);
          outcomes.push('cancel');
        }}
        onConfirm={() => {
          setShow(false);
          outcomes.push('confirm');
        }}
      />
    </>
  );
}

/**
 * The pop-up returns null while hidden, so the presence of its card tells whether it is visible.
 */
const shown = (): boolean => screen.queryByTestId(`${ID}-card`) !== null;

async function press(testID: string): Promise<void> {
  // The async act also lets promises settle, so a confirm that waits for the study stop has
  // normally run to its end before the next assertion.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeEach(() => {
  outcomes = [];
  capture = captureFeedback();
  http = createFakeDeviceHttp();
  setDeviceHttpClient(http);
  resetStudyCompanionGuard();
  // A patrol status keeps confirm away from the study stop; the study tests replace it in their
  // own beforeEach.
  void activeRobot.replace({ ...defaultDeviceInfo(), deviceId: '2001', currentStatus: 'patrol' });
});

afterEach(() => {
  capture.stop();
  setDeviceHttpClient(null);
});

describe('texts', () => {
  it('names the running task and the command in the current language', () => {
    // With `show` true on the first render the pop-up is visible at once, without a change of the
    // prop.
    render(<CmdMutualExclusionPop show type={P.TASK_PATROL} nextCmdName="Remote Control" />);
    expect(screen.getByTestId(`${ID}-title`)).toHaveTextContent(I18nService.t('prompt'));
    const message = I18nService.t('patrolTaskInterruptPromptDesc', { nextCmdName: 'Remote Control' });
    expect(message).toContain('Remote Control');
    // A remaining {{ would mean that the placeholder for the command name was not filled in.
    expect(message).not.toContain('{{');
    expect(screen.getByTestId(`${ID}-desc`)).toHaveTextContent(message);
    expect(screen.getByTestId(`${ID}-left`)).toHaveTextContent(I18nService.t('cancel'));
    expect(screen.getByTestId(`${ID}-right`)).toHaveTextContent(I18nService.t('confirm'));
  });

  it.each([P.TASK_GO_CHARGE, P.TASK_MAPPING, P.TASK_PATROL, P.TASK_FOLLOW, P.TASK_TIMER, P.TASK_STUDY, P.TASK_WANDER])(
    'type %i has a message of its own with the command filled in',
    (type) => {
      const en = getCmdMutualExclusionPopModel(type, 'X')!.message;
      // Builds the messages of the other six types with the same command name, so equal texts
      // could only come from a shared message.
      const messages = [P.TASK_GO_CHARGE, P.TASK_MAPPING, P.TASK_PATROL, P.TASK_FOLLOW, P.TASK_TIMER, P.TASK_STUDY, P.TASK_WANDER]
        .filter((other) => other !== type)
        .map((other) => getCmdMutualExclusionPopModel(other, 'X')!.message);
      expect(en).toContain('X');
      expect(messages).not.toContain(en);
      // All message keys end in InterruptPromptDesc, so a match would mean that the key itself was
      // shown in place of a translation.
      expect(en).not.toMatch(/InterruptPromptDesc/);
    },
  );

  it('gives no model for an unknown type, and the pop-up then shows only the texts it is given', async () => {
    expect(getCmdMutualExclusionPopModel(99, 'X')).toBeNull();
    expect(getCmdMutualExclusionPopModel(undefined, 'X')).toBeNull();
    // The cast passes a number outside the enum. Without a model, the title and confirm text come
    // from the props, and the missing message becomes an empty description.
    render(<AskingScreen type={99 as P} title="Stop?" confirmText="Go" />);
    await press('ask');
    expect(screen.getByTestId(`${ID}-title`)).toHaveTextContent('Stop?');
    expect(screen.queryByTestId(`${ID}-desc`)).toBeNull();
    expect(screen.getByTestId(`${ID}-right`)).toHaveTextContent('Go');
    // The buttons do not depend on the model: confirm still hides the pop-up and reports.
    await press(`${ID}-right`);
    expect(outcomes).toEqual(['confirm']);
  });
});

describe('visibility', () => {
  it('draws nothing until shown, and hides on either button with the matching callback', async () => {
    render(<AskingScreen />);
    expect(shown()).toBe(false);
    await press('ask');
    expect(shown()).toBe(true);
    await press(`${ID}-left`);
    expect(shown()).toBe(false);
    await press('ask');
    await press(`${ID}-right`);
    expect(shown()).toBe(false);
    expect(outcomes).toEqual(['cancel', 'confirm']);
    // The robot is on patrol, so confirming asks the server nothing.
    expect(http.calls).toEqual([]);
  });

  it('follows `show` only when it changes: a screen that leaves it up cannot show it again', async () => {
    // This onCancel records the press but leaves `show` true, unlike AskingScreen.
    const view = render(<CmdMutualExclusionPop show type={P.TASK_FOLLOW} onCancel={() => outcomes.push('cancel')} />);
    await press(`${ID}-left`);
    // `show` goes from true to true, so the pop-up sees no change and stays hidden.
    view.rerender(<CmdMutualExclusionPop show type={P.TASK_FOLLOW} onCancel={() => outcomes.push('cancel')} />);
    expect(shown()).toBe(false);
    // Lowering `show` once makes the next true count as a change, which brings the pop-up back.
    view.rerender(<CmdMutualExclusionPop show={false} type={P.TASK_FOLLOW} />);
    view.rerender(<CmdMutualExclusionPop show type={P.TASK_FOLLOW} />);
    expect(shown()).toBe(true);
  });
});

describe('confirming during a study session', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and so replaces its patrol status; this is the status that
    // makes confirm look for a session to stop.
    activeRobot.update({ currentStatus: 'study_companion' });
    http.answer('GET', HttpUrls.studyCompanionOverview, { code: 200, msg: 'ok', data: { active_session: { session_id: 'S-77' } } });
  });

  it('ends the session first, marks the robot idle, then confirms', async () => {
    http.answer('POST', STOP_PATH, { code: 200, msg: 'ok', data: null });
    const changed: unknown[] = [];
    // Collects one entry for each notification, to show below that the whole stop changes the
    // robot's record just once.
    const stop = activeRobot.subscribe((record) => changed.push(record));
    render(<AskingScreen type={P.TASK_STUDY} />);
    await press('ask');
    await press(`${ID}-right`);
    stop();
    // The order matters: the overview supplies the session id that the stop path needs.
    expect(http.calls.map((c) => `${c.method} ${c.path}`)).toEqual([`GET ${HttpUrls.studyCompanionOverview}`, `POST ${STOP_PATH}`]);
    expect(Constant.deviceInfo.currentStatus).toBe('idle');
    expect(changed).toHaveLength(1);
    expect(outcomes).toEqual(['confirm']);
  });

  it('confirms when there is no session to end or the server refuses to end it', async () => {
    // Code 500 in the body is still an answer from the server, unlike the rejected request in the
    // next test, so the confirm goes through.
    http.answer('POST', STOP_PATH, { code: 500, msg: 'busy', data: null });
    render(<AskingScreen type={P.TASK_STUDY} />);
    await press('ask');
    await press(`${ID}-right`);
    http.answer('GET', HttpUrls.studyCompanionOverview, { code: 200, msg: 'ok', data: { active_session: null } });
    await press('ask');
    await press(`${ID}-right`);
    expect(outcomes).toEqual(['confirm', 'confirm']);
  });

  it('ends as a cancel when the stop request fails, so the screen can ask again', async () => {
    // The answers are used in turn: the first stop request fails and the second succeeds.
    http.answer('POST', STOP_PATH, new Error('Network request failed'), { code: 200, msg: 'ok', data: null });
    render(<AskingScreen type={P.TASK_STUDY} />);
    await press('ask');
    await press(`${ID}-right`);
    expect(outcomes).toEqual(['cancel']);
    expect(shown()).toBe(false);
    // A failed stop must leave the status alone; otherwise the second confirm would skip the
    // session.
    expect(Constant.deviceInfo.currentStatus).toBe('study_companion');
    // The client has shown its network toast; the pop-up adds none.
    expect(capture.toasts).toEqual([]);

    // Works because the cancel callback lowered `show`, so raising it is again a change.
    await press('ask');
    expect(shown()).toBe(true);
    await press(`${ID}-right`);
    expect(outcomes).toEqual(['cancel', 'confirm']);
  });

  it('tells the user of a failure the client did not announce', async () => {
    // A time-out does not count as a network failure, for which the client shows its own toast, so
    // here the pop-up has to show one.
    http.answer('GET', HttpUrls.studyCompanionOverview, timeoutError(60000));
    render(<AskingScreen type={P.TASK_STUDY} />);
    await press('ask');
    await press(`${ID}-right`);
    expect(outcomes).toEqual(['cancel']);
    expect(capture.toasts.map((t) => t.message)).toEqual([I18nService.t('requestFailed')]);
    // Makes sure that the toast holds a translated text and not the bare key.
    expect(I18nService.t('requestFailed')).not.toBe('requestFailed');
  });

  it('calls nothing when the screen is gone before the stop answers', async () => {
    let answer: (value: { code: number; msg: string; data: null }) => void = () => undefined;
    // Keeps the stop request open and hands its resolve function to the test, which can then
    // unmount the screen in between.
    http.answer('POST', STOP_PATH, () => new Promise((resolve) => (answer = resolve)));
    const view = render(<AskingScreen type={P.TASK_STUDY} />);
    await press('ask');
    await press(`${ID}-right`);
    view.unmount();
    // The answer arrives after the unmount. Inside act the rest of the confirm handler runs, finds
    // the component gone and calls neither callback.
    await act(async () => answer({ code: 200, msg: 'ok', data: null }));
    expect(outcomes).toEqual([]);
  });
});
