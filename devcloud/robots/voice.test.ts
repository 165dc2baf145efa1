// The simulated robot's voice switch as the app follows it: one status question every few
// seconds, each of which should find the robot further along until it is done.
import { startDevCloud, type DevCloud } from '../index';
import { SWITCH_LIMIT_MS, SWITCH_POLL_MS } from '../../source/voice/state/switchStatusPoller';
import { setVoiceBehaviour, startVoiceSwitch, voiceOf } from './voice';

let cloud: DevCloud;
const robot = () => cloud.cloud.robots.get('VT2SIM0001')!;

beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  jest.useRealTimers();
  await cloud.stop();
});

/** What the app's polls read, one every poll period from the start, until the switch ends. */
function followAsTheAppDoes(): { progress: number[]; status: string; spentMs: number } {
  const progress: number[] = [];
  let spentMs = 0;
  for (;;) {
    const last = voiceOf(robot()).last!;
    if (last.status !== 'switching') return { progress, status: last.status, spentMs };
    progress.push(last.progress);
    if (spentMs >= SWITCH_LIMIT_MS) return { progress, status: last.status, spentMs };
    jest.advanceTimersByTime(SWITCH_POLL_MS);
    spentMs += SWITCH_POLL_MS;
  }
}

describe('a voice switch on the simulated robot', () => {
  it.each([
    ['ends in success', null, 'success'],
    ['ends in failure', { error_code: 'E42', msg: 'voice download failed' }, 'failed'],
  ] as const)('shows the app progress between 0 and 100, rising poll after poll, and %s', (_label, nextFailure, end) => {
    setVoiceBehaviour(robot(), { nextFailure });
    startVoiceSwitch(cloud.cloud, robot(), 'pkg_sichuan');
    const seen = followAsTheAppDoes();
    expect(seen.status).toBe(end);
    expect(seen.progress[0]).toBe(0);
    const between = seen.progress.slice(1);
    // Several polls see it under way, each further on than the one before.
    expect(between.length).toBeGreaterThanOrEqual(3);
    expect(between.every((p) => p > 0 && p < 100)).toBe(true);
    expect(between.every((p, i) => i === 0 || p > between[i - 1]!)).toBe(true);
    expect(seen.spentMs).toBeLessThan(SWITCH_LIMIT_MS / 10);
    expect(voiceOf(robot()).using).toBe(end === 'success' ? 'pkg_sichuan' : '');
    if (end === 'success') expect(voiceOf(robot()).last!.progress).toBe(100);
  });

  it('stops reporting a switch that a newer one overtook', () => {
    startVoiceSwitch(cloud.cloud, robot(), 'pkg_gentle');
    jest.advanceTimersByTime(SWITCH_POLL_MS);
    const overtaken = voiceOf(robot()).last!;
    const frozen = overtaken.progress;
    startVoiceSwitch(cloud.cloud, robot(), 'pkg_sichuan');
    expect(followAsTheAppDoes().status).toBe('success');
    expect([overtaken.status, overtaken.progress]).toEqual(['switching', frozen]);
    expect(voiceOf(robot()).using).toBe('pkg_sichuan');
  });
});
