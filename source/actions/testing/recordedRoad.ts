// The command road of the action tests, recorded: each command's parameters as JSON text,
// answered in turn by the queued answers (accepted when none is queued), and the edition-2
// analytics as they are sent.
import * as analytics from '../../core/analytics/vantuAnalytics';
import type { EndpointResult } from '../../core/http/endpoint';
import * as road from '../../device/api/sendCommand';

export type Answer = EndpointResult<null>;

export const ACCEPTED: Answer = { ok: true, data: null, answer: { code: 200, msg: 'success', data: null } };

export function refusedWith(msg: string): Answer {
  return { ok: false, kind: 'refused', msg, answer: { code: 409, msg, data: null } };
}

export interface RecordedRoad {
  sent: string[];
  /** Answers for the next commands, first in first out. */
  answers: Answer[];
  reports: [string, string, Record<string, unknown>][];
}

/** Records until `jest.restoreAllMocks()`. */
export function recordRoad(): RecordedRoad {
  const recorded: RecordedRoad = { sent: [], answers: [], reports: [] };
  jest.spyOn(road, 'sendCommand').mockImplementation(async (command) => {
    recorded.sent.push(JSON.stringify(typeof command === 'string' ? command : command.params));
    return recorded.answers.shift() ?? ACCEPTED;
  });
  jest.spyOn(analytics, 'reportVantu').mockImplementation((event, spm, fields) => void recorded.reports.push([event, spm, fields ?? {}]));
  return recorded;
}
