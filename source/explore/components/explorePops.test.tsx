// The explore page's notice, prompt, guide and interruption check with their real hooks
// over one centre: what shows, for how long, and what each answer runs.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { defaultDeviceInfo } from '../../core/state/Constant';
import { CmdMutualExclusionPop } from '../../device/components/CmdMutualExclusionPop';
import { CmdMutualExclusionPopType } from '../../device/model/cmdMutualExclusion';
import { I18nService } from '../../locale/I18nService';
import { exploreGuideSteps } from '../model/exploreGuideSteps';
import { ExplorePromptPopType } from '../model/exploreTables';
import { EXPLORE_GUIDE_STORAGE_KEY } from '../model/exploreUtils';
import { createExploreCenter, useCenterField, type ExploreCenter } from '../state/exploreCenter';
import { useExploreGuide } from '../state/useExploreGuide';
import { exploreMutualExclusionNextCmdName, useExploreMutualExclusion, type ExploreMutualExclusion } from '../state/useExploreMutualExclusion';
import { useExploreNotice, type ExploreNotice } from '../state/useExploreNotice';
import { useExplorePrompt, type ExplorePrompt } from '../state/useExplorePrompt';
import { ExploreAlert } from './ExploreAlert';
import { ExploreGuideView } from './ExploreGuideView';
import { ExplorePromptPop } from './ExplorePromptPop';

// Language, active robot and storage are shared by all the tests here. Clearing the storage also
// forgets that the guide was seen, so each test starts as a first visit.
beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  await activeRobot.replace(defaultDeviceInfo());
  await AsyncStorage.clear();
});

describe('result notice', () => {
  // Set on every render of `AlertHost`, which lets a test call the hook's functions from outside
  // the component. It is usable only after `render`.
  let notice: ExploreNotice;
  function AlertHost({ center }: { center: ExploreCenter }): React.JSX.Element {
    notice = useExploreNotice(center.notice);
    const show = useCenterField(center, 'notice.showNoticePop');
    const info = useCenterField(center, 'notice.noticeInfo');
    return <ExploreAlert show={show} alertInfo={info} onHide={notice.hideNotice} />;
  }
  // Undefined when no alert is drawn, so one helper checks both the text and its absence.
  const message = (): unknown => screen.queryByTestId('explore-alert-message')?.props.children;

  // Installed before each render so that the hiding timer is set on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hides 2000 ms after it shows', () => {
    render(<AlertHost center={createExploreCenter()} />);
    act(() => notice.showNotice({ type: 'success', message: 'Photo taken' }));
    expect(message()).toBe('Photo taken');
    expect(screen.getByTestId('explore-alert-success')).toBeTruthy();
    // Checking at 1999 ms and again 1 ms later pins the limit from both sides: the notice is still
    // up just before 2000 ms and gone at it.
    act(() => jest.advanceTimersByTime(1999));
    expect(message()).toBe('Photo taken');
    act(() => jest.advanceTimersByTime(1));
    expect(message()).toBeUndefined();
  });

  // A replacement changes the text and the type but not the deadline. The second notice comes at
  // 1500 ms and goes at 1500 + 500 = 2000 ms, so it is visible for only 500 ms; a restarted timer
  // would have kept it until 3500 ms.
  it('keeps the first deadline when a second notice replaces it 1500 ms later', () => {
    render(<AlertHost center={createExploreCenter()} />);
    act(() => notice.showNotice({ type: 'success', message: 'first' }));
    act(() => jest.advanceTimersByTime(1500));
    act(() => notice.showNotice({ type: 'warning', message: 'second' }));
    expect(message()).toBe('second');
    expect(screen.getByTestId('explore-alert-warning')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(message()).toBeUndefined();
  });

  // A loading notice sets no deadline, so there is none for the success to inherit. The success
  // starts its own 2000 ms when it arrives, at 10000 ms on this clock.
  it('keeps a loading notice up, and a success that replaces it hides 2000 ms later', () => {
    render(<AlertHost center={createExploreCenter()} />);
    act(() => notice.showNotice({ type: 'loading', message: 'wait' }));
    expect(screen.getByTestId('actions-loading-ring')).toBeTruthy();
    act(() => jest.advanceTimersByTime(10000));
    expect(message()).toBe('wait');
    act(() => notice.showNotice({ type: 'success', message: 'done' }));
    act(() => jest.advanceTimersByTime(1999));
    expect(message()).toBe('done');
    act(() => jest.advanceTimersByTime(1));
    expect(message()).toBeUndefined();
  });
});

describe('confirmation prompt', () => {
  let prompt: ExplorePrompt;
  // The handlers push into this one array, so it shows which action ran, how often and in what
  // order.
  const ran: string[] = [];
  // Both actions are supplied on every confirm, and the hook picks one by the open prompt's type.
  // A wrong choice would show up as the other word in `ran`.
  function PromptHost({ center }: { center: ExploreCenter }): React.JSX.Element {
    prompt = useExplorePrompt(center);
    const show = useCenterField(center, 'prompt.showPromptPop');
    const type = useCenterField(center, 'prompt.showPromptPopType');
    return (
      <ExplorePromptPop
        show={show}
        type={type}
        onCancel={prompt.cancelPromptPop}
        onConfirm={() => prompt.confirmPromptPop({ onExitEditing: () => ran.push('exit'), onEndCruise: () => ran.push('end') })}
        onClose={prompt.closePromptPop}
      />
    );
  }
  beforeEach(() => {
    // Emptied in place, since the array is a constant that the handlers write to.
    ran.length = 0;
  });

  it.each([
    [ExplorePromptPopType.END_CRUISE, 'Confirm End Cruise', 'End', 'end'],
    [ExplorePromptPopType.EXIT_CRUISE_POINTS, 'Confirm exit?', 'Exit', 'exit'],
  ] as const)('type %p shows %p and its confirm runs its action once', (type, title, confirmText, action) => {
    const center = createExploreCenter();
    render(<PromptHost center={center} />);
    act(() => prompt.openPromptPop(type));
    expect(screen.getByTestId('explore-prompt-title').props.children).toBe(title);
    expect(screen.getByText(confirmText)).toBeTruthy();
    fireEvent.press(screen.getByTestId('explore-prompt-confirm'));
    // Comparing the whole array proves two things at once: the matching action ran exactly once,
    // and the other didn't run.
    expect(ran).toEqual([action]);
    expect(center.get('prompt.showPromptPop')).toBe(false);
    expect(screen.queryByTestId('explore-prompt-pop')).toBeNull();
  });

  it('runs nothing on cancel and opens again afterwards', () => {
    const center = createExploreCenter();
    render(<PromptHost center={center} />);
    act(() => prompt.openPromptPop(ExplorePromptPopType.END_CRUISE));
    fireEvent.press(screen.getByTestId('explore-prompt-cancel'));
    expect(ran).toEqual([]);
    expect(screen.queryByTestId('explore-prompt-pop')).toBeNull();
    // Opening the same type again shows that cancel leaves the prompt usable, with no leftover
    // state that would keep it shut.
    act(() => prompt.openPromptPop(ExplorePromptPopType.END_CRUISE));
    expect(screen.getByTestId('explore-prompt-pop')).toBeTruthy();
  });

  it('has Chinese texts for leaving point editing', async () => {
    // Set before the render so the prompt is drawn in Chinese from the start. The outer
    // `beforeEach` puts English back for the next test.
    await I18nService.setUserLanguage('zh');
    render(<PromptHost center={createExploreCenter()} />);
    act(() => prompt.openPromptPop(ExplorePromptPopType.EXIT_CRUISE_POINTS));
    expect(screen.getByTestId('explore-prompt-title').props.children).toBe('是否确认退出');
    expect(screen.getByText('退出')).toBeTruthy();
  });
});

describe('first-use guide', () => {
  // The view is mounted only while the centre's field is true, so finishing the guide removes it
  // altogether, and a later showing would mount it afresh.
  function GuideHost({ center }: { center: ExploreCenter }): React.JSX.Element | null {
    const { finishExploreGuide } = useExploreGuide(center.guide);
    const show = useCenterField(center, 'guide.showExploreGuide');
    return show ? <ExploreGuideView width={800} height={400} onFinish={finishExploreGuide} /> : null;
  }

  it('shows on a first visit, walks four steps and stores "true" on the last "Got it"', async () => {
    const center = createExploreCenter();
    render(<GuideHost center={center} />);
    // The decision waits for a storage read, so the first step appears some time after the render
    // and has to be awaited.
    await screen.findByTestId('explore-guide-step-0');
    expect(center.get('probe.bottomBar')).toBe('no_map');
    expect(screen.getByText('Move Forward or Backward')).toBeTruthy();
    expect(screen.getByText('1/4')).toBeTruthy();
    // Four steps take four presses: the first three lead to steps 1, 2 and 3 (shown as 2/4 to
    // 4/4), and the press after the loop finishes the guide.
    for (const step of [1, 2, 3]) {
      fireEvent.press(screen.getByTestId('explore-guide-know'));
      expect(screen.getByTestId(`explore-guide-step-${step}`)).toBeTruthy();
    }
    expect(screen.getByText('Switch to Map')).toBeTruthy();
    expect(screen.getByText('4/4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('explore-guide-know'));
    expect(screen.queryByTestId('explore-guide')).toBeNull();
    // The guide closes at once while the storage write may still be running, so the stored value
    // is polled for.
    await waitFor(async () => expect(await AsyncStorage.getItem(EXPLORE_GUIDE_STORAGE_KEY)).toBe('true'));
  });

  it('stays away once seen', async () => {
    await AsyncStorage.setItem(EXPLORE_GUIDE_STORAGE_KEY, 'true');
    const center = createExploreCenter();
    // Counts change notifications of the field, not storage reads. Subscribing before the render
    // also catches a guide that shows briefly and hides again, which a look at the final screen
    // would miss.
    let reads = 0;
    const off = center.subscribe('guide.showExploreGuide', () => (reads += 1));
    render(<GuideHost center={center} />);
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith(EXPLORE_GUIDE_STORAGE_KEY));
    // The wait above ends as soon as the read is called, not when it is answered. This empty async
    // `act` lets the pending promises run, so the checks below come after the hook has had its
    // answer.
    await act(async () => undefined);
    expect(reads).toBe(0);
    expect(screen.queryByTestId('explore-guide')).toBeNull();
    off();
  });

  // Only the exact text "true" counts as seen. Any doubt shows the guide: a different text does,
  // and so does a read that fails.
  it.each([
    ['another text', async () => AsyncStorage.setItem(EXPLORE_GUIDE_STORAGE_KEY, 'yes')],
    ['a failed read', async () => (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk gone'))],
  ])('shows after %s', async (_name, arrange) => {
    // Must come before the render, because the hook reads the storage on mount and the rejection
    // applies to the next read only.
    await arrange();
    render(<GuideHost center={createExploreCenter()} />);
    expect(await screen.findByTestId('explore-guide-step-0')).toBeTruthy();
  });

  // With a width of 0 there is nothing to place the steps on, so the view must draw nothing even
  // though it is mounted.
  it('draws nothing for an empty window', () => {
    render(<ExploreGuideView width={0} height={400} onFinish={() => undefined} />);
    expect(screen.queryByTestId('explore-guide')).toBeNull();
  });

  it('places the four steps on an 800 × 400 page', () => {
    // The numbers hang together. In step 1 the target ends at 78 + 80 = 158, where the line
    // starts; its 42 reach the card at 200, and its top of 290 is the target's middle, 204 + 172 /
    // 2. Steps 2 and 3 run the other way, from card to target: 548 + 40 = 588 and 592 + 42 = 634.
    // Step 4 drops from the target's lower edge, 16 + 40 = 56, by 32 to the card at 88. Each dot
    // sits 2 left of and 2 above the point where line and target meet.
    const steps = exploreGuideSteps(800, 400);
    expect(steps.map(({ target, card, line, dot }) => ({ target, card, line, dot }))).toEqual([
      { target: { x: 78, y: 204, width: 80, height: 172 }, card: { left: 200, top: 224 }, line: { left: 158, top: 290, width: 42, height: 1 }, dot: { left: 156, top: 288 } },
      { target: { x: 588, y: 294, width: 172, height: 80 }, card: { left: 384, top: 258 }, line: { left: 548, top: 334, width: 40, height: 1 }, dot: { left: 586, top: 332 } },
      { target: { x: 634, y: 194, width: 80, height: 80, radius: 40 }, card: { left: 428, top: 182 }, line: { left: 592, top: 234, width: 42, height: 1 }, dot: { left: 632, top: 232 } },
      { target: { x: 600, y: 16, width: 168, height: 40, radius: 20 }, card: { left: 588, top: 88, width: 180 }, line: { left: 684, top: 56, width: 1, height: 32 }, dot: { left: 682, top: 54 } },
    ]);
  });
});

describe('interruption check', () => {
  let exclusion: ExploreMutualExclusion;
  // Draws nothing; it exists to run the hook inside a component and hand its functions to the
  // test.
  function Probe({ center }: { center: ExploreCenter }): null {
    exclusion = useExploreMutualExclusion(center);
    return null;
  }
  // The status is written before the render, so the hook sees the robot's task from its first run.
  const mount = (status: string): ExploreCenter => {
    const center = createExploreCenter();
    center.device.writeStatus(status);
    render(<Probe center={center} />);
    return center;
  };

  // The columns are current status, wanted command, battery and expected pop-up. The battery
  // matters in the charging rows for remote control: at 10 the user is asked, at 11 the command
  // goes through. A follow command is still asked about at 80, and an idle robot has nothing to
  // interrupt.
  it.each<[string, string, number, CmdMutualExclusionPopType | null]>([
    ['patrol', 'remote_control', 80, CmdMutualExclusionPopType.TASK_PATROL],
    ['go_charge', 'remote_control', 10, CmdMutualExclusionPopType.TASK_GO_CHARGE],
    ['go_charge', 'remote_control', 11, null],
    ['follow', 'patrol', 80, CmdMutualExclusionPopType.TASK_FOLLOW],
    ['go_charge', 'follow', 80, CmdMutualExclusionPopType.TASK_GO_CHARGE],
    ['idle', 'remote_control', 80, null],
  ])('status %p, command %p, battery %p: pop-up type %p', async (status, cmd, battery, type) => {
    await activeRobot.replace({ ...defaultDeviceInfo(), battery });
    const center = mount(status);
    // True means the question was put to the user and the command must wait; false means the
    // caller may go ahead. The cast is there because the table holds plain strings.
    const asked = await exclusion.isCmdMutualExclusion(cmd as never);
    expect(asked).toBe(type !== null);
    expect(center.get('exclusion.showMutualExclusionPop')).toBe(type !== null);
    if (type !== null) {
      expect(center.get('exclusion.showMutualExclusionPopType')).toBe(type);
      expect(center.get('exclusion.showMutualExclusionCmd')).toBe(cmd);
    }
  });

  // There is one slot for a held command, so the second call replaces the first continuation
  // instead of queueing behind it. Confirm empties the slot, which is why the second confirm adds
  // nothing.
  it('runs only the latest held continuation, once, on confirm', async () => {
    const center = mount('patrol');
    const ran: string[] = [];
    await exclusion.isCmdMutualExclusion('remote_control', () => ran.push('first'));
    await exclusion.isCmdMutualExclusion('follow', () => ran.push('second'));
    await act(() => exclusion.confirmMutualExclusion());
    expect(ran).toEqual(['second']);
    expect(center.get('exclusion.showMutualExclusionPop')).toBe(false);
    await act(() => exclusion.confirmMutualExclusion());
    expect(ran).toEqual(['second']);
  });

  // With no continuation passed, the kind of the held command picks the handler: remote control
  // runs `remote`, patrol runs `patrol`. Handlers may be plain or async, and both forms are used
  // here.
  it('runs the resume handler of the held kind when no continuation came', async () => {
    mount('follow');
    const ran: string[] = [];
    // The handlers have to be attached before the confirm, as they are looked up by it and not
    // passed along with the command.
    exclusion.attachResumeHandlers({ remote: () => ran.push('remote'), patrol: async () => void ran.push('patrol') });
    await exclusion.isCmdMutualExclusion('remote_control');
    await act(() => exclusion.confirmMutualExclusion());
    await exclusion.isCmdMutualExclusion('patrol');
    await act(() => exclusion.confirmMutualExclusion());
    expect(ran).toEqual(['remote', 'patrol']);
  });

  it('drops the held command on cancel', async () => {
    const center = mount('patrol');
    const ran: string[] = [];
    // Handlers and continuation push different words, so the result shows which path a later
    // confirm took.
    exclusion.attachResumeHandlers({ remote: () => ran.push('remote'), patrol: () => ran.push('patrol') });
    await exclusion.isCmdMutualExclusion('remote_control', () => ran.push('held'));
    act(() => exclusion.cancelMutualExclusion());
    expect(center.get('exclusion.showMutualExclusionPop')).toBe(false);
    await act(() => exclusion.confirmMutualExclusion());
    // The pop-up was not up any more: the confirm finds no continuation and only resumes the kind.
    expect(ran).toEqual(['remote']);
  });

  it('shows the pop-up naming the held command, and its confirm sends the blocked move once', async () => {
    // Unlike `Probe`, this host draws the real pop-up from the centre's fields, so the test goes
    // through the text and the button a user would see.
    function ExclusionHost({ center }: { center: ExploreCenter }): React.JSX.Element {
      exclusion = useExploreMutualExclusion(center);
      const show = useCenterField(center, 'exclusion.showMutualExclusionPop');
      const type = useCenterField(center, 'exclusion.showMutualExclusionPopType');
      const cmd = useCenterField(center, 'exclusion.showMutualExclusionCmd');
      return (
        <CmdMutualExclusionPop
          show={show}
          type={type}
          nextCmdName={exploreMutualExclusionNextCmdName(cmd)}
          onCancel={exclusion.cancelMutualExclusion}
          onConfirm={() => void exclusion.confirmMutualExclusion()}
        />
      );
    }
    const center = createExploreCenter();
    center.device.writeStatus('patrol');
    render(<ExclusionHost center={center} />);
    const moves: string[] = [];
    exclusion.attachResumeHandlers({ remote: () => moves.push('up'), patrol: () => undefined });
    await act(() => exclusion.isCmdMutualExclusion('remote_control'));
    // The sentence joins both sides: the task comes from the pop-up type, and "Remote Control" is
    // the display name made from the held command.
    expect(screen.getByText('Current task is patrol, Remote Control will cause the patrol to fail, continue?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    // The button's handler doesn't return the confirm's promise, so pressing it gives nothing to
    // wait on; the result is polled for instead.
    await waitFor(() => expect(moves).toEqual(['up']));
    expect(center.get('exclusion.showMutualExclusionPop')).toBe(false);
  });

  // These are the English names, as set in the outer `beforeEach`. The text for patrol differs
  // from the command's own word, so the raw command must not be shown to the user.
  it.each([
    ['remote_control', 'Remote Control'],
    ['follow', 'Follow'],
    ['patrol', 'To Point Cruise'],
  ])('names %p as %p', (cmd, name) => {
    expect(exploreMutualExclusionNextCmdName(cmd)).toBe(name);
  });
});
