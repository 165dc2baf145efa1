// The developer map preview's inputs and requests: the raw value and the rule from
// the route parameters, the rule's readers with their fallbacks, and the partition
// documents that a payload names by object-store key on the API domain.
import { createLogger } from '../../../core/log/Logger';
import Constant from '../../../core/state/Constant';
import { resolveByPath, isRecord, type UnknownRecord } from '../../../map';
import { fetchJsonDocument } from '../../api/documentFetch';
import { sampleMap1918 } from './sampleMap';
import { printable } from '../../../core/model/outsideInput';

const log = createLogger('MapSvgPreviewPage');

/**
 * Carries a parse failure as a value, so that the reason can be shown. Test ok, not value: the
 * text null parses to a null value with ok true.
 */
export type RawValue = { ok: true; value: unknown } | { ok: false; value: null; error: Error };

/**
 * Frozen because this same object is handed out for each absent or unreadable rule. The freeze is
 * shallow, which is enough while the values are plain text, numbers and booleans.
 */
export const DEFAULT_PREVIEW_RULE: Readonly<UnknownRecord> = Object.freeze({
  showRoomPartition: true,
  roomCodeGridPath: 'semantic_grid',
  mapRenderMode: 'bitmap',
  mapColorMode: 'semantic',
  mapPixelScale: 4,
  mapQuality: 'balanced',
  mapFlipX: false,
  mapFlipY: false,
  roomPartitionRenderMode: 'svgPaths',
  roomPartitionOpacity: 0.32,
  roomPartitionPixelScale: 1,
  overlayWorldPointsPath: 'overlay_world_points',
  overlayClosed: false,
  overlayStroke: '#22c55e',
  overlayStrokeWidth: 2,
  overlayShowPoints: true,
});

/** Empty text, blanks only, an empty list: the parameter was not really given. */
function isBlank(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '';
  return Array.isArray(value) && value.length === 0;
}

/**
 * Blank input, a number or a boolean gives the sample; text has to parse; anything else is taken
 * as it is. '{"width":3}' gives { width: 3 }, while '{x' gives ok false with the error. The shape
 * is not checked: the text '5' yields the number 5, although the number 5 itself yields the
 * sample.
 */
export function resolveInitialRawValue(param: unknown): RawValue {
  if (isBlank(param) || typeof param === 'number' || typeof param === 'boolean') return { ok: true, value: sampleMap1918 };
  if (typeof param !== 'string') return { ok: true, value: param };
  try {
    return { ok: true, value: JSON.parse(param) as unknown };
  } catch (error) {
    return { ok: false, value: null, error: error instanceof Error ? error : new Error(printable(error)) };
  }
}

/** The rule as given (no merge with the default); the default when absent or unreadable. */
export function resolveInitialRuleValue(param: unknown): { ok: true; value: unknown } {
  if (isBlank(param)) return { ok: true, value: DEFAULT_PREVIEW_RULE };
  if (typeof param !== 'string') return { ok: true, value: param };
  try {
    return { ok: true, value: JSON.parse(param) as unknown };
  } catch {
    return { ok: true, value: DEFAULT_PREVIEW_RULE };
  }
}

// ---- Rule readers: a key that is absent or of the wrong type takes its fallback.

export type PreviewRule = UnknownRecord;

/**
 * Anything that is not a record becomes an empty rule, so the readers below can index it and each
 * lands on its fallback.
 */
export const asRule = (value: unknown): PreviewRule => (isRecord(value) ? value : {});

/**
 * Nothing is converted: the text 'true' or the number 1 takes the fallback.
 */
export const ruleBool = (rule: PreviewRule, key: string, fallback: boolean): boolean => (typeof rule[key] === 'boolean' ? (rule[key]) : fallback);
/**
 * Empty text counts as given. Settings that cannot work with it add their own || fallback in
 * previewSettings.
 */
export const ruleText = (rule: PreviewRule, key: string, fallback: string): string => (typeof rule[key] === 'string' ? (rule[key]) : fallback);
export const ruleNumber = (rule: PreviewRule, key: string, fallback: number): number => {
  const value = rule[key];
  // NaN and Infinity are of type number too, hence the second test.
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
};
/**
 * Rounds to a whole number and then holds it to 1 to 6: 2.5 gives 3, 0.2 gives 1, 9 gives 6. NaN
 * would pass straight through, so the input must come from ruleNumber.
 */
const heldScale = (value: number): number => Math.min(6, Math.max(1, Math.round(value)));

/**
 * Turns a rule of any shape into a full set of settings. The fallbacks are not those of
 * DEFAULT_PREVIEW_RULE: an empty rule is gray at scale 2 without a partition, the default is
 * semantic at 4 with one. A quality other than performance or quality means 25000 cells, and an
 * unknown colour mode means gray.
 */
export function previewSettings(ruleValue: unknown) {
  const rule = asRule(ruleValue);
  const colorMode = ruleText(rule, 'mapColorMode', 'gray');
  const quality = ruleText(rule, 'mapQuality', 'balanced');
  // Read raw so that a wrong type and an out-of-range number part ways: 1.5 is held to 0.8 and 0
  // to 0.1, but the text '0.5' takes 0.32.
  const opacity = rule.roomPartitionOpacity;
  return {
    rule,
    showRoomPartition: ruleBool(rule, 'showRoomPartition', false),
    // Without a path the partition is first looked for in the whole raw value.
    roomCodeGridPath: ruleText(rule, 'roomCodeGridPath', '.') || '.',
    mapRenderMode: ruleText(rule, 'mapRenderMode', 'bitmap'),
    mapColorMode: colorMode === 'heat' || colorMode === 'semantic' || colorMode === 'gray' ? colorMode : 'gray',
    mapPixelScale: heldScale(ruleNumber(rule, 'mapPixelScale', 2)),
    maxCells: quality === 'performance' ? 9000 : quality === 'quality' ? 90000 : 25000,
    flipX: ruleBool(rule, 'mapFlipX', false),
    flipY: ruleBool(rule, 'mapFlipY', false),
    roomPartitionRenderMode: ruleText(rule, 'roomPartitionRenderMode', '') || 'svgPaths',
    roomPartitionOpacity: typeof opacity === 'number' && Number.isFinite(opacity) ? Math.min(0.8, Math.max(0.1, opacity)) : 0.32,
    roomPartitionPixelScale: heldScale(ruleNumber(rule, 'roomPartitionPixelScale', 1)),
    overlayPixelPointsPath: typeof rule.overlayPixelPointsPath === 'string' ? rule.overlayPixelPointsPath : null,
    overlayWorldPointsPath: typeof rule.overlayWorldPointsPath === 'string' ? rule.overlayWorldPointsPath : null,
    overlayClosed: ruleBool(rule, 'overlayClosed', false),
    overlayStroke: ruleText(rule, 'overlayStroke', '#22c55e'),
    overlayStrokeWidth: ruleNumber(rule, 'overlayStrokeWidth', 2),
    overlayShowPoints: ruleBool(rule, 'overlayShowPoints', true),
  };
}

export type PreviewSettings = ReturnType<typeof previewSettings>;

// ---- Partition documents

function unwrapDocument(body: unknown): unknown {
  // Without a data field the body is itself the document.
  if (!isRecord(body) || !('data' in body)) return body;
  const data = body.data;
  if (typeof data !== 'string') return data;
  // data may be JSON text inside the JSON: '{"width":5}' becomes a record, while a plain hello
  // does not parse and stays text.
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** The JSON stored under a document key (on the API domain) or at a URL; null on any failure. */
export async function fetchJsonByKey(key: unknown): Promise<unknown> {
  if (typeof key !== 'string' || key.trim() === '') return null;
  const trimmed = key.trim();
  let url: string;
  if (/^https?:\/\//i.test(trimmed)) url = trimmed;
  else {
    // Read at each call, so a changed domain takes effect. Slashes are cut on both sides of the
    // join: a domain ending in // and the key //docs/b.json meet with a single slash.
    const domain = String(Constant.apiDomain ?? '').replace(/\/+$/, '');
    if (domain === '') return null;
    url = `${domain}/${trimmed.replace(/^\/+/, '')}`;
  }
  try {
    const body = await fetchJsonDocument(url);
    // null is the one mark for no document, so an undefined body is folded into it; a stored JSON
    // null looks the same to the caller.
    return body === undefined ? null : unwrapDocument(body);
  } catch (error) {
    log.warn('[MapSvgPreviewPage] 文档拉取失败', { key: trimmed, error });
    return null;
  }
}

export interface PartitionDocuments {
  semantic_grid?: unknown;
  partition_map?: unknown;
}

export interface PartitionLoad {
  documents: PartitionDocuments | null;
  status: string;
}

/**
 * One of these fields in the raw value is enough to stop the fetch, even if it holds null or an
 * empty record, because the test is against undefined.
 */
const INLINE_FIELDS = ['semantic_grid', 'partition_map', 'partition_grid', 'room_partition_grid'] as const;

function keyAt(raw: UnknownRecord, path: string | null, snake: string, camel: string): unknown {
  // The rule's path goes first, and a null found there counts as found. If the path leads nowhere,
  // the usual field names are still tried.
  if (path) {
    const found = resolveByPath(raw, path);
    if (found !== undefined) return found;
  }
  return raw[snake] ?? raw[camel];
}

/** The partition documents a raw value names, or the reason there are none. */
export async function loadPartitionData(raw: RawValue, ruleValue: unknown): Promise<PartitionLoad | null> {
  // Text that did not parse has no keys to follow; null, unlike an empty status, says that no load
  // took place.
  if (!raw.ok) return null;
  const rule = asRule(ruleValue);
  if (!ruleBool(rule, 'showRoomPartition', false)) return { documents: null, status: '' };
  const value = raw.value;
  if (isRecord(value) && INLINE_FIELDS.some((field) => value[field] !== undefined)) return { documents: null, status: '分区使用本地内联数据' };
  const record = isRecord(value) ? value : null;
  const semanticPath = typeof rule.semanticGridKeyPath === 'string' ? rule.semanticGridKeyPath : null;
  const partitionPath = typeof rule.partitionGridKeyPath === 'string' ? rule.partitionGridKeyPath : null;
  const semanticKey = record ? keyAt(record, semanticPath, 'semantic_grid_key', 'semanticGridKey') : undefined;
  const partitionKey = record ? keyAt(record, partitionPath, 'partition_grid_key', 'partitionGridKey') : undefined;
  log.info('[MapSvgPreviewPage] keys', { semanticPath, partitionPath, semanticKey, partitionKey });
  if (!semanticKey && !partitionKey) return { documents: null, status: '未发现 semantic_grid_key/partition_grid_key' };
  // A missing key comes back as null without a request, and so does a failed fetch, so one absent
  // document does not keep the other from being used.
  const semantic = await fetchJsonByKey(semanticKey);
  const partition = await fetchJsonByKey(partitionKey);
  const documents: PartitionDocuments = {};
  // A failed document leaves its field out instead of setting it to null; the status still reports
  // both outcomes.
  if (semantic !== null) documents.semantic_grid = semantic;
  if (partition !== null) documents.partition_map = partition;
  return {
    documents: semantic === null && partition === null ? null : documents,
    status: `分区拉取: semantic=${semantic !== null ? 'ok' : 'empty'} partition=${partition !== null ? 'ok' : 'empty'}`,
  };
}
