/*
 * Checks the phase tables of the three pairing controllers and the machine that moves along them.
 * Each table is compared with a second copy of its moves written out here, so a changed table
 * fails until its expected copy is changed too. The table suites put a machine straight into each
 * phase and try every target from there. The last suite drives a machine through begin, move and
 * reset with a small table of its own.
 */
import { createPhaseMachine, type PhaseTable } from './phaseMachine';
import { HANDSHAKE_PHASES, type HandshakePhase } from './pairingHandshakeController';
import { RESULT_PHASES, type ResultPhase } from './networkConfigResultController';
import { WIFI_PROVISIONING_PHASES, type WifiProvisioningPhase } from './wifiProvisioningController';

/**
 * A row holds the suite's name, the table under test, its rest phase and the expected moves.
 * `satisfies` makes the compiler ask for every phase of the union as a key, although the array
 * itself only knows strings.
 */
const tables: [string, PhaseTable<string>, string, Record<string, string[]>][] = [
  [
    'Wi-Fi provisioning',
    WIFI_PROVISIONING_PHASES,
    'idle',
    {
      idle: ['writing', 'failed'],
      writing: ['awaitingJoin', 'idle', 'failed'],
      awaitingJoin: ['polling', 'handedOff', 'failed'],
      polling: ['awaitingJoin', 'activating', 'handedOff', 'failed'],
      activating: ['handedOff', 'failed'],
      handedOff: [],
      failed: ['writing'],
    } satisfies Record<WifiProvisioningPhase, WifiProvisioningPhase[]>,
  ],
  [
    'result page',
    RESULT_PHASES,
    'idle',
    {
      idle: ['polling'],
      polling: ['activating', 'failed'],
      activating: ['succeeded', 'failed'],
      succeeded: [],
      failed: [],
    } satisfies Record<ResultPhase, ResultPhase[]>,
  ],
  [
    'pairing handshake',
    HANDSHAKE_PHASES,
    'idle',
    {
      idle: ['connecting'],
      connecting: ['reading', 'failed'],
      reading: ['unbinding', 'validating', 'handingOff', 'failed'],
      unbinding: ['handingOff', 'failed'],
      validating: ['handingOff', 'failed'],
      handingOff: ['handedOff', 'failed'],
      handedOff: ['connecting', 'failed'],
      failed: ['connecting'],
    } satisfies Record<HandshakePhase, HandshakePhase[]>,
  ],
];

/** A machine standing in `phase` for attempt 1, reached without the table (the table is what is tested). */
function standingIn(table: PhaseTable<string>, rest: string, phase: string) {
  const machine = createPhaseMachine('test', table, rest);
  machine.store.replace({ attempt: 1, phase });
  return machine;
}

describe.each(tables)('%s phase table', (_name, table, rest, expected) => {
  const phases = Object.keys(expected);

  it('names every phase and only these', () => {
    expect(Object.keys(table).sort()).toEqual([...phases].sort());
  });

  it.each(phases)('from %s: exactly the listed moves are taken, every other is ignored', (from) => {
    for (const to of phases) {
      // A fresh machine for each target: after a taken move, the next target would be tried from
      // the wrong phase.
      const machine = standingIn(table, rest, from);
      const taken = machine.move(1, to);
      // The target stands on both sides only so that a failure names the move. The phase itself is
      // among the targets, so idle to idle must be refused as well.
      expect([to, taken]).toEqual([to, expected[from]!.includes(to)]);
      expect(machine.get()).toEqual({ attempt: 1, phase: taken ? to : from });
    }
  });

  it.each(phases)('in %s, a move of an older attempt changes nothing', (from) => {
    for (const to of phases) {
      const machine = standingIn(table, rest, from);
      // With attempt 2 current, attempt 1 is refused even for a move the table allows, such as
      // idle to writing.
      machine.store.replace({ attempt: 2, phase: from });
      expect(machine.move(1, to)).toBe(false);
      expect(machine.get()).toEqual({ attempt: 2, phase: from });
    }
  });
});

describe('phase machine', () => {
  // No phase lists idle, so only reset leads back to it.
  const table: PhaseTable<'idle' | 'busy' | 'done'> = { idle: ['busy'], busy: ['done'], done: ['busy'] };

  it('begins a new attempt only where the table allows it, and reset makes every older attempt stale', () => {
    const machine = createPhaseMachine('test', table, 'idle');
    const first = machine.begin('busy');
    expect(machine.get()).toEqual({ attempt: 1, phase: 'busy' });
    // Busy does not list busy, so begin gives null and the counter stays at 1.
    expect(machine.begin('busy')).toBeNull();
    expect(machine.get()).toEqual({ attempt: 1, phase: 'busy' });
    machine.reset();
    expect(machine.get()).toEqual({ attempt: 2, phase: 'idle' });
    expect(machine.move(first!, 'done')).toBe(false);
    expect(machine.phaseOf(first!)).toBeNull();
    expect(machine.phaseOf(2)).toBe('idle');
  });

  it('tells its listeners of each move once, and of no refused one', () => {
    const machine = createPhaseMachine('test', table, 'idle');
    const seen: string[] = [];
    machine.store.subscribe((next) => seen.push(`${next.phase}#${next.attempt}`));
    const attempt = machine.begin('busy')!;
    // Refused, since busy leads only to done; the store is not written and the listener hears
    // nothing.
    machine.move(attempt, 'idle');
    machine.move(attempt, 'done');
    machine.move(attempt, 'done');
    expect(seen).toEqual(['busy#1', 'done#1']);
  });
});
