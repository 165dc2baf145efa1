// The agent list against the local cloud: its entries by the configuration's switches,
// the hosted instance's state read on opening and on the shell's notice, and the
// creation of an instance in its order.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { agentStateOf, instanceStatusOf, setInstanceStatus } from '../../../../devcloud/store/agents';
import { addFault, journalOf } from '../../../../devcloud/store/CloudStore';
import { advance, advanceUntil, DEMO_ACCOUNT, waitUntil } from '../../../core/http/testing/wireTestKit';
import { AppEvents } from '../../../core/state/appEvents';
import Constant from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import { webShell } from '../../../platform/android/webAndroidModule';
import type { AgentDataInfo } from '../../model/chatMessage';
import { captureToasts, mountAgentStack } from '../../testing/agentPagesKit';
import { setUpChatCloud } from '../../testing/chatWireKit';
import { AgentSelectPage } from './AgentSelectPage';

const kit = setUpChatCloud();
/**
 * The cloud keeps an instance's status per user, so the tests set and read it under the demo
 * account's id.
 */
const USER = DEMO_ACCOUNT.userId;
let toasts: ReturnType<typeof captureToasts>;
let onSelect: jest.Mock<void, [AgentDataInfo]>;
/** The opener's request id: only the choices carrying it count. */
const REQUEST = 'agent-page-1';

// The cloud's agent state and `Constant` outlive a single test, so each value a test may change is
// put back here. The language comes first because the expected titles and toasts are the English
// ones.
beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  agentStateOf(kit.store).instances.clear();
  // Long enough for the status read that follows a creation to find the instance still being
  // created. Tests that need another outcome set their own delay before mounting.
  agentStateOf(kit.store).creationDelayMs = 3000;
  agentStateOf(kit.store).failNextCreation = null;
  Constant.appCommonConfig = { dravo_agent_switch: 1, tavrinclaw_switch: 1 };
  Constant.stateCreateOpenClawDate = '';
  onSelect = jest.fn();
  // The choice is observed the way an opener gets it, through the event, which also proves that
  // the page passes the request id along.
  const chosen = AppEvents.addListener('agentChosen', (choice) => {
    if (choice.requestId === REQUEST) onSelect(choice.agent);
  });
  toasts = captureToasts();
  kit.cleanups.push(() => toasts.stop(), () => chosen.remove());
});

/**
 * The default current agent. With R5 selected, TavrinClaw is free to show each of its own marks.
 */
const R5 = { agent: 'R5', pic: 'r5_icon', chatType: 0, selected: true };
const mount = (selected: AgentDataInfo = R5) => mountAgentStack({ AgentSelectPage }, 'AgentSelectPage', { selectedAgentDataInfo: selected, requestId: REQUEST });
/**
 * The names come in drawing order, so comparing with an array checks the order of the rows as well
 * as their presence.
 */
const rows = () => screen.queryAllByTestId(/^agent-row-/).map((row) => row.props.testID.replace('agent-row-', ''));
/**
 * Looks for each badge by its test id. An agent without a row also gives 'none', so that answer
 * alone does not prove that the row is there.
 */
const mark = (agent: string) => {
  for (const kind of ['selected', 'add', 'creating']) if (screen.queryByTestId(`agent-mark-${kind}-${agent}`)) return kind;
  return 'none';
};
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;
/**
 * Counts since the journal was last emptied. The opening read is normally number one, so a test
 * expecting one more waits for 2.
 */
const statusReads = () => journalOf(kit.store, '/openclaw/status', 'GET').length;

describe('the entries', () => {
  // Columns: the case, the configuration, the rows expected and the number of status reads. The
  // reads follow from `start`, which asks for the status only when TavrinClaw is shown: 1 with its
  // switch on, 0 with it off or absent.
  it.each([
    ['both on', { dravo_agent_switch: 1, tavrinclaw_switch: 1 }, ['R5', 'TavrinClaw'], 1],
    ['only TavrinClaw, as the text "1"', { tavrinclaw_switch: '1' }, ['TavrinClaw'], 1],
    ['only R5: no status read', { dravo_agent_switch: 1, tavrinclaw_switch: 0 }, ['R5'], 0],
    ['a value of 2 is off', { dravo_agent_switch: 2, tavrinclaw_switch: 1 }, ['TavrinClaw'], 1],
    ['both missing: an empty list', {}, [], 0],
  ])('%s', async (_case, config, shown, reads) => {
    // Must come before mounting, since the model builds its entries from the configuration in its
    // constructor.
    Constant.appCommonConfig = config;
    await mount();
    // Both halves are needed: the journal can hold the request before its answer has reached the
    // page, and the hidden overlay tells that the answer was handled.
    await waitUntil(() => statusReads() === reads && !overlayShown(), 'the opening read');
    expect(rows()).toEqual(shown);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Agent');
  });

  // Five reported statuses fall into three marks. 'pending' and 'creating' count as one state, and
  // 'stopped' is treated like having no instance, so a tap would ask for one again. R5 is checked
  // too because `setInstance` must rewrite the hosted entry alone.
  it.each([
    ['none', 'add'],
    ['pending', 'creating'],
    ['creating', 'creating'],
    ['running', 'none'],
    ['stopped', 'add'],
  ])('the instance reported %p shows the mark %p; R5, the current agent, keeps its own', async (status, expected) => {
    setInstanceStatus(kit.store, USER, status);
    await mount();
    await waitUntil(() => statusReads() === 1 && !overlayShown(), 'the opening read');
    expect(mark('TavrinClaw')).toBe(expected);
    expect(mark('R5')).toBe('selected');
  });

  // The answer is HTTP 200 but carries code 500 next to a status of 'running'. If the model looked
  // at the data despite the refusal, the mark would become 'none'; 'add' shows that the opening
  // state was kept.
  it('a refused status read changes nothing and hides the overlay', async () => {
    setInstanceStatus(kit.store, USER, 'running');
    addFault(kit.store, { path: '/openclaw/status', status: 200, body: '{"code":500,"msg":"busy","data":{"status":"running"}}', contentType: 'application/json' });
    await mount();
    await waitUntil(() => statusReads() === 1 && !overlayShown(), 'the opening read');
    expect(mark('TavrinClaw')).toBe('add');
  });
});

describe('choosing', () => {
  // Choosing the current agent is not a no-op: `choose` sets the title and calls back regardless
  // of what was selected, so the header goes from 'Agent' to 'R5'.
  it('R5 while current still chooses it and the title follows', async () => {
    await mount();
    await waitUntil(() => !overlayShown(), 'the opening read');
    fireEvent.press(screen.getByTestId('agent-row-R5'));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ agent: 'R5', chatType: 0 }));
    expect(screen.getByTestId('header-title')).toHaveTextContent('R5');
  });

  it('a running TavrinClaw is chosen without a request', async () => {
    setInstanceStatus(kit.store, USER, 'running');
    await mount();
    // Waiting for the mark to go matters: the model starts with no instance, and a tap before the
    // answer is applied would start a creation instead of a choice.
    await waitUntil(() => !overlayShown() && mark('TavrinClaw') === 'none', 'the opening read');
    fireEvent.press(screen.getByTestId('agent-row-TavrinClaw'));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ agent: 'TavrinClaw', chatType: 1, active: 1 }));
    // No method is given, so a request of any kind to this path would fail the test.
    expect(journalOf(kit.store, '/openclaw/instance')).toHaveLength(0);
  });

  // In this state the tap ends in the toast: no choice is emitted.
  it('one being created only says so', async () => {
    setInstanceStatus(kit.store, USER, 'pending');
    await mount();
    await waitUntil(() => !overlayShown() && mark('TavrinClaw') === 'creating', 'the opening read');
    fireEvent.press(screen.getByTestId('agent-row-TavrinClaw'));
    expect(toasts.messages).toEqual(['Creating, please wait...']);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('asking for an instance', () => {
  // Starts the fake clock at the present time so that it does not jump. The three exceptions stay
  // real, so promise callbacks and the cloud's answers can still run while the test holds
  // `setTimeout` still.
  const fakeTimers = () => jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  it('notes the time, shows "Creating...", posts {}, reads the status, waits 2000 ms, then says it is being created', async () => {
    await mount();
    await waitUntil(() => !overlayShown() && mark('TavrinClaw') === 'add', 'the opening read');
    // Installed after the opening read, which runs on the real clock. From here `Date.now()`
    // stands still until the test advances it, so the noted time can be compared for equality.
    fakeTimers();
    // Emptied so that the comparison below sees the creation's own requests and `statusReads`
    // starts again from 0.
    kit.store.journal = [];
    const before = Date.now();
    fireEvent.press(screen.getByTestId('agent-row-TavrinClaw'));
    // These checks run right after the press, with nothing awaited: the time is noted and the
    // overlay raised before the first request is recorded.
    expect(Constant.stateCreateOpenClawDate).toBe(before);
    expect(journalOf(kit.store, '/openclaw/instance')).toHaveLength(0);
    expect(screen.getByText('Creating...')).toBeTruthy();
    await advanceUntil(() => statusReads() === 1, 'the status read after the creation', 100);
    expect(journalOf(kit.store).map((entry) => [entry.method, entry.path, entry.body])).toEqual([
      ['POST', '/openclaw/instance', {}],
      ['GET', '/openclaw/status', null],
    ]);
    // The model pauses 2000 ms after the status answer. At 1990 ms the overlay must still be up
    // and no toast shown; both change shortly after.
    await advance(1990);
    expect(overlayShown()).toBe(true);
    expect(toasts.messages).toEqual([]);
    await advanceUntil(() => !overlayShown(), 'the overlay hidden', 20);
    expect(toasts.messages).toEqual(['Creating, please wait...']);
    expect(mark('TavrinClaw')).toBe('creating');
    expect(rows()).toEqual(['R5', 'TavrinClaw']);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('one left being created is read again quietly until it runs: the badge goes without a notice', async () => {
    // A minute keeps the cloud from finishing by itself, so the moment the instance starts running
    // is set by the test below.
    agentStateOf(kit.store).creationDelayMs = 60000;
    await mount();
    await waitUntil(() => !overlayShown() && mark('TavrinClaw') === 'add', 'the opening read');
    fakeTimers();
    fireEvent.press(screen.getByTestId('agent-row-TavrinClaw'));
    // The badge appears only after the 2000 ms pause, because `create` stores the new state as its
    // last step.
    await advanceUntil(() => mark('TavrinClaw') === 'creating', 'the creating badge', 2100);
    const reads = statusReads();
    // The quiet read comes 2000 ms after the state was stored and goes straight to the status
    // request, not through `getActiveAgent`, so the overlay stays hidden.
    await advanceUntil(() => statusReads() === reads + 1, 'a quiet read', 2100);
    expect([mark('TavrinClaw'), overlayShown()]).toEqual(['creating', false]);
    setInstanceStatus(kit.store, USER, 'running');
    await advanceUntil(() => mark('TavrinClaw') === 'none', 'the badge gone', 4200);
    // Once the instance runs, `setInstance` stops the re-check. 6000 ms would hold three periods
    // of 2000 ms, so an unchanged count shows that none is left; the zero shows that a quiet read
    // does not choose the agent.
    const settled = statusReads();
    await advance(6000);
    expect([statusReads(), onSelect.mock.calls.length]).toEqual([settled, 0]);
  });

  // With no delay the status read already reports a running instance, yet the choice still waits
  // out the pause. The second read is the one after the creation, the first having been made on
  // opening.
  it('an instance running at once is chosen after the pause', async () => {
    agentStateOf(kit.store).creationDelayMs = 0;
    await mount();
    await waitUntil(() => !overlayShown(), 'the opening read');
    fakeTimers();
    fireEvent.press(screen.getByTestId('agent-row-TavrinClaw'));
    await advanceUntil(() => statusReads() === 2, 'the status read after the creation', 100);
    expect(onSelect).not.toHaveBeenCalled();
    await advanceUntil(() => onSelect.mock.calls.length === 1, 'the choice', 2100);
    expect(onSelect.mock.calls[0]![0]).toEqual(expect.objectContaining({ agent: 'TavrinClaw', active: 1 }));
    expect(screen.getByTestId('header-title')).toHaveTextContent('TavrinClaw');
  });

  // A refusal is still an answer, so the model goes on to read the status and waits the 2000 ms
  // before the toast. The text shown is the message of that status read, not of the creation
  // request.
  it('a failed creation toasts the server’s reason and leaves the add mark', async () => {
    agentStateOf(kit.store).failNextCreation = 'quota reached';
    await mount();
    await waitUntil(() => !overlayShown(), 'the opening read');
    fakeTimers();
    fireEvent.press(screen.getByTestId('agent-row-TavrinClaw'));
    await advanceUntil(() => toasts.messages.length === 1, 'the toast', 2500);
    expect(toasts.messages).toEqual(['quota reached']);
    expect(mark('TavrinClaw')).toBe('add');
    expect(overlayShown()).toBe(false);
  });

  // A dropped request counts as a network failure: the model returns before the status read and
  // the pause. Hence the count stays at the opening 1, and no toast appears.
  it('a creation that gets no answer hides the overlay and changes nothing', async () => {
    await mount();
    await waitUntil(() => !overlayShown(), 'the opening read');
    addFault(kit.store, { path: '/openclaw/instance', drop: true });
    fireEvent.press(screen.getByTestId('agent-row-TavrinClaw'));
    await waitUntil(() => !overlayShown(), 'the overlay hidden');
    expect(mark('TavrinClaw')).toBe('add');
    expect(statusReads()).toBe(1);
    expect(toasts.messages).toEqual([]);
  });
});

// The unrelated notice goes first on purpose: if it caused a read as well, the count would pass 2.
// Changing the status in the cloud alone does not alter the page; each new mark here follows a
// notice.
it('the shell’s "createAgentSuccess" reads the status again: a running instance loses its badge', async () => {
  agentStateOf(kit.store).creationDelayMs = 60000;
  await mount();
  await waitUntil(() => !overlayShown(), 'the opening read');
  setInstanceStatus(kit.store, USER, 'creating');
  act(() => webShell.emitNativeEvent('commonEvent', { eventName: 'somethingElse' }));
  act(() => webShell.emitNativeEvent('commonEvent', { eventName: 'createAgentSuccess' }));
  await waitUntil(() => statusReads() === 2 && !overlayShown(), 'the second read');
  expect(mark('TavrinClaw')).toBe('creating');
  setInstanceStatus(kit.store, USER, 'running');
  act(() => webShell.emitNativeEvent('commonEvent', { eventName: 'createAgentSuccess' }));
  await waitUntil(() => statusReads() === 3 && mark('TavrinClaw') === 'none', 'the badge gone');
  expect(instanceStatusOf(kit.store, USER)).toBe('running');
});
