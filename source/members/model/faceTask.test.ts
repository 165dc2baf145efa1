/*
 * Checks how a face task's answer is read: the state it comes to, the person id it carries and the
 * text that explains a failure. Each case hands a bare answer object to one function, so no
 * request or timer is involved. Several rows hold fields that disagree, and the expected value
 * shows which one wins.
 */
import { failedTaskMessage, getFacePersonTaskStatus, personIdOf, type FaceTaskAnswer } from './faceTask';

describe('getFacePersonTaskStatus', () => {
  // States come out in lower case whatever the answer's spelling. "not_found" is looked for before
  // the code, so a 500 carrying it means no task and not a request error.
  const cases: [string, FaceTaskAnswer, ReturnType<typeof getFacePersonTaskStatus>][] = [
    ['data.status first', { code: 200, status: 'failed', data: { status: 'Running', task_status: 'failed', has_task: true } }, { kind: 'state', state: 'running' }],
    ['data.task_status next', { code: 200, status: 'failed', data: { task_status: 'SUCCEEDED', has_task: true } }, { kind: 'state', state: 'succeeded' }],
    ['the top-level status last', { code: 200, status: 'pending', data: { has_task: true } }, { kind: 'state', state: 'pending' }],
    ['"none" is no task', { code: 200, data: { status: 'none', has_task: true } }, { kind: 'noTask' }],
    ['"not_found" is no task, even with another code', { code: 500, status: 'not_found' }, { kind: 'noTask' }],
    ['a msg of "not_found" is no task', { code: 404, msg: 'NOT_FOUND' }, { kind: 'noTask' }],
    ['another code is a request error', { code: 500, msg: 'busy', data: { status: 'running', has_task: true } }, { kind: 'requestError' }],
    ['a code as text is a request error', { code: '200', data: { status: 'running', has_task: true } }, { kind: 'requestError' }],
    ['no data is no task', { code: 200, msg: 'ok' }, { kind: 'noTask' }],
    ['has_task false is no task', { code: 200, data: { status: 'running', has_task: false } }, { kind: 'noTask' }],
    ['no state with a task is pending', { code: 200, data: { has_task: true } }, { kind: 'state', state: 'pending' }],
    ['no state and no has_task is a state without a name', { code: 200, data: {} }, { kind: 'state', state: '' }],
  ];
  it.each(cases)('%s', (_name, answer, expected) => {
    expect(getFacePersonTaskStatus(answer)).toEqual(expected);
  });
});

describe('the finished task', () => {
  // An empty id in `result` counts as missing and falls through to `data.person_id`; with neither,
  // the result is "".
  it.each([
    [{ data: { result: { person_id: 'p1' }, person_id: 'p2' } }, 'p1'],
    [{ data: { result: { person_id: '' }, person_id: 'p2' } }, 'p2'],
    [{ data: { result: {} } }, ''],
  ])('reads the person id of %j', (answer, personId) => {
    expect(personIdOf(answer)).toBe(personId);
  });

  // The letters a to d follow the order of preference. Each row takes away the current winner, by
  // an empty text or a missing field, and the next in line is read.
  it.each([
    [{ msg: 'd', data: { result: { message: 'a' }, result_msg: 'b', msg: 'c' } }, 'a'],
    [{ msg: 'd', data: { result: { message: '' }, result_msg: 'b', msg: 'c' } }, 'b'],
    [{ msg: 'd', data: { msg: 'c' } }, 'c'],
    [{ msg: 'd', data: {} }, 'd'],
    [{ data: {} }, ''],
  ])('reads the failure text of %j', (answer, message) => {
    expect(failedTaskMessage(answer)).toBe(message);
  });
});
