// The switches of the agent configuration answer: only 1 (or the text "1") shows an agent;
// a switch value on which Number() throws reads as off.
import { HOSTILE_VALUES } from '../../core/model/testing';
import { buildAgentEntries, switchOn } from './agentRecords';

describe('the agent switches of a configuration answer', () => {
  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['0', 0, false],
    ['the text "yes"', 'yes', false],
    ...HOSTILE_VALUES.map(([label, value]): [string, unknown, boolean] => [label, value, false]),
  ])('%s is on: %p', (_label, value, on) => {
    expect(switchOn({ tavrinclaw_switch: value }, 'tavrinclaw_switch')).toBe(on);
    const shown = buildAgentEntries({ dravo_agent_switch: 1, tavrinclaw_switch: value }, undefined, (key) => key).filter((entry) => entry.show);
    expect(shown.map((entry) => entry.switchKey)).toEqual(on ? ['dravo_agent_switch', 'tavrinclaw_switch'] : ['dravo_agent_switch']);
  });
});
