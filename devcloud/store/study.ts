// The study companion's server side: each user's saved study spots (seeded with one,
// "书房" / "Study", named in the language of the request that reads it), their totals, and the switches tests set. The open session itself lives on the
// simulated robot (`study_session`), so the robot's work mode and the session agree.
import { say, type LocalText } from '../http/language';
import type { CloudStore } from './CloudStore';

export interface StudyPoint {
  point_id: string;
  name: string;
}

export interface StudyTotals {
  total_session_count: number;
  /** Seconds. */
  total_duration_sec: number;
}

export interface StudySwitches {
  /** The next navigation to a saved spot fails (status 20 and "navigation_failed"). */
  nextNavigationFails: boolean;
  /** How long the robot drives to a saved spot, in ms. */
  navigationDelayMs: number;
  /** The id the next started session gets (to try ids such as "a/b#c"); used once. */
  nextSessionId: string | null;
  /** The `summary_text` of sessions that end from now on. */
  summaryText: string;
  /** How long a session stays at 0 s before it finishes; a test holds the window open and then closes it. */
  zeroWindowMs: number;
}

/** The server's own limit of saved spots per user. */
export const MAX_STUDY_POINTS = 3;
/** A drive across the flat to a saved spot: long enough that the prepare page is seen. */
export const DEFAULT_NAVIGATION_DELAY_MS = 20_000;
/** How long a session stays at 0 s (status 2) before it finishes on its own. */
const STUDY_ZERO_WINDOW_MS = 3000;

/** Where a saved spot was, in api units of that map. */
export interface StudyPointPlace {
  slam_map_id: number;
  x: number;
  y: number;
}

/** A session that ended, as the session detail answers it. */
export interface StudySessionDetail {
  session_id: string;
  point_id: string;
  /** "YYYY-MM-DD HH:MM:SS", local time. */
  created_at: string;
  /** "YYYY-MM-DDTHH:MM:SS", local time. */
  ended_at: string;
  actual_duration_sec: number;
  posture_reminder_count: number;
  summary_text: string;
}

/** The spot every user starts with; a spot the user saves keeps the name they gave it. */
export const SEEDED_STUDY_SPOT: LocalText = { zh: '书房', en: 'Study' };

interface SavedSpot {
  point_id: string;
  name: string | LocalText;
}

interface StudyState {
  points: Map<string, SavedSpot[]>;
  /** The robot's map position when each spot was saved, by point id. */
  places: Map<string, StudyPointPlace>;
  /** Ended sessions by id. */
  ended: Map<string, StudySessionDetail>;
  totals: Map<string, StudyTotals>;
  switches: StudySwitches;
  nextPointId: number;
}

const states = new WeakMap<CloudStore, StudyState>();

export function studyOf(store: CloudStore): StudyState {
  let state = states.get(store);
  if (!state) {
    state = { points: new Map(), places: new Map(), ended: new Map(), totals: new Map(), switches: defaultSwitches(), nextPointId: 1 };
    states.set(store, state);
  }
  return state;
}

const defaultSwitches = (): StudySwitches => ({ nextNavigationFails: false, navigationDelayMs: DEFAULT_NAVIGATION_DELAY_MS, nextSessionId: null, summaryText: '', zeroWindowMs: STUDY_ZERO_WINDOW_MS });

function savedSpotsOf(store: CloudStore, userId: string): SavedSpot[] {
  const state = studyOf(store);
  let list = state.points.get(userId);
  if (!list) {
    list = [{ point_id: `sp_${state.nextPointId++}`, name: SEEDED_STUDY_SPOT }];
    state.points.set(userId, list);
  }
  return list;
}

/** The user's saved spots, in the order they were saved, named in the answer's language. */
export function studyPointsOf(store: CloudStore, userId: string): StudyPoint[] {
  return savedSpotsOf(store, userId).map((spot) => ({ point_id: spot.point_id, name: say(spot.name) }));
}

export function addStudyPoint(store: CloudStore, userId: string, name: string, place: StudyPointPlace | null = null): StudyPoint | null {
  const list = savedSpotsOf(store, userId);
  if (list.length >= MAX_STUDY_POINTS) return null;
  const state = studyOf(store);
  const point = { point_id: `sp_${state.nextPointId++}`, name };
  list.push(point);
  if (place) state.places.set(point.point_id, { ...place });
  return { ...point };
}

export function studyPointPlaceOf(store: CloudStore, pointId: string): StudyPointPlace | undefined {
  return studyOf(store).places.get(pointId);
}

export function removeStudyPoint(store: CloudStore, userId: string, pointId: string): boolean {
  const list = savedSpotsOf(store, userId);
  const index = list.findIndex((p) => p.point_id === pointId);
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}

export function studyTotalsOf(store: CloudStore, userId: string): StudyTotals {
  const state = studyOf(store);
  let totals = state.totals.get(userId);
  if (!totals) {
    totals = { total_session_count: 0, total_duration_sec: 0 };
    state.totals.set(userId, totals);
  }
  return totals;
}

const pad = (n: number): string => String(n).padStart(2, '0');
const dayOf = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeOf = (d: Date): string => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Keeps an ended session for its detail. */
export function recordEndedSession(
  store: CloudStore,
  session: { session_id: string; point_id: string; started_at: number },
  endedAt: number,
  actualSeconds: number,
): StudySessionDetail {
  const created = new Date(session.started_at);
  const ended = new Date(endedAt);
  const detail: StudySessionDetail = {
    session_id: session.session_id,
    point_id: session.point_id,
    created_at: `${dayOf(created)} ${timeOf(created)}`,
    ended_at: `${dayOf(ended)}T${timeOf(ended)}`,
    actual_duration_sec: Math.max(0, Math.round(actualSeconds)),
    posture_reminder_count: 0,
    summary_text: studyOf(store).switches.summaryText,
  };
  studyOf(store).ended.set(session.session_id, detail);
  return detail;
}

export function endedSessionOf(store: CloudStore, sessionId: string): StudySessionDetail | undefined {
  return studyOf(store).ended.get(sessionId);
}

/** For tests: the user's totals. */
export function setStudyTotals(store: CloudStore, userId: string, totals: StudyTotals): void {
  studyOf(store).totals.set(userId, { ...totals });
}

/** For tests: the switches, with the rest kept. */
export function setStudySwitches(store: CloudStore, next: Partial<StudySwitches>): StudySwitches {
  const state = studyOf(store);
  state.switches = { ...state.switches, ...next };
  return state.switches;
}

/** For tests: the saved spots and switches as seeded. */
export function resetStudy(store: CloudStore): void {
  states.delete(store);
}
