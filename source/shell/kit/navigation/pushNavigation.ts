// The navigation container reference for code outside the screens (push router,
// device-list loads, legal links). An action issued before the navigator is ready
// is held (only the latest) and performed once it is.
import type { NavigationAction } from '@react-navigation/native';
import { createLogger } from '../../../core/log/Logger';
import { isRecord, textOf } from '../../../core/model/outsideInput';
import { createContainerRef, NamedStackActions, StackActions } from './rootActions';

const log = createLogger('PushNavigation');

export const pushNavigationRef = createContainerRef();

let heldAction: NavigationAction | null = null;

export function dispatchWhenReady(action: NavigationAction): void {
  if (pushNavigationRef.isReady()) {
    pushNavigationRef.dispatch(action);
    return;
  }
  heldAction = action;
}

/** The root stack calls this when its navigator becomes ready. */
export function onPushNavigationReady(): void {
  const action = heldAction;
  heldAction = null;
  if (action && pushNavigationRef.isReady()) pushNavigationRef.dispatch(action);
}

/** True when a route of that name is at the top level of the root stack. */
export function hasScreenInCurrentStack(routeName: string): boolean {
  if (!pushNavigationRef.isReady()) return false;
  const state = pushNavigationRef.getRootState();
  return !!state?.routes?.some((route) => route.name === routeName);
}

/** Back to the route when it is in the stack (with the new parameters), else pushed on top. */
export function navigateFromPush(routeName: string, params?: object): void {
  log.info(`navigateFromPush ${routeName}`);
  dispatchWhenReady(
    hasScreenInCurrentStack(routeName) ? NamedStackActions.popTo(routeName, params) : NamedStackActions.push(routeName, params),
  );
}

const SUMMARY = 'StudyCompanionSummaryPage';
const RUNNING = 'StudyCompanionRunningPage';
const SUMMARY_REPEAT_MS = 2000;

let lastSummaryJump: { sessionId: string; expiresAt: number } | null = null;
// Session ids arrive in pushes: only the latest few sessions' places are kept.
const STUDY_PLACES_KEPT = 32;
const studyPlaces = new Map<string, string>();

/** Opens the study summary once per session (a repeat within 2000 ms is ignored). */
export function navigateToStudyCompanionEnd(sessionId: unknown, fromRunningPage = false): void {
  const id = textOf(sessionId);
  if (id === '') return;
  if (pushNavigationRef.isReady()) {
    const current = pushNavigationRef.getCurrentRoute();
    const shown = isRecord(current?.params) ? current.params.sessionId : undefined;
    if (current?.name === SUMMARY && textOf(shown) === id) return;
  }
  const now = Date.now();
  if (lastSummaryJump && lastSummaryJump.sessionId === id && now < lastSummaryJump.expiresAt) return;
  lastSummaryJump = { sessionId: id, expiresAt: now + SUMMARY_REPEAT_MS };
  const params = { sessionId: id };
  let action: NavigationAction;
  if (hasScreenInCurrentStack(SUMMARY)) action = StackActions.popTo(SUMMARY, params);
  else if (fromRunningPage && hasScreenInCurrentStack(RUNNING)) action = StackActions.replace(SUMMARY, params);
  else action = StackActions.push(SUMMARY, params);
  dispatchWhenReady(action);
}

export function rememberStudyCompanionPoint(sessionId: unknown, pointId: unknown): void {
  const id = textOf(sessionId).trim();
  const place = textOf(pointId);
  if (id === '' || place === '') return;
  studyPlaces.delete(id);
  studyPlaces.set(id, place);
  for (const oldest of studyPlaces.keys()) {
    if (studyPlaces.size <= STUDY_PLACES_KEPT) break;
    studyPlaces.delete(oldest);
  }
}

export function studyCompanionPointOf(sessionId: string): string {
  return studyPlaces.get(sessionId) ?? '';
}

