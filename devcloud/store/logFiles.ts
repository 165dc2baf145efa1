// The ticketed file store of log uploads: tickets handed out by upload-init, the files
// each batch received (with the header names each upload came with, so tests can see
// that no token went along) and the feedback records.
import { randomBytes } from 'node:crypto';
import type { CloudStore } from './CloudStore';

export const TICKET_TTL_MS = 10 * 60 * 1000;

export interface UploadTicket {
  ticket: string;
  batchId: string;
  userId: string;
  expiresAtMs: number;
}

export interface ReceivedLogFile {
  batchId: string;
  /** The `filename` part. */
  filename: string;
  /** The file part's own name and type. */
  partName: string;
  partType: string;
  bizType: string;
  bytes: Buffer;
  /** Lower-case names of the headers the upload came with. */
  headerNames: string[];
  ticket: string;
}

export interface FeedbackRecord {
  userId: string;
  content: string;
  contact: string;
  credential: string | null;
  firmwareVersion: string | null;
}

export interface LogUploadState {
  tickets: Map<string, UploadTicket>;
  files: ReceivedLogFile[];
  /** Every upload attempt by batch, in arrival order, answered or refused. */
  attempts: Map<string, number>;
  /** Upload numbers (1-based within a batch) to refuse with 500. */
  failUploads: Set<number>;
  feedback: FeedbackRecord[];
  nextBatch: number;
}

const states = new WeakMap<CloudStore, LogUploadState>();

export function logUploadStateOf(store: CloudStore): LogUploadState {
  let state = states.get(store);
  if (!state) {
    state = { tickets: new Map(), files: [], attempts: new Map(), failUploads: new Set(), feedback: [], nextBatch: 1 };
    states.set(store, state);
  }
  return state;
}

export function issueTicket(store: CloudStore, userId: string, nowMs = Date.now()): UploadTicket {
  const state = logUploadStateOf(store);
  const ticket: UploadTicket = {
    ticket: `ut-${randomBytes(12).toString('hex')}`,
    batchId: `batch-${state.nextBatch}-${randomBytes(4).toString('hex')}`,
    userId,
    expiresAtMs: nowMs + TICKET_TTL_MS,
  };
  state.nextBatch += 1;
  state.tickets.set(ticket.ticket, ticket);
  return ticket;
}

/** A ticket fixed by a test (its batch id and value chosen), live for the usual time. */
export function putTicket(store: CloudStore, userId: string, ticket: string, batchId: string): UploadTicket {
  const record: UploadTicket = { ticket, batchId, userId, expiresAtMs: Date.now() + TICKET_TTL_MS };
  logUploadStateOf(store).tickets.set(ticket, record);
  return record;
}

export function liveTicket(store: CloudStore, value: string, nowMs = Date.now()): UploadTicket | null {
  const record = logUploadStateOf(store).tickets.get(value);
  return record && nowMs < record.expiresAtMs ? record : null;
}

export function expireTickets(store: CloudStore, value?: string): void {
  for (const record of logUploadStateOf(store).tickets.values()) if (value === undefined || record.ticket === value) record.expiresAtMs = 0;
}

export function filesOfBatch(store: CloudStore, batchId: string): ReceivedLogFile[] {
  return logUploadStateOf(store).files.filter((file) => file.batchId === batchId);
}

/** Tests: forget every file, record, attempt and failure switch (tickets stay). */
export function resetLogUploads(store: CloudStore): void {
  const state = logUploadStateOf(store);
  state.files = [];
  state.feedback = [];
  state.failUploads = new Set();
  state.attempts.clear();
}
