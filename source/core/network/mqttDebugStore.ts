// The MQTT debug store of non-release builds: the latest messages the app received,
// heartbeats included, filed under the page showing when they came.
import { isDebugFeatureAvailable, isMqttDebugEnabled } from './debugFeatureConfig';
import { DEBUG_CUT_SUFFIX, DEBUG_TEXT_LIMIT } from './debugPayload';
import { createCoalescedNotifier } from './debugNotifier';
import { getCurrentNetworkDebugRoute } from './networkDebugStore';
import { onAppReset } from '../state/appReset';
import { printable, scalarText } from '../model/outsideInput';

export const MQTT_DEBUG_MAX_RECORDS = 80;
export const MQTT_DEBUG_NOTIFY_DELAY_MS = 100;

/**
 * One received message. The message field holds the parsed JSON, the plain text, or a marker with
 * a preview when the text is over the limit.
 */
export interface MqttDebugRecord {
  readonly id: string;
  readonly routeName: string;
  readonly topic: string;
  readonly messageType: string;
  /**
   * An object within the limit is the very one passed in, not a copy.
   */
  readonly message: unknown;
  readonly isHeartbeat: boolean;
  readonly receivedAt: number;
}

export interface MqttDebugSnapshot {
  readonly records: readonly MqttDebugRecord[];
}

/**
 * Newest first. The array is replaced on each change and never altered in place, so a snapshot
 * handed out earlier keeps its content.
 */
let records: readonly MqttDebugRecord[] = [];
let counter = 0;
let snapshot: MqttDebugSnapshot = { records };
const notifier = createCoalescedNotifier(MQTT_DEBUG_NOTIFY_DELAY_MS);

const recording = (): boolean => isDebugFeatureAvailable() && isMqttDebugEnabled();

/**
 * The snapshot is replaced at once while listeners hear of it up to 100 ms later, so reading it
 * right after a capture already shows the new record.
 */
function changed(): void {
  snapshot = { records };
  notifier.changed();
}

/**
 * The truncated flag is also what typeOf looks for to tell this marker from a real message.
 */
const truncated = (text: string) => ({ truncated: true, preview: text.slice(0, DEBUG_TEXT_LIMIT) + DEBUG_CUT_SUFFIX });

/**
 * Objects are measured by their JSON but kept as objects. Anything else is turned into text first,
 * and parsed if it is short enough and valid JSON.
 */
function prepareMessage(message: unknown): unknown {
  if (message !== null && typeof message === 'object') {
    let text: string;
    try {
      text = JSON.stringify(message);
    } catch {
      // JSON.stringify throws on cycles and on bigint values, so such a message is kept as text.
      return printable(message);
    }
    return text.length > DEBUG_TEXT_LIMIT ? truncated(text) : message;
  }
  const text = scalarText(message);
  // Measured before parsing, so a long text is not parsed at all and keeps only its first 8192
  // characters.
  if (text.length > DEBUG_TEXT_LIMIT) return truncated(text);
  try {
    // Any valid JSON counts, not only records: the text 2 becomes the number 2.
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The name must be the whole last level of the topic: robot/sn1/heartbeatup matches,
 * a/heartbeatupx does not.
 */
export function isHeartbeatTopic(topic: string): boolean {
  return topic === 'heartbeatup' || topic.endsWith('/heartbeatup');
}

/**
 * The topic wins over the content, so a heartbeat with type status is still HEARTBEAT. Otherwise a
 * text or number type is used, 5 becoming the text 5. Lists, plain values and truncation markers
 * give MESSAGE.
 */
function typeOf(message: unknown, heartbeat: boolean): string {
  if (heartbeat) return 'HEARTBEAT';
  if (message !== null && typeof message === 'object' && !Array.isArray(message) && !('truncated' in message && message.truncated === true)) {
    const type = (message as { type?: unknown }).type;
    if (typeof type === 'string' || typeof type === 'number') return String(type);
  }
  return 'MESSAGE';
}

/** Keeps one received message; null while the store is off or when the capture fails. */
export function captureMqttDebugMessage(event: { topic?: unknown; message?: unknown } | null | undefined): string | null {
  if (!recording()) return null;
  // Put back in the catch, so a failed capture uses up no number and the ids stay without gaps.
  const before = counter;
  try {
    counter += 1;
    const topic = event?.topic === undefined || event?.topic === null ? '' : printable(event.topic);
    const message = prepareMessage(event?.message);
    const isHeartbeat = isHeartbeatTopic(topic);
    const now = Date.now();
    const record: MqttDebugRecord = {
      id: `${now}-${counter}`,
      routeName: getCurrentNetworkDebugRoute(),
      topic,
      messageType: typeOf(message, isHeartbeat),
      message,
      isHeartbeat,
      receivedAt: now,
    };
    // The new record goes in front and the cut drops the oldest one past 80.
    records = [record, ...records].slice(0, MQTT_DEBUG_MAX_RECORDS);
    changed();
    return record.id;
  } catch {
    counter = before;
    return null;
  }
}

/** Removes the messages of the page showing now; other pages keep theirs. */
export function clearCurrentMqttDebugRecords(): void {
  if (!recording()) return;
  // This asks the route resolver, so the page is the one showing at this moment, even if nothing
  // was captured on it yet.
  const route = getCurrentNetworkDebugRoute();
  records = records.filter((record) => record.routeName !== route);
  changed();
}

export function getMqttDebugSnapshot(): MqttDebugSnapshot {
  return snapshot;
}

export function subscribeMqttDebugStore(listener: () => void): () => void {
  return notifier.subscribe(listener);
}

/**
 * Cancels a pending call and empties the store without telling the listeners, which stay
 * subscribed.
 */
export function resetMqttDebugStoreForTests(): void {
  notifier.reset();
  records = [];
  counter = 0;
  snapshot = { records };
}

// An app reset goes further than the test reset and drops the listeners as well.
onAppReset(() => {
  resetMqttDebugStoreForTests();
  notifier.reset(true);
});
