// The study session's records as the cloud sends them, read once at the edge: a missing
// status reads 0 and a missing text reads "". Pure: no React, no client.
import { STUDY_STATUS } from '../../core/model/AppConstants';
import { isRecord, readNumber } from '../../core/device/robotFieldReaders';
import { textOf } from '../../core/model/outsideInput';

export type StudyStatusCode = number;

export interface StudyCompanionActiveSession {
  session_id: string;
  status: StudyStatusCode;
  /** The spot's name as the study home reads it. */
  name: string;
  /** The spot's name as the main page's study entry reads it. */
  point_name: string;
  /** Empty when the session runs where the robot stood. */
  point_id: string;
}

export interface StudyCompanionOverview {
  total_session_count: number;
  /** Seconds. */
  total_duration_sec: number;
  active_session: StudyCompanionActiveSession | null;
}

/** The fields each study request carries of a session; absent ones read 0 or "". */
export interface StudyCompanionSession {
  session_id: string;
  status: StudyStatusCode;
  point_id: string;
  remaining_sec: number;
  planned_duration_sec: number;
  created_at: string;
  ended_at: string;
  actual_duration_sec: number;
  posture_reminder_count: number;
  summary_text: string;
}

export interface StudyCompanionPoint {
  point_id: string;
  name: string;
}

const wholeOr0 = (value: unknown): number => {
  const n = readNumber(value);
  return n === null ? 0 : Math.trunc(n);
};

export function decodeActiveSession(value: unknown): StudyCompanionActiveSession | null {
  if (!isRecord(value)) return null;
  return {
    session_id: textOf(value.session_id),
    status: wholeOr0(value.status),
    name: textOf(value.name),
    point_name: textOf(value.point_name),
    point_id: textOf(value.point_id),
  };
}

/** Undefined when `data` is no record at all. */
export function decodeOverview(data: unknown): StudyCompanionOverview | undefined {
  if (!isRecord(data)) return undefined;
  return {
    total_session_count: wholeOr0(data.total_session_count),
    total_duration_sec: wholeOr0(data.total_duration_sec),
    active_session: decodeActiveSession(data.active_session),
  };
}

export function decodeSession(data: unknown): StudyCompanionSession | null {
  if (!isRecord(data)) return null;
  return {
    session_id: textOf(data.session_id),
    status: wholeOr0(data.status),
    point_id: textOf(data.point_id),
    remaining_sec: wholeOr0(data.remaining_sec),
    planned_duration_sec: wholeOr0(data.planned_duration_sec),
    created_at: textOf(data.created_at),
    ended_at: textOf(data.ended_at),
    actual_duration_sec: wholeOr0(data.actual_duration_sec),
    posture_reminder_count: wholeOr0(data.posture_reminder_count),
    summary_text: textOf(data.summary_text),
  };
}

/** The current session as the running page reads it: its times as sent, null when not finite numbers. */
export interface StudyRunningSession extends StudyCompanionSession {
  remainingSec: number | null;
  plannedSec: number | null;
}

export function decodeRunningSession(data: unknown): StudyRunningSession | null {
  const session = decodeSession(data);
  if (!session || !isRecord(data)) return null;
  return { ...session, remainingSec: readNumber(data.remaining_sec), plannedSec: readNumber(data.planned_duration_sec) };
}

export function decodePoint(value: unknown): StudyCompanionPoint | null {
  if (!isRecord(value)) return null;
  return { point_id: textOf(value.point_id), name: textOf(value.name) };
}

/** The list as sent, without entries that are no record; anything else is an empty list. */
export function decodePoints(data: unknown): StudyCompanionPoint[] {
  if (!Array.isArray(data)) return [];
  return data.map(decodePoint).filter((p): p is StudyCompanionPoint => p !== null);
}

const FINISHED: ReadonlySet<number> = new Set([STUDY_STATUS.finishedNatural, STUDY_STATUS.finishedManual]);
const FAILED: ReadonlySet<number> = new Set([
  STUDY_STATUS.failedNavigation,
  STUDY_STATUS.failedPersonMissing,
  STUDY_STATUS.failedDevice,
  STUDY_STATUS.failedSystem,
  STUDY_STATUS.cancelled,
]);

export const isStudyFinished = (status: StudyStatusCode): boolean => FINISHED.has(status);
export const isStudyFailed = (status: StudyStatusCode): boolean => FAILED.has(status);

/** The record tiles' total: whole hours, and the minutes past them. */
export function studyTotalTime(totalSeconds: number): { hours: number; minutes: number } {
  const seconds = Math.max(0, totalSeconds);
  return { hours: Math.floor(seconds / 3600), minutes: Math.floor(seconds / 60) % 60 };
}

export const wholeMinutes = (seconds: number): number => Math.floor(Math.max(0, seconds) / 60);

export type StudyLocationType = 'current' | 'saved_point';

export interface StudyStartBody {
  planned_duration_sec: number;
  location_type: StudyLocationType;
  point_id?: string;
}

/** The start body: the point id only when the chosen spot has one. */
export function studyStartBody(plannedSeconds: number, atCurrentSpot: boolean, point: StudyCompanionPoint | null): StudyStartBody {
  const body: StudyStartBody = { planned_duration_sec: plannedSeconds, location_type: atCurrentSpot ? 'current' : 'saved_point' };
  if (point && point.point_id !== '') body.point_id = point.point_id;
  return body;
}
