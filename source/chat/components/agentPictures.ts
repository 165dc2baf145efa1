// The agents' pictures by the names their records carry; a record may also carry an
// image path or a link of its own.
import type { ImageSourcePropType } from 'react-native';
import agentIconPng from '../../image/agent/agent_icon.png';
import openClawIconPng from '../../image/agent/openClaw_icon.png';
import r5IconPng from '../../image/agent/r5_icon.png';

const NAMED: Readonly<Record<string, ImageSourcePropType>> = {
  r5_icon: r5IconPng,
  openClaw_icon: openClawIconPng,
  'source/image/agent/openClaw_icon.png': openClawIconPng,
};

/** The picture of an agent record's `pic`; `agent_icon` when it has none we can show. */
export function agentPicture(pic: unknown): ImageSourcePropType {
  if (typeof pic === 'string' && Object.prototype.hasOwnProperty.call(NAMED, pic)) return NAMED[pic]!;
  if (typeof pic === 'string' && /^https?:\/\//.test(pic)) return { uri: pic };
  return agentIconPng;
}
