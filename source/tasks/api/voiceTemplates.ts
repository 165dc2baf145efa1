// Voice templates: the cloud parses a sentence, and its loosely shaped reply (an envelope or
// not, JSON as text, in a fenced block, wrapped in words, nested a few levels down) is read
// into a draft. An unreadable reply still gives a blank draft so the user can go on by hand.
import type { EndpointResult } from '../../core/http/endpoint';
import { textOf } from '../../core/model/outsideInput';
import {
  addDays,
  derivePeriodType,
  fieldOf,
  findAudioContent,
  formatExecutionClock,
  getAudioContents,
  inclusiveDays,
  isDateStringValid,
  isWireRecord,
  normalizeSchedule,
  todayString,
  type VantuTaskDraft,
  type VantuTaskTarget,
  type VantuTaskWireRecord,
} from '../model';
import { filterAnnouncementEmoji } from '../model/announcementFilters';
import { apiTemplateToDraft, createEmptyDraft } from './taskDrafts';
import { taskLog } from './taskLog';
import { I18nService } from '../../locale/I18nService';
import { succeeded, type TaskFailure, type TaskResult } from './taskResult';

/**
 * A reply that cannot be read also counts as recognised and brings a blank draft. The false branch
 * is for empty input and for an explicit refusal; transport and envelope failures travel as a
 * failed TaskResult instead.
 */
export type VantuTaskVoiceTemplateResult =
  | { recognized: true; template: VantuTaskDraft }
  | { recognized: false; message: string; suggestion?: string };

/**
 * The container is kept even without a template, because a refusal's message and suggestion are
 * read from it. The template may be the very same object as the container.
 */
export interface LocatedVoiceTemplate {
  container: VantuTaskWireRecord | null;
  template: VantuTaskWireRecord | null;
}

const CALLER = 'createVoiceTemplate';
/**
 * Depth counts from 0, so levels 0 to 3 are searched. A container at depth 4 is still parsed, for
 * the sake of its refusal.
 */
const MAX_DEPTH = 3;
/**
 * The order is the search order: the first key that leads to a template or a refusal wins.
 */
const NESTED_KEYS = ['result', 'output', 'response', 'data', 'content'];
/**
 * One own key of these makes a container a template, even when its value is null. "content" is
 * left out because it is a nesting key: a record holding just that is searched inside.
 */
const TEMPLATE_KEYS = [
  'name',
  'task_name',
  'taskName',
  'execution_time',
  'executionTime',
  'checkin_target_days',
  'checkinTargetDays',
  'target_person',
  'targetPerson',
  'location',
  'enable_photo',
  'enablePhoto',
];
/**
 * The word "json" is optional and may be in any case. The lazy group ends at the next closing
 * fence, so the first block alone is taken.
 */
const FENCED = /```(?:json)?([\s\S]*?)```/i;

const has = (record: VantuTaskWireRecord, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);
/**
 * Zero, false and the empty text count as present.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null;
/**
 * The first spelling wins unless it is null or unset, so an empty text there hides the other one.
 */
const eitherOf = (record: VantuTaskWireRecord, key: string, other: string): unknown => (present(record[key]) ? record[key] : record[other]);

/** The reply's payload: an envelope goes to `unwrapEnvelope`, `data` taken, anything else kept. */
export function unwrapVoiceResponse(reply: unknown, unwrapEnvelope: (reply: unknown) => unknown): unknown {
  if (!isWireRecord(reply)) return reply;
  // The code is tested before the data, since an envelope can carry both. Taking the data first
  // would pass over a refusal stated by the code.
  if (has(reply, 'code')) return unwrapEnvelope(reply);
  if (has(reply, 'data')) return reply.data;
  return reply;
}

/** A record from an object or from JSON text in any of its loose forms; null when none. */
export function parseVoiceRecord(value: unknown): VantuTaskWireRecord | null {
  // The same object is returned, not a copy, so a caller that changes it changes the reply.
  if (isWireRecord(value)) return value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  // The candidates run from strict to loose: the whole text, the fenced block, then the span
  // between the outer braces. The first one that decodes to a record wins.
  const candidates = [text];
  const fenced = FENCED.exec(text);
  if (fenced) candidates.push(fenced[1].trim());
  const open = text.indexOf('{');
  const close = text.lastIndexOf('}');
  // Takes the widest span, first opening to last closing brace, which drops words around the
  // object. The comparison rejects text such as "} {".
  if (open >= 0 && close > open) candidates.push(text.slice(open, close + 1));
  for (const candidate of candidates) {
    if (candidate === '') continue;
    let decoded: unknown;
    try {
      decoded = JSON.parse(candidate);
    } catch {
      continue;
    }
    if (isWireRecord(decoded)) return decoded;
    // JSON encoded twice decodes to a string first, which is read again from the start. Every such
    // decode strips at least the enclosing quotes, so the recursion ends.
    if (typeof decoded === 'string' && decoded !== candidate) {
      const inner = parseVoiceRecord(decoded);
      if (inner) return inner;
    }
  }
  return null;
}

/** The container that holds the template, searched down to depth 3. */
export function locateVoiceTemplate(value: unknown, depth = 0): LocatedVoiceTemplate {
  // Parsed before the depth check, so that a refusal just below the limit is still handed back.
  const container = parseVoiceRecord(value);
  if (!container || depth > MAX_DEPTH) return { container, template: null };
  // A refusal wins over a template in the same container. It has to be exactly false; a missing
  // flag lets the search go on.
  if (container.recognized === false) return { container, template: null };
  const template = parseVoiceRecord(container.template);
  if (template) return { container, template };
  if (TEMPLATE_KEYS.some((key) => has(container, key))) return { container, template: container };
  for (const key of NESTED_KEYS) {
    if (!has(container, key)) continue;
    const found = locateVoiceTemplate(container[key], depth + 1);
    // A branch with neither a template nor a refusal is dropped and the next key is tried. For
    // example, an empty "output" does not hide a filled "content".
    if (found.template || found.container?.recognized === false) return found;
  }
  return { container, template: null };
}

/** A server-style template record from either spelling of each field. */
export function normalizeLooseVoiceTemplate(template: VantuTaskWireRecord): VantuTaskWireRecord {
  // The first spelling that is present wins, and an empty text is present, so it hides the later
  // ones.
  const name = [template.name, template.task_name, template.taskName].find(present);
  // Objects that are missing or unreadable become null here. The target days keep their raw type;
  // periodCount accepts numbers alone, so a count sent as text is later treated as none.
  const out: VantuTaskWireRecord = {
    id: template.id,
    name: present(name) ? textOf(name).trim() : '',
    icon: present(template.icon) ? textOf(template.icon).trim() : '',
    execution_time: parseVoiceRecord(eitherOf(template, 'execution_time', 'executionTime')),
    target_person: parseVoiceRecord(eitherOf(template, 'target_person', 'targetPerson')),
    location: parseVoiceRecord(template.location),
    checkin_target_days: eitherOf(template, 'checkin_target_days', 'checkinTargetDays'),
  };
  const content = parseVoiceRecord(template.content);
  const announcement = [content?.tts_text, content?.ttsText, template.tts_text, template.ttsText].find(present);
  // The announcement may stand beside the content instead of inside it, so a content record is
  // built from either. With neither, the key stays absent.
  if (content || present(announcement)) {
    const shaped: VantuTaskWireRecord = {};
    if (present(announcement)) shaped.tts_text = textOf(announcement);
    // A value that is no boolean is left out instead of becoming false, because fieldByField takes
    // an absent flag as on.
    if (typeof content?.smart_cast === 'boolean') shaped.smart_cast = content.smart_cast;
    // Ids become text because the audio lookup compares them strictly with the entries' content
    // ids.
    if (present(content?.audio_id)) shaped.audio_id = textOf(content?.audio_id);
    if (present(content?.content_id)) shaped.content_id = textOf(content?.content_id);
    out.content = shaped;
  }
  const photo = eitherOf(template, 'enable_photo', 'enablePhoto');
  out.enable_photo = photo === true || photo === 1 || photo === 'true';
  return out;
}

/**
 * Serves both as the last fallback and as the starting point of fieldByField, so whatever cannot
 * be read keeps these values.
 */
export function createBlankVoiceDraft(taskType: string): VantuTaskDraft {
  const draft = createEmptyDraft(taskType);
  draft.name = '';
  draft.source = 'SERVER';
  draft.schedule = null;
  draft.target = { ...draft.target, roomName: '' };
  draft.capture = { type: 'NONE', summary: '' };
  return draft;
}

function locationPart(location: VantuTaskWireRecord): Pick<VantuTaskTarget, 'locationMode' | 'roomId' | 'roomName'> {
  const roomName = textOf(location.name).trim();
  const id = location.id;
  // An id of 0 counts as an id; null, unset and the empty text do not.
  const hasId = present(id) && id !== '';
  // The current place is known by an empty name, by the fixed Chinese wording or by the wording of
  // the language in use.
  const here = roomName === '' || roomName === '原地执行' || roomName === I18nService.t('vantuTask.currentLocation');
  // An id outweighs the name: id 7 with "原地执行" gives ROOM, while that name alone gives CURRENT. A
  // name without an id, such as "阳台", gives ROOM with a null room id.
  return { locationMode: hasId || !here ? 'ROOM' : 'CURRENT', roomId: hasId ? (id as string | number) : null, roomName };
}

/**
 * Negative counts pass on purpose: fieldByField treats -1 as having no end date and works out the
 * days of -2 from the two dates. Zero, text and non-finite numbers mean no count.
 */
const periodCount = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null);

/**
 * Fills a blank draft with each part that can be read and leaves the others blank. It expects a
 * template already put through normalizeLooseVoiceTemplate. It may throw; voiceTemplateToDraft
 * catches that.
 */
function fieldByField(template: VantuTaskWireRecord, taskType: string, location: ReturnType<typeof locationPart> | null): VantuTaskDraft {
  const draft = createBlankVoiceDraft(taskType);
  draft.name = textOf(template.name);
  const executionTime = template.execution_time;
  if (isWireRecord(executionTime) && formatExecutionClock(executionTime) !== '') {
    // Caught here so that a bad schedule costs the schedule alone. Left to the outer catch, it
    // would blank the whole draft.
    try {
      draft.schedule = normalizeSchedule(executionTime);
    } catch {
      draft.schedule = null;
    }
  }
  const person = template.target_person;
  if (isWireRecord(person)) {
    const id = present(person.id) ? person.id : person.person_id;
    draft.target.memberId = present(id) ? (id as string | number) : null;
    draft.target.memberName = textOf(person.name);
  }
  // Overlays the three location fields and keeps the member set just above.
  if (location) draft.target = { ...draft.target, ...location };

  const content = isWireRecord(template.content) ? template.content : null;
  // Emoji go before the trim and before the audio lookup, so "该读书啦📚" is looked up and spoken as
  // "该读书啦".
  const announcement = filterAnnouncementEmoji(textOf(content?.tts_text)).trim();
  const key = textOf(present(content?.audio_id) ? content?.audio_id : content?.content_id).trim();
  // An empty key must match no entry. With no key or an unknown one, the announcement itself is
  // tried as an audio.
  const audio = getAudioContents().find((entry) => key !== '' && entry.contentId === key) ?? findAudioContent(announcement);
  if (audio) {
    draft.playback = { ...draft.playback, type: 'AUDIO_CONTENT', contentId: audio.contentId, summary: announcement || audio.name };
  } else if (announcement !== '') {
    draft.playback = { ...draft.playback, type: 'TTS', text: announcement, summary: announcement };
  }
  const smartCast = content?.smart_cast;
  // Smart cast is on unless the template says otherwise.
  draft.playback.smartCast = present(smartCast) ? smartCast === true : true;

  if (template.enable_photo === true) draft.capture = { type: 'PHOTO', summary: I18nService.t('vantuTask.capturePhotoDuringExecution') };

  const count = periodCount(template.checkin_target_days);
  if (taskType === 'checkin' && count !== null) {
    const startText = fieldOf(executionTime, 'start_date');
    // A missing or impossible date such as 2026-02-30 falls back to today.
    const start = isDateStringValid(startText) ? textOf(startText) : todayString();
    const endText = fieldOf(executionTime, 'end_date');
    // The start day counts as the first, hence the minus one: 21 days from 2026-03-10 end on
    // 2026-03-30. A count of -1 has no end, and other negative counts take the template's end date
    // if it is a valid one.
    const end = count === -1 ? '' : count > 0 ? addDays(start, count - 1) : isDateStringValid(endText) ? textOf(endText) : '';
    // The period type is derived from the raw count. The stored days differ for -2 alone, where
    // they are counted from both dates, or 0 when that gives nothing.
    draft.habit = {
      ...draft.habit,
      periodType: derivePeriodType(count, start, end),
      startDate: start,
      endDate: end,
      targetDays: count === -2 ? (inclusiveDays(start, end) ?? 0) : count,
    };
  }
  return draft;
}

/** The draft of a located voice template; conversion failures fall back, never escape. */
export function voiceTemplateToDraft(raw: VantuTaskWireRecord, taskType: string): VantuTaskDraft {
  const template = normalizeLooseVoiceTemplate(raw);
  const executionTime = template.execution_time;
  if (taskType === 'checkin' && isWireRecord(executionTime)) {
    const days = executionTime.week_days;
    // A check-in without weekdays runs on all seven. The execution time is copied because parsing
    // may have returned the reply's own object, which must stay unchanged.
    if (!Array.isArray(days) || days.length === 0) template.execution_time = { ...executionTime, week_days: [1, 2, 3, 4, 5, 6, 7] };
  }
  const location = isWireRecord(template.location) ? locationPart(template.location) : null;
  // A check-in without a usable count skips the converter and is built field by field, which
  // leaves the habit as the empty draft has it.
  if (taskType !== 'checkin' || periodCount(template.checkin_target_days) !== null) {
    try {
      const converted = apiTemplateToDraft(template, taskType, 0);
      // No result and a thrown error end the same way, in the field-by-field build. That happens,
      // for instance, to a template without a name.
      if (converted) {
        // The location is laid over the converted target, so both routes settle room and mode by
        // the same rule.
        const target = location ? { ...converted.target, ...location } : converted.target;
        return { ...converted, source: 'SERVER', target };
      }
    } catch {
      // Built field by field below.
    }
  }
  try {
    return fieldByField(template, taskType, location);
  } catch {
    return createBlankVoiceDraft(taskType);
  }
}

/**
 * Keeps transport and envelope rules out of this module. Both readings in createVoiceTemplate use
 * the one result that parse returned.
 */
export interface VoiceWire {
  /** Posts the sentence to the cloud's parser. */
  parse(body: VantuTaskWireRecord): Promise<EndpointResult<unknown>>;
  /** Reads an answer that came as an envelope (it has a code) by the task rules. */
  readEnvelope(result: EndpointResult<unknown>): TaskResult<unknown>;
}

/**
 * Null becomes undefined, so a chain of "??" moves on to the next record.
 */
const messageOf = (record: VantuTaskWireRecord | null, key: string): unknown => (record && present(record[key]) ? record[key] : undefined);

/** The cloud's reading of a sentence as a template of the type ("checkin" or "ordinary"). */
export async function createVoiceTemplate(rawText: string, taskType: string, wire: VoiceWire): Promise<TaskResult<VantuTaskVoiceTemplateResult>> {
  const text = (rawText ?? '').trim();
  // Nothing is sent for a blank sentence. The answer is a success that says "not recognised", not
  // a failure.
  if (text === '') {
    taskLog('warn', CALLER, '语音解析空文案', [['type', taskType]], true);
    return succeeded({ recognized: false, message: I18nService.t('vantuTask.cannotUnderstandSentence') });
  }
  taskLog('info', CALLER, '语音解析开始', [
    ['type', taskType],
    ['len', text.length],
  ]);
  const sent = await wire.parse({ type: taskType, text });
  // No answer at all is the client's failure; an answer that is no record reads as no template.
  if (!sent.ok && sent.answer === undefined && !(sent.kind === 'malformed' && sent.msg === '')) {
    // A malformed answer with an empty message does not come here: it goes on without a payload
    // and ends as a blank draft.
    const failed = wire.readEnvelope(sent);
    if (!failed.ok) return failed;
  }
  // The callback can return nothing but a payload, so a refused envelope leaves through this
  // holder.
  const refused: { failure?: TaskFailure } = {};
  const payload = unwrapVoiceResponse(sent.answer, () => {
    const read = wire.readEnvelope(sent);
    if (read.ok) return read.data;
    refused.failure = read;
    return undefined;
  });
  // Has to come before the parsing: the undefined payload of a refusal would otherwise read as a
  // recognised blank draft.
  if (refused.failure) return refused.failure;
  const record = parseVoiceRecord(payload);
  const located = locateVoiceTemplate(record);
  // With nothing readable this is an empty record, which carries no refusal and so leads to the
  // blank draft below.
  const container = located.container ?? record ?? {};
  // Both levels are asked, since the refusal may sit in the outer record or in a nested container.
  if (record?.recognized !== false && container.recognized !== false) {
    taskLog('info', CALLER, '语音解析成功', [['type', taskType]]);
    return succeeded({ recognized: true, template: located.template ? voiceTemplateToDraft(located.template, taskType) : createBlankVoiceDraft(taskType) });
  }
  // The outer record's message goes before the nested one. The suggestion below follows the same
  // order.
  const message = messageOf(record, 'message') ?? messageOf(container, 'message');
  taskLog(
    'warn',
    CALLER,
    '语音未识别',
    [
      ['type', taskType],
      ['msg', present(message) ? textOf(message) : ''],
    ],
    true,
  );
  const suggestion = messageOf(record, 'suggestion') ?? messageOf(container, 'suggestion');
  const result: VantuTaskVoiceTemplateResult = { recognized: false, message: present(message) ? textOf(message) : I18nService.t('vantuTask.sentenceNotUnderstood') };
  // Set when there is one, so the key is otherwise absent.
  if (present(suggestion)) result.suggestion = textOf(suggestion);
  return succeeded(result);
}
