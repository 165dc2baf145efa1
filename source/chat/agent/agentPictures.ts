// Agent records carry their picture by name (`pic`), so a stored answer stays valid
// across builds; the screens draw it from here.
import type { ImageSourcePropType } from 'react-native';
import agentVantu from '../../image/agent/agent_vantu.png';
import copyIcon from '../../image/agent/copy_icon.png';
import messageFailed from '../../image/agent/message_failed.png';
import openClawIcon from '../../image/agent/openClaw_icon.png';
import r5Icon from '../../image/agent/r5_icon.png';

export const AGENT_PICTURES = Object.freeze({
  openClaw_icon: openClawIcon,
  r5_icon: r5Icon,
  agent_vantu: agentVantu,
  copy_icon: copyIcon,
  message_failed: messageFailed,
});

export type AgentPictureName = keyof typeof AGENT_PICTURES;

export function isAgentPictureName(name: unknown): name is AgentPictureName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(AGENT_PICTURES, name);
}

/** The picture of an agent's `pic`, or null for a name this build does not know. */
export function agentPicture(pic: unknown): ImageSourcePropType | null {
  return isAgentPictureName(pic) ? AGENT_PICTURES[pic] : null;
}
