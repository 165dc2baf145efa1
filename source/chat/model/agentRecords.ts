// The two agents the agent pages know, the switches that show them and the states of
// the hosted instance behind the WebSocket agent.
import { CHAT_TYPE } from '../../core/model/AppConstants';
import type { AgentDataInfo } from './chatMessage';
import { numberOf } from '../../core/model/outsideInput';

export const R5_AGENT = 'R5';
/** Load-bearing: the pages and the message list recognise the hosted agent by this name. */
export const TAVRIN_CLAW_AGENT = 'TavrinClaw';

/** The hosted instance: none, running, being created. */
export const INSTANCE_STATE = Object.freeze({ NONE: 0, RUNNING: 1, CREATING: 2 } as const);
export type InstanceState = (typeof INSTANCE_STATE)[keyof typeof INSTANCE_STATE];

/** Picture names of the `agent` image folder; the screens map them to images. */
export type AgentPicture = 'r5_icon' | 'openClaw_icon';

export interface ListedAgent extends AgentDataInfo {
  agent: string;
  pic: AgentPicture;
  /** Language key of the description. */
  descKey: 'r5AgentDesc' | 'tavrinClawAgentDesc2';
  chatType: number;
  /** The configuration switch that shows the entry. */
  switchKey: 'dravo_agent_switch' | 'tavrinclaw_switch';
}

const LIST: readonly ListedAgent[] = [
  { agent: R5_AGENT, pic: 'r5_icon', descKey: 'r5AgentDesc', chatType: CHAT_TYPE.SSE, switchKey: 'dravo_agent_switch' },
  { agent: TAVRIN_CLAW_AGENT, pic: 'openClaw_icon', descKey: 'tavrinClawAgentDesc2', chatType: CHAT_TYPE.WS, switchKey: 'tavrinclaw_switch', active: INSTANCE_STATE.NONE },
];

/** A switch is on only when its value read as a number is exactly 1 (the text "1" too). */
export function switchOn(config: Readonly<Record<string, unknown>>, key: string): boolean {
  return numberOf(config[key]) === 1;
}

/** The list's entries, in table order, each marked selected and shown. */
export function buildAgentEntries(config: Readonly<Record<string, unknown>>, selected: AgentDataInfo | undefined, describe: (key: ListedAgent['descKey']) => string): ListedAgent[] {
  return LIST.map((entry) => ({
    ...entry,
    desc: describe(entry.descKey),
    selected: entry.agent === selected?.agent,
    show: switchOn(config, entry.switchKey),
  }));
}

/** The cloud's status of the hosted instance as the list's state. */
export function instanceStateOf(status: string): InstanceState {
  if (status === 'running') return INSTANCE_STATE.RUNNING;
  if (status === 'pending' || status === 'creating') return INSTANCE_STATE.CREATING;
  return INSTANCE_STATE.NONE;
}

/** The record the agent page starts with: its description is the Chinese one whatever the language. */
export function startingAgent(chineseR5Desc: string): AgentDataInfo {
  return { pic: 'r5_icon', agent: R5_AGENT, desc: chineseR5Desc, chatType: CHAT_TYPE.SSE, selected: true };
}

export type AgentMark = 'selected' | 'add' | 'creating' | 'none';

export function agentMark(entry: Pick<AgentDataInfo, 'selected' | 'active'>): AgentMark {
  if (entry.selected) return 'selected';
  if (entry.active === INSTANCE_STATE.NONE) return 'add';
  if (entry.active === INSTANCE_STATE.CREATING) return 'creating';
  return 'none';
}
