// The table that routes a decoded robot message to its handlers. Each subsystem
// registers its own handlers for the message types it owns (the device pages the cart
// and charger reports, the map the build reports, the study pages the study status);
// the MQTT service only decodes, checks the topic and looks the type up here. The core
// never imports a feature folder: the subsystems come to it.
import { createLogger } from '../log/Logger';
import type { RobotMessageOf, RobotMessageType } from './robotWire';

/** The last segment of the robot's topics the app subscribes. */
export type RobotTopicKind = 'up' | 'report' | 'heartbeatup' | 'app_event';

export interface RobotMessageContext {
  topic: string;
  kind: RobotTopicKind;
  /** The serial in the topic (its third segment): the robot the message is about. */
  deviceSn: string;
}

export type RobotMessageHandler<T extends RobotMessageType> = (message: RobotMessageOf<T>, context: RobotMessageContext) => void;
export type RobotHandlerTable = { [T in RobotMessageType]?: RobotMessageHandler<T> };

/** Registration order is call order; Map keeps insertion order and a re-registration keeps its place. */
const tables = new Map<string, RobotHandlerTable>();

/**
 * Installs `owner`'s handlers, replacing any it installed before (so installing twice
 * never doubles a reaction). Returns the remover.
 */
export function registerRobotHandlers(owner: string, table: RobotHandlerTable): () => void {
  tables.set(owner, table);
  return () => {
    if (tables.get(owner) === table) tables.delete(owner);
  };
}

/** Calls every handler of the message's type; returns how many ran. A throwing handler is logged. */
export function dispatchRobotMessage<T extends RobotMessageType>(message: RobotMessageOf<T>, context: RobotMessageContext): number {
  let ran = 0;
  for (const [owner, table] of [...tables]) {
    const handler = table[message.type];
    if (!handler) continue;
    ran += 1;
    try {
      handler(message, context);
    } catch (error) {
      createLogger('onMessage').error(
        `[MQTT] 消息处理异常 owner=${owner} type=${message.type}`,
        error instanceof Error ? error.message : 'unknown',
      );
    }
  }
  return ran;
}

/** The owners with a handler for `type`, in call order. */
export function robotHandlerOwners(type: RobotMessageType): string[] {
  return [...tables].filter(([, table]) => table[type] !== undefined).map(([owner]) => owner);
}
