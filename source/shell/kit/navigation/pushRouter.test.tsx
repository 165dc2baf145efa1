/*
 * Emits payloads as "commonEvent" and checks what the push router makes of them: the stack of a
 * real navigator, the app events heard, the log text, or the reports caught by a spy on
 * pushAnalytics. Tests of jumps call mount() first, which hands the container the module-wide
 * pushNavigationRef; the others need no navigator. A signed-in user and one registered listener
 * are set up before each test and taken down after it. The last summary jump and the remembered
 * study places live in module variables that no hook here resets, so a test that depends on them
 * has to mind the session ids used elsewhere.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { AppEvents } from '../../../core/state/appEvents';
import { LogStore, logDay } from '../../../core/log/Logger';
import { createMemoryLogSink } from '../../../platform/memoryLogSink';
import { onPushNavigationReady, pushNavigationRef } from './pushNavigation';
import { pushAnalytics } from './pushAnalytics';
import { handlePushMessage, registerPushEvent } from './pushRouter';
import { session } from '../../../core/session/session';

// Jest hoists this above the imports, so the router is loaded with the mock. It has to return a
// promise, because the router chains .catch() onto the result.
jest.mock('../../../core/device/deviceStatusSync', () => ({
  fetchAndSyncDeviceStatus: jest.fn(async () => ({ code: 200, msg: 'ok', data: {} })),
}));

const Stack = createNativeStackNavigator();
/**
 * HomeX comes first and is therefore the initial route: a stack of just ['HomeX'] is how the tests
 * below see that nothing was opened.
 */
const ROUTES = ['HomeX', 'MessageCenterPage', 'CruiseRecordDetailPage', 'VantuTaskDetailPage', 'StudyCompanionRunningPage', 'StudyCompanionSummaryPage', 'StudyCompanionPage'];

function Screen({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

/**
 * The container gets the same reference and ready callback that pushNavigation.ts works with, so
 * jumps take the real path through dispatchWhenReady.
 */
async function mount() {
  const view = render(
    <NavigationContainer ref={pushNavigationRef} onReady={onPushNavigationReady}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={Screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets pending updates settle before a test pushes anything; an action dispatched while the
  // navigator is not ready would be held instead of performed.
  await act(async () => {});
  return view;
}

const top = () => pushNavigationRef.getCurrentRoute();
const names = () => pushNavigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * The listener runs during emit, and act applies the resulting navigation state before the next
 * expectation reads it.
 */
const push = (payload: unknown) => act(() => AppEvents.emit('commonEvent', payload));

let subscription: { remove(): void };
// A tap jumps only while there is a user token, so signed in is the starting point; tests about
// signed-out behaviour clear the user themselves.
beforeEach(() => {
  session.setUser({ token: 'tok', userId: '10001' });
  subscription = registerPushEvent();
});
// A listener left behind would handle the next test's pushes a second time. Real timers are
// restored here so that a failing fake-timer test cannot leave its clock to the following ones.
afterEach(() => {
  subscription.remove();
  session.setUser({});
  jest.useRealTimers();
});

describe('tapped notifications', () => {
  it('opens a cruise record from its record_id with from_push', async () => {
    const view = await mount();
    push({ click: true, data: { type: 'x', page: 'cruise_record_detail', params: { record_id: 17 } } });
    // The nested params are compared in full: record_id has to arrive as id, still the number 17,
    // with no other key beside from_push.
    expect(top()).toEqual(expect.objectContaining({ name: 'CruiseRecordDetailPage', params: { id: 17, from_push: true } }));
    view.unmount();
  });

  it('opens nothing for a known page whose required id is blank', async () => {
    const view = await mount();
    // The page is a known one, so the message-centre fallback must not step in either: the stack
    // stays as it was.
    push({ click: true, data: { page: 'daily_checkin_task_detail', params: { taskId: ' ' } } });
    expect(names()).toEqual(['HomeX']);
    view.unmount();
  });

  it('opens the message centre for an unknown page, going back to it when it is deeper in the stack', async () => {
    const view = await mount();
    push({ click: true, data: { page: 'who_knows' } });
    push({ click: true, data: { page: 'cruise_record_detail', params: { id: 1 } } });
    // The stack goes from HomeX to HomeX, MessageCenterPage, then gains the cruise page as a third
    // entry. This last push finds the message centre already in the stack, so it pops back to it
    // and the cruise page is dropped, leaving two entries.
    push({ click: true, data: { page: 'another_unknown' } });
    expect(names()).toEqual(['HomeX', 'MessageCenterPage']);
    view.unmount();
  });

  it('jumps to a study summary once for the same push twice within 2000 ms', async () => {
    // With the clock starting at 5 000 000, the first jump is remembered until about 5 002 000,
    // and the repeat falls inside that window.
    jest.useFakeTimers({ now: 5_000_000 });
    const view = await mount();
    const finished = { click: true, data: { type: 'study_companion_finished', session_id: 's9' } };
    push(finished);
    // Leaving the summary matters: while it is still shown, the repeat would be ignored by the
    // current-route check and the time window would go untested.
    act(() => pushNavigationRef.goBack());
    push(finished);
    expect(names()).toEqual(['HomeX']);
    view.unmount();
  });

  // Neither payload has a page, so the type alone picks the screen. The third column holds the
  // expected route parameters; the failed start takes none.
  it.each([
    [{ type: 'study_companion_person_missing', session_id: 's1' }, 'StudyCompanionRunningPage', { sessionId: 's1' }],
    [{ type: 'study_companion_start_failed' }, 'StudyCompanionPage', undefined],
  ])('opens the study page for %j', async (data, route, params) => {
    const view = await mount();
    push({ click: true, data });
    expect(top()).toEqual(expect.objectContaining({ name: route, params }));
    view.unmount();
  });

  it('opens nothing while nobody is signed in', async () => {
    // Without a token the tap is treated like a push that was not tapped, and the empty type of
    // this payload matches no event there.
    session.setUser({});
    const view = await mount();
    push({ click: true, data: { page: 'message_center' } });
    expect(names()).toEqual(['HomeX']);
    view.unmount();
  });
});

describe('pushes that are not tapped', () => {
  it('turns study pushes into app events and marks unread state', () => {
    // One shared list for the four events, so that their order relative to each other is checked
    // too, not just that they fired.
    const heard: unknown[][] = [];
    const subs = (['studyCompanionFinished', 'studyCompanionPostureReminder', 'studyCompanionStartFailed', 'unreadMessagesStatusChanged'] as const).map(
      (name) =>
        AppEvents.addListener(name, (payload?: unknown) => {
          heard.push([name, payload]);
        }),
    );
    // The session id is given only inside params and as a number; the event has to carry it as the
    // text '42'.
    AppEvents.emit('commonEvent', { data: { type: 'study_companion_finished', params: { session_id: 42 } } });
    AppEvents.emit('commonEvent', { data: { type: 'study_companion_posture_reminder' } });
    AppEvents.emit('commonEvent', { desc: 'no place', data: { type: 'study_companion_start_failed', session_id: 's2' } });
    subs.forEach((s) => s.remove());
    // The unread mark follows each study event. The failed start passes on the top-level desc and
    // the session_id under its original key.
    expect(heard).toEqual([
      ['studyCompanionFinished', { type: 'study_companion_finished', sessionId: '42' }],
      ['unreadMessagesStatusChanged', undefined],
      ['studyCompanionPostureReminder', undefined],
      ['unreadMessagesStatusChanged', undefined],
      ['studyCompanionStartFailed', { desc: 'no place', session_id: 's2' }],
      ['unreadMessagesStatusChanged', undefined],
    ]);
  });

  it('refetches the robot status when the account was signed in elsewhere', () => {
    // Returns the same mock the router was loaded with, so its calls can be counted.
    const { fetchAndSyncDeviceStatus } = jest.requireMock('../../../core/device/deviceStatusSync');
    AppEvents.emit('commonEvent', { data: { type: 'account_kicked' } });
    expect(fetchAndSyncDeviceStatus).toHaveBeenCalledTimes(1);
  });

  it('marks unread state for a native notice while signed in, and not while signed out', () => {
    const unread = jest.fn();
    const sub = AppEvents.addListener('unreadMessagesStatusChanged', unread);
    // A native notice has no data, so it decodes to an empty type and raises no event of its own;
    // the unread mark is the sole effect. The second notice, sent signed out, must leave the count
    // at 1.
    AppEvents.emit('commonEvent', { eventName: 'agentReady' });
    session.setUser({});
    AppEvents.emit('commonEvent', { eventName: 'agentReady' });
    sub.remove();
    expect(unread).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['as a record', { click: false, data: { type: 'notice', access_token: 'push-tok-1', params: { verify_code: '604218' } } }],
    ['as JSON text', JSON.stringify({ data: { type: 'notice', cookie: 'sid=push-sid-2' } })],
  ])('logs the payload %s with its secrets masked', async (_label, payload) => {
    // Log lines go to memory, from where the day's file can be read back as text.
    const sink = createMemoryLogSink();
    LogStore.replaceSink(sink);
    AppEvents.emit('commonEvent', payload);
    const text = (await sink.readFile(`app_${logDay(new Date())}.log`)) ?? '';
    // The brace and quote after the label show that the payload was written as JSON. Together with
    // the type check this proves the entry is really there, so the absence of the masked values
    // below means something.
    expect(text).toContain('接收到的推送消息: {"');
    expect(text).toContain('"type":"notice"');
    for (const secret of ['push-tok-1', '604218', 'push-sid-2']) expect(text).not.toContain(secret);
  });

  it('survives payloads that are not records', () => {
    expect(() => {
      AppEvents.emit('commonEvent', 'garbage');
      AppEvents.emit('commonEvent', null);
      AppEvents.emit('commonEvent', { data: [1, 2] });
    }).not.toThrow();
  });
});

describe('pushes of foreign shapes', () => {
  // JSON.parse makes toString an own key holding a number, so plain string conversion of this
  // object throws a TypeError.
  const odd = JSON.parse('{"toString": 1}') as unknown;
  // 20 000 nested objects: code that walks the value by recursion can run out of stack here.
  const deep = JSON.parse(`${'{"a":'.repeat(20000)}1${'}'.repeat(20000)}`) as unknown;
  // "constructor", "__proto__" and "toString" are names that plain objects inherit, so a bare
  // lookup in a table would find something for them although the table has no such entry.
  it.each([
    ['a session id with a toString key', { click: true, data: { type: 'study_companion_finished', session_id: odd } }],
    ['a session id in the params with a toString key', { data: { type: 'study_companion_finished', params: { sessionId: odd } } }],
    ['a place with a toString key', { data: { type: 'study_companion_posture_reminder', session_id: 's1', point_id: odd } }],
    ['a session id nested 20 000 levels deep', { data: { type: 'study_companion_person_missing', session_id: deep, point_id: [deep] } }],
    ['the page "constructor"', { click: true, data: { type: 'notice', page: 'constructor' } }],
    ['the page "__proto__"', { click: true, data: { type: 'notice', page: '__proto__', params: odd } }],
    ['the type "constructor"', { data: { type: 'constructor', session_id: 's1' } }],
    ['the type "toString"', { click: true, data: { type: 'toString' } }],
  ])('handles %s without throwing', async (_label, payload) => {
    await mount();
    const reports: unknown[] = [];
    const spy = jest.spyOn(pushAnalytics, 'studyPush').mockImplementation((p) => void reports.push(p));
    let thrown: unknown;
    act(() => {
      try {
        // Called directly and not through the event: receivePush catches and logs errors, which
        // would hide a throw from this test.
        handlePushMessage(payload);
      } catch (error) {
        thrown = error;
      }
    });
    spy.mockRestore();
    expect(thrown).toBeUndefined();
    // An inherited function taken for a push type, or an id passed on as an object, would show up
    // here as a value that is not text.
    for (const report of reports) expect(Object.values(report as object).every((v) => typeof v === 'string')).toBe(true);
    expect(['HomeX', 'MessageCenterPage']).toContain(top()?.name);
  });
});

describe('study push reports', () => {
  // The second push names no place; p9 is found through the session id s1, under which the first
  // push stored it. Neither push is tapped, and the report is sent all the same.
  it('carries a place remembered from an earlier push of the same session', () => {
    const reports: unknown[] = [];
    const spy = jest.spyOn(pushAnalytics, 'studyPush').mockImplementation((p) => void reports.push(p));
    AppEvents.emit('commonEvent', { data: { type: 'study_companion_posture_reminder', session_id: 's1', point_id: 'p9' } });
    AppEvents.emit('commonEvent', { data: { type: 'study_companion_person_missing', session_id: 's1' } });
    spy.mockRestore();
    expect(reports).toEqual([
      { study_id: 's1', point_id: 'p9', push_type: '请确认小朋友姿势正确' },
      { study_id: 's1', point_id: 'p9', push_type: '检测不到小朋友，请确认小朋友在画面内' },
    ]);
  });
});
