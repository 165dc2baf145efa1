// How a simulated robot and the cloud register a family member: the robot answers each
// `id_register` on its "down" topic about 300 ms later on "up" (code 0: it begins
// collecting) and leaves collection on `id_register_result`; the cloud keeps one face
// task per robot (pending, running, then "succeeded" with a new member), and the
// voiceprint enrolment (prepare → start → finish, or cancel). Tests switch the next
// handshake, face task, finish or cancel to a fault.
import { randomUUID } from 'node:crypto';
import type { CloudContext } from '../context';
import type { SimulatedRobot } from './SimulatedRobot';
import { isRecord } from '../../source/core/model/outsideInput';

/** A family member of a robot, as the member list serves it. */
export interface FacePerson {
  person_id: string;
  person_name: string;
  avatar_url: string;
  gender: string;
  birthday: string;
  voice_enrolled: 0 | 1;
}

export interface FaceTask {
  person_name: string;
  avatar_url: string;
  gender: string;
  birthday: string;
  acceptedAt: number;
  /** Set once the task has finished. */
  outcome: { status: 'succeeded'; personId: string } | { status: 'failed'; message: string } | null;
  fault: FaceTaskFault | null;
}

export type HandshakeFault = 'refuse' | 'silent' | 'otherTrace';
export type FaceTaskFault = 'fail' | 'never' | 'notFound';

export interface IdentityTiming {
  /** From an `id_register` to the robot's reply. */
  replyMs: number;
  /** A face task is "pending" this long after acceptance, then "running"… */
  pendingMs: number;
  /** …and finishes this long after acceptance. */
  finishMs: number;
}

export const DEFAULT_IDENTITY_TIMING: IdentityTiming = { replyMs: 300, pendingMs: 800, finishMs: 2500 };

export interface IdentityState {
  persons: FacePerson[];
  task: FaceTask | null;
  /** The robot is collecting (a face or a voice) since its last code 0. */
  collecting: boolean;
  voice: { prepared: boolean; startedFor: string | null };
  timing: IdentityTiming;
  next: {
    handshake: HandshakeFault | null;
    /** The refusal's `msg`. */
    handshakeMsg: string;
    task: FaceTaskFault | null;
    taskMessage: string;
    /** The next finish is refused with this `data.message`. */
    finishRefusal: string | null;
    cancelRefused: boolean;
  };
}

const states = new WeakMap<SimulatedRobot, IdentityState>();

/** The members an edition-2 robot starts with: one with a voiceprint, one without. */
function seedPersons(robot: SimulatedRobot): FacePerson[] {
  if (robot.identity.deviceTypeId !== 2) return [];
  return [
    { person_id: 'p_seed_mia', person_name: 'Mia', avatar_url: '', gender: 'female', birthday: '1988-03-14', voice_enrolled: 1 },
    { person_id: 'p_seed_leo', person_name: 'Leo', avatar_url: '', gender: 'male', birthday: '2016-09-02', voice_enrolled: 0 },
  ];
}

export function identityOf(robot: SimulatedRobot): IdentityState {
  let state = states.get(robot);
  if (!state) {
    state = {
      persons: seedPersons(robot),
      task: null,
      collecting: false,
      voice: { prepared: false, startedFor: null },
      timing: { ...DEFAULT_IDENTITY_TIMING },
      next: { handshake: null, handshakeMsg: '', task: null, taskMessage: '', finishRefusal: null, cancelRefused: false },
    };
    states.set(robot, state);
  }
  return state;
}

/** Back to the seeded members, no task, no enrolment and no switch (tests start from here). */
export function resetIdentity(robot: SimulatedRobot): void {
  states.delete(robot);
}

export function addFacePerson(robot: SimulatedRobot, person: Omit<FacePerson, 'person_id'> & { person_id?: string }): FacePerson {
  const created: FacePerson = { ...person, person_id: person.person_id ?? `p_${randomUUID().slice(0, 8)}` };
  identityOf(robot).persons.push(created);
  return created;
}

// ---- The robot's side

/** The robot's answer to the registration messages on its "down" topic. */
export function obeyIdentityRegistration(cloud: CloudContext, robot: SimulatedRobot, text: string): void {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return;
  }
  if (!isRecord(message)) return;
  const state = identityOf(robot);
  if (message.type === 'id_register_result') {
    state.collecting = false;
    return;
  }
  if (message.type !== 'id_register' || typeof message.trace !== 'string') return;
  const fault = state.next.handshake;
  state.next.handshake = null;
  if (fault === 'silent') return;
  const trace = fault === 'otherTrace' ? randomUUID() : message.trace;
  const payload = fault === 'refuse' ? { code: 1, msg: state.next.handshakeMsg || 'robot busy' } : { code: 0 };
  const timer = setTimeout(() => {
    cloud.timers.delete(timer);
    if (payload.code === 0) state.collecting = true;
    robot.publishText('up', JSON.stringify({ type: 'id_register', trace, payload }));
  }, state.timing.replyMs);
  cloud.timers.add(timer);
}

// ---- The cloud's side

/** The task's state as the poll reads it now; a finished "succeeded" creates the member once. */
export function faceTaskStatus(robot: SimulatedRobot, now = Date.now()): { status: string; personId?: string; message?: string } {
  const state = identityOf(robot);
  const task = state.task;
  if (!task) return { status: 'none' };
  if (task.fault === 'notFound') return { status: 'not_found' };
  if (!task.outcome) {
    const age = now - task.acceptedAt;
    if (task.fault === 'never' || age < state.timing.finishMs) return { status: age < state.timing.pendingMs ? 'pending' : 'running' };
    if (task.fault === 'fail') task.outcome = { status: 'failed', message: state.next.taskMessage || 'face not detected' };
    else {
      const person = addFacePerson(robot, {
        person_name: task.person_name,
        avatar_url: task.avatar_url,
        gender: task.gender,
        birthday: task.birthday,
        voice_enrolled: 0,
      });
      task.outcome = { status: 'succeeded', personId: person.person_id };
    }
    state.collecting = false;
  }
  return task.outcome.status === 'succeeded'
    ? { status: 'succeeded', personId: task.outcome.personId }
    : { status: 'failed', message: task.outcome.message };
}

export function acceptFaceTask(robot: SimulatedRobot, fields: Omit<FaceTask, 'acceptedAt' | 'outcome' | 'fault'>): void {
  const state = identityOf(robot);
  state.task = { ...fields, acceptedAt: Date.now(), outcome: null, fault: state.next.task };
  state.next.task = null;
}

export function cancelFaceTask(robot: SimulatedRobot): void {
  const state = identityOf(robot);
  state.task = null;
  state.collecting = false;
}
