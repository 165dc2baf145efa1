/*
 * Runs the push navigation helpers against a real native stack attached to pushNavigationRef, and
 * reads the stack and the top route's parameters back through that ref. Covered are actions issued
 * before mounting, returns to a route already open, repeated summary jumps and remembered study
 * places. The helpers' module is loaded once for all tests and keeps what it remembers between
 * them, so the summary tests use session ids of their own.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import {
  dispatchWhenReady,
  navigateFromPush,
  navigateToStudyCompanionEnd,
  onPushNavigationReady,
  pushNavigationRef,
  rememberStudyCompanionPoint,
  studyCompanionPointOf,
} from './pushNavigation';

const Stack = createNativeStackNavigator();
/**
 * HomePageX comes first and is therefore the initial route, at the bottom of each expected stack.
 */
const ROUTES = ['HomePageX', 'MessageCenterPage', 'DeviceUpdatePage', 'StudyCompanionRunningPage', 'StudyCompanionSummaryPage'];

function Screen({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

/**
 * The ref gives the helpers their navigator and onReady tells them that it can take actions. Each
 * test unmounts its view, so the next one starts with a fresh stack.
 */
function mountStack() {
  return render(
    <NavigationContainer ref={pushNavigationRef} onReady={onPushNavigationReady}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={Screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stackNames = () => pushNavigationRef.getRootState()?.routes.map((r) => r.name);
const paramsOfTop = () => pushNavigationRef.getCurrentRoute()?.params;

describe('navigation from outside the screens', () => {
  it('holds only the latest action issued before the navigator is ready', async () => {
    dispatchWhenReady(StackActions.push('DeviceUpdatePage'));
    dispatchWhenReady(StackActions.push('MessageCenterPage', { spm: 'later' }));
    const view = mountStack();
    // An empty async act lets effects and pending promises finish, so the stack is settled before
    // it is read.
    await act(async () => {});
    expect(stackNames()).toEqual(['HomePageX', 'MessageCenterPage']);
    expect(paramsOfTop()).toEqual({ spm: 'later' });
    view.unmount();
  });

  it('goes back to a route already in the stack with its new parameters instead of opening a second one', async () => {
    const view = mountStack();
    await act(async () => {});
    act(() => navigateFromPush('MessageCenterPage', { spm: 'first' }));
    act(() => navigateFromPush('DeviceUpdatePage'));
    // DeviceUpdatePage lies above the message centre at this point and is removed by the return,
    // which takes the stack from three routes to two.
    act(() => navigateFromPush('MessageCenterPage', { spm: 'second' }));
    expect(stackNames()).toEqual(['HomePageX', 'MessageCenterPage']);
    expect(paramsOfTop()).toEqual({ spm: 'second' });
    view.unmount();
  });
});

describe('study summary jumps', () => {
  beforeEach(() => {
    // The clock is set by hand, so the time between two jumps is exact.
    jest.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => jest.useRealTimers());

  it('opens the summary once for a repeat within 2000 ms, and again after', async () => {
    const view = mountStack();
    await act(async () => {});
    act(() => navigateToStudyCompanionEnd('s1'));
    // Going home takes the summary off the stack. The repeat that follows is then stopped by the
    // time window alone, not by a summary on show.
    act(() => navigateFromPush('HomePageX'));
    act(() => navigateToStudyCompanionEnd('s1'));
    expect(stackNames()).toEqual(['HomePageX']);
    // One millisecond past the window, counted from the first jump.
    jest.setSystemTime(1_000_000 + 2001);
    act(() => navigateToStudyCompanionEnd('s1'));
    expect(stackNames()).toEqual(['HomePageX', 'StudyCompanionSummaryPage']);
    view.unmount();
  });

  it('does nothing while the summary of that session is shown', async () => {
    const view = mountStack();
    await act(async () => {});
    act(() => navigateToStudyCompanionEnd('s2'));
    // Well past the 2000 ms, so only the summary on show can stop this second jump.
    jest.setSystemTime(1_000_000 + 5000);
    act(() => navigateToStudyCompanionEnd('s2'));
    expect(stackNames()).toEqual(['HomePageX', 'StudyCompanionSummaryPage']);
    view.unmount();
  });

  it.each([
    [true, ['HomePageX', 'StudyCompanionSummaryPage']],
    [false, ['HomePageX', 'StudyCompanionRunningPage', 'StudyCompanionSummaryPage']],
  ])('from the running page (%p) replaces it, else pushes on top', async (fromRunningPage, expected) => {
    const view = mountStack();
    await act(async () => {});
    act(() => navigateFromPush('StudyCompanionRunningPage', { sessionId: 's3' }));
    // The clock restarts at the same time for each row, so a shared id would make the second row a
    // repeat of the first. The ids also differ from the running page's s3: the flag alone decides
    // between replacing and pushing.
    act(() => navigateToStudyCompanionEnd(fromRunningPage ? 's3a' : 's3b', fromRunningPage));
    expect(stackNames()).toEqual(expected);
    view.unmount();
  });
});

describe('study places', () => {
  // ' s2 ' is found again as 's2', so ids are stored trimmed. An empty session or an empty place
  // reads back as ''.
  it.each([
    ['s1', 'p9', 'p9'],
    [' s2 ', 'p1', 'p1'],
    ['', 'p1', ''],
    ['s4', '', ''],
  ])('remembers session %p at place %p', (session, place, expected) => {
    rememberStudyCompanionPoint(session, place);
    expect(studyCompanionPointOf(session.trim())).toBe(expected);
  });

  it('keeps the latest sessions, however many ids pushes bring', () => {
    rememberStudyCompanionPoint('current', 'desk');
    // Far more ids than are kept, so the oldest one, 'current', must be gone.
    for (let n = 0; n < 5000; n += 1) rememberStudyCompanionPoint(`pushed-${n}`, 'p');
    expect(studyCompanionPointOf('current')).toBe('');
    expect(studyCompanionPointOf('pushed-4999')).toBe('p');
    rememberStudyCompanionPoint('current', 'desk');
    // With 31 newer sessions 'current' is still known, so at least 32 are kept. It had to be
    // recorded again first, since the 5000 ids had pushed it out.
    for (let n = 0; n < 31; n += 1) rememberStudyCompanionPoint(`later-${n}`, 'p');
    expect(studyCompanionPointOf('current')).toBe('desk');
  });
});
