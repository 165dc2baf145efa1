// The agent page against the local cloud: its view and leave events with each exit and
// the time stayed, the agent pill, and the agent list's choice coming back.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import type { DevCloud } from '../../../../devcloud';
import { AppConfig } from '../../../core/config/AppConfig';
import { AppEvents } from '../../../core/state/appEvents';
import { advance, waitUntil } from '../../../core/http/testing/wireTestKit';
import { collected } from '../../../home/testing/performanceKit';
import { I18nService } from '../../../locale/I18nService';
import type { AgentDataInfo } from '../../model/chatMessage';
import { agentNavigation, mountAgentStack, stackRoutes, topParams } from '../../testing/agentPagesKit';
import { setUpChatCloud } from '../../testing/chatWireKit';
import { AgentPage } from './AgentPage';

// Writable, so the page's analytics go to the local cloud.
jest.mock('../../../core/config/AppConfig', () => ({
  AppConfig: { ...jest.requireActual<typeof import('../../../core/config/AppConfig')>('../../../core/config/AppConfig').AppConfig },
}));

const kit = setUpChatCloud();
/**
 * Filled by the spy below. Tests call these to play app state changes, and an empty list after
 * unmount proves that the page removed its listener.
 */
let appStateListeners: ((state: AppStateStatus) => void)[];
/**
 * The members shared by the view and every leave; a leave adds its exit type and duration.
 */
const PAGE = { spm: 'ai_agent_page._', product_line: 'tavrin', page_id: 'ai_agent_page', page_name: '智能体页' };

beforeEach(async () => {
  // Must be set before the page mounts, since mounting sends the view event at once.
  (AppConfig as { devApiDomain: string }).devApiDomain = (kit.cloud as DevCloud).apiUrl;
  await I18nService.setUserLanguage('en');
  kit.store.analytics = [];
  appStateListeners = [];
  // Removing a listener replaces the array instead of changing it in place, so a removal during a
  // round of calls does not disturb that round.
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((each) => each !== listener)) } as ReturnType<typeof AppState.addEventListener>;
  });
  kit.cleanups.push(() => spy.mockRestore());
});

const mount = () => mountAgentStack({ AgentPage }, 'AgentPage', undefined, 'Home');
const appGoes = (state: AppStateStatus) => act(() => appStateListeners.forEach((listener) => listener(state)));
const leaves = () => collected(kit.cloud, 'page_leave');

it('reports the view once and each leave with its exit type and the time stayed since the last start', async () => {
  // The faked clock makes the stayed times exact to the millisecond. The three names left real let
  // promise and network work with the local cloud go on while the clock stands still.
  jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const view = await mount();
  await waitUntil(() => collected(kit.cloud, 'page_view').length === 1, 'the view');
  expect(collected(kit.cloud, 'page_view')).toEqual([PAGE]);

  // The first stay runs from mount to the jump: 1500 ms.
  await advance(1500);
  act(() => agentNavigation.navigate('ApplyPage'));
  await waitUntil(() => leaves().length === 1, 'the leave for the jump');
  // These 700 ms pass while the page is covered and must not be counted: going back raises focus,
  // which restarts the clock, so the next stay begins at zero.
  await advance(700);
  act(() => agentNavigation.goBack());
  await advance(400);
  // The first change reports the leave after 400 ms and marks the app as away; the second finds
  // that mark and reports nothing.
  appGoes('inactive');
  appGoes('background');
  await waitUntil(() => leaves().length === 2, 'the leave for the background');
  // The 900 ms in the background are dropped too, because becoming active restarts the clock. Only
  // the 250 ms after it count towards the close.
  await advance(900);
  appGoes('active');
  await advance(250);
  view.unmount();
  await waitUntil(() => leaves().length === 3, 'the leave for the close');

  expect(leaves()).toEqual([
    { ...PAGE, exit_type: '跳转', duration_ms: 1500 },
    { ...PAGE, exit_type: '切后台', duration_ms: 400 },
    { ...PAGE, exit_type: '关闭', duration_ms: 250 },
  ]);
  // Coming back from the jump and from the background restarts the time but adds no second view,
  // as the view is tied to the mount.
  expect(collected(kit.cloud, 'page_view')).toHaveLength(1);
  expect(appStateListeners).toHaveLength(0);
});

describe('the agent pill', () => {
  it('starts on R5 with its picture, and the list opens with it as the current agent', async () => {
    await mount();
    expect(screen.getByTestId('agent-pill-title')).toHaveTextContent('R5');
    expect(screen.getByTestId('agent-pill-picture')).toBeTruthy();
    fireEvent.press(screen.getByTestId('agent-pill'));
    await waitUntil(() => stackRoutes().at(-1) === 'AgentSelectPage', 'the agent list');
    const params = topParams<{ selectedAgentDataInfo: AgentDataInfo }>();
    // The description stays Chinese although the language was set to English, because the starting
    // record is built from the `zh` text.
    expect(params.selectedAgentDataInfo).toEqual({ pic: 'r5_icon', agent: 'R5', desc: '负责日常陪伴和语音互动, 可以随时陪你聊天互动', chatType: 0, selected: true });
  });

  it('a choice in the list comes back as a copy, goes back, and TavrinClaw shows as the red pill without a picture', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('agent-pill'));
    await waitUntil(() => stackRoutes().at(-1) === 'AgentSelectPage', 'the agent list');
    // Taken from the route's params, the same way the list receives it, so the emitted answers can
    // match or miss this page's id.
    const { requestId } = topParams<{ requestId: string }>();
    const chosen: AgentDataInfo = { agent: 'TavrinClaw', pic: 'openClaw_icon', chatType: 1, active: 1 };
    // Another opener's answer is not this page's.
    act(() => AppEvents.emit('agentChosen', { requestId: `${requestId}-other`, agent: chosen }));
    expect(stackRoutes().at(-1)).toBe('AgentSelectPage');
    // The page now lies under the list, and queries skip hidden elements unless told otherwise.
    expect(screen.getByTestId('agent-pill-title', { includeHiddenElements: true })).toHaveTextContent('R5');
    // With the matching id the page both stores the agent and goes back, so the test waits for the
    // route before it looks at the pill.
    act(() => AppEvents.emit('agentChosen', { requestId, agent: chosen }));
    await waitUntil(() => stackRoutes().at(-1) === 'AgentPage', 'back on the page');
    expect(screen.getByTestId('agent-pill-hosted')).toHaveStyle({ backgroundColor: '#EF2B14' });
    expect(screen.getByTestId('agent-pill-title')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.queryByTestId('agent-pill-picture')).toBeNull();

    // The page keeps its own copy: a later change to the list's record does not reach it.
    chosen.agent = 'changed';
    // The pill is found by its hosted id now, since the selected agent is no longer R5.
    fireEvent.press(screen.getByTestId('agent-pill-hosted'));
    await waitUntil(() => stackRoutes().at(-1) === 'AgentSelectPage', 'the agent list again');
    const again = topParams<{ selectedAgentDataInfo: AgentDataInfo }>();
    expect(again.selectedAgentDataInfo).toEqual({ agent: 'TavrinClaw', pic: 'openClaw_icon', chatType: 1, active: 1 });
  });
});
