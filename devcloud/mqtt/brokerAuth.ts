// Who may use the broker, and on which topics. A user signs in with their user id
// and a valid access token and may only listen to their own robots (up, report,
// heartbeatup, app_event) and publish to their "down" topics. A simulated robot signs
// in with its own credentials and may only publish its four topics and listen to its
// "down". No wildcards: a client names the exact topics it wants.
import type { Aedes, AuthenticateError, Client, PublishPacket, Subscription } from 'aedes';
import type { CloudStore } from '../store/CloudStore';
import { devicesOfUser, type RobotFleet } from '../robots/RobotFleet';

export type Principal = { kind: 'user'; userId: string } | { kind: 'robot'; sn: string; deviceTypeId: number };

const UP_KINDS: readonly string[] = ['up', 'report', 'heartbeatup', 'app_event'];
const DOWN_KIND = 'down';
const TOPIC = /^dravo\/([^/+#]+)\/([^/+#]+)\/([^/+#]+)$/;

interface ParsedTopic {
  deviceTypeId: string;
  sn: string;
  kind: string;
}

export function parseRobotTopic(topic: string): ParsedTopic | null {
  const match = TOPIC.exec(topic);
  return match ? { deviceTypeId: match[1]!, sn: match[2]!, kind: match[3]! } : null;
}

/** The robot a topic addresses, when `principal` may use it in this direction. */
function allowed(store: CloudStore, principal: Principal, topic: string, direction: 'publish' | 'subscribe'): boolean {
  const parsed = parseRobotTopic(topic);
  if (!parsed) return false;
  if (principal.kind === 'robot') {
    if (parsed.sn !== principal.sn || parsed.deviceTypeId !== String(principal.deviceTypeId)) return false;
    return direction === 'publish' ? UP_KINDS.includes(parsed.kind) : parsed.kind === DOWN_KIND;
  }
  const owns = devicesOfUser(store, principal.userId).some(
    (device) => device.device_sn === parsed.sn && String(device.device_type_id) === parsed.deviceTypeId,
  );
  if (!owns) return false;
  return direction === 'publish' ? parsed.kind === DOWN_KIND : UP_KINDS.includes(parsed.kind);
}

/** The user of a valid access token, when the token is that user's. */
export function userOfToken(store: CloudStore, userId: string, token: string): string | null {
  const record = store.auth.accessTokens.get(token);
  if (!record || Date.now() >= record.expiresAtMs) return null;
  return record.userId === userId ? record.userId : null;
}

function refused(code: number, message: string): AuthenticateError {
  const error = new Error(message) as AuthenticateError;
  error.returnCode = code;
  return error;
}

export interface BrokerAuth {
  principalOf(client: Client): Principal | undefined;
}

export function installBrokerAuth(broker: Aedes, store: CloudStore, robots: RobotFleet): BrokerAuth {
  const principals = new WeakMap<Client, Principal>();

  broker.authenticate = (client, username, password, callback) => {
    const name = typeof username === 'string' ? username : '';
    const secret = password ? password.toString('utf8') : '';
    if (name === '' || secret === '') {
      callback(refused(4, 'credentials required'), false);
      return;
    }
    const robot = robots.authenticate(name, secret);
    if (robot) {
      principals.set(client, { kind: 'robot', sn: robot.sn, deviceTypeId: robot.identity.deviceTypeId });
      callback(null, true);
      return;
    }
    const userId = userOfToken(store, name, secret);
    if (userId) {
      principals.set(client, { kind: 'user', userId });
      callback(null, true);
      return;
    }
    callback(refused(5, 'not authorized'), false);
  };

  broker.authorizeSubscribe = (client, subscription: Subscription, callback) => {
    const principal = client ? principals.get(client) : undefined;
    // A refused topic is answered with QoS 128 in the SUBACK; the client stays connected.
    callback(null, principal && allowed(store, principal, subscription.topic, 'subscribe') ? subscription : null);
  };

  broker.authorizePublish = (client, packet: PublishPacket, callback) => {
    const principal = client ? principals.get(client) : undefined;
    if (principal && allowed(store, principal, packet.topic, 'publish')) callback(null);
    else callback(new Error(`publish to ${packet.topic} refused`));
  };

  return { principalOf: (client) => principals.get(client) };
}
