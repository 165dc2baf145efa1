// The diary's records as the cloud sends them, read once at the edge. A snippet keeps
// every field it came with (the detail page and the poster read alternatives), so it
// stays a plain record; the readers below pick the fields in their fixed order.
import { textOf, isRecord } from '../../core/model/outsideInput';

export type DiaryDayStatus = 'has_content' | 'empty' | 'enabled_off';

export type DiarySnippet = Readonly<Record<string, unknown>>;

export interface DiaryNote {
  status?: string;
  body?: string;
  interaction_count?: number;
  companion_minutes?: number;
}

export interface DiaryDayDetails {
  status: string;
  snippets: DiarySnippet[];
  note: DiaryNote;
}

export interface DiarySetting {
  enabled: boolean;
}

const finite = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

export function decodeDiarySetting(data: unknown): DiarySetting {
  return { enabled: isRecord(data) && data.enabled === true };
}

export function decodeDiaryNote(value: unknown): DiaryNote {
  if (!isRecord(value)) return {};
  const note: DiaryNote = {};
  if (typeof value.status === 'string') note.status = value.status;
  if (typeof value.body === 'string') note.body = value.body;
  const count = finite(value.interaction_count);
  if (count !== undefined) note.interaction_count = count;
  const minutes = finite(value.companion_minutes);
  if (minutes !== undefined) note.companion_minutes = minutes;
  return note;
}

export function decodeDiaryDay(data: unknown): DiaryDayDetails {
  const record = isRecord(data) ? data : {};
  const snippets = Array.isArray(record.snippets) ? record.snippets.filter(isRecord) : [];
  return { status: textOf(record.status), snippets, note: decodeDiaryNote(record.note) };
}

/** The snippet's identity as text: `snippet_id`, else `id`; empty without either. */
export function snippetIdOf(snippet: DiarySnippet | undefined): string {
  if (!snippet) return '';
  return textOf(snippet.snippet_id) || textOf(snippet.id);
}

/** The first non-empty value of the fields, in order; undefined when none. */
function firstValue(snippet: DiarySnippet, fields: readonly string[]): unknown {
  for (const field of fields) {
    const value = snippet[field];
    if (value === undefined || value === null || value === '') continue;
    return value;
  }
  return undefined;
}

function firstText(snippet: DiarySnippet, fields: readonly string[]): string {
  for (const field of fields) {
    const value = textOf(snippet[field]);
    if (value !== '') return value;
  }
  return '';
}

export const PICTURE_FIELDS = ['cover_url', 'pic', 'imageUrl', 'image_url', 'cover'] as const;
export const BODY_FIELDS = ['body', 'content', 'description', 'summary'] as const;

/** A text picture value is an address; any other value goes to the image view as its source. */
export type PictureValue = { uri: string } | number | Readonly<Record<string, unknown>>;

export function pictureOf(snippet: DiarySnippet, fields: readonly string[] = PICTURE_FIELDS): PictureValue | null {
  const value = firstValue(snippet, fields);
  if (value === undefined || typeof value === 'boolean') return null;
  if (typeof value === 'string') return { uri: value };
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return isRecord(value) ? value : null;
}

export function bodyOf(snippet: DiarySnippet): string {
  return firstText(snippet, BODY_FIELDS);
}

export function titleOf(snippet: DiarySnippet): string {
  return textOf(snippet.title);
}

/** The texts of the detail page: time from `occurred_at`, `time`, `date`; day from `diary_date`, the page's date, `date`, `time`. */
export function detailTimeSource(snippet: DiarySnippet): string {
  return firstText(snippet, ['occurred_at', 'time', 'date']);
}

export function detailDaySource(snippet: DiarySnippet, pageDate: string): string {
  return firstText({ ...snippet, page_date: pageDate }, ['diary_date', 'page_date', 'date', 'time']);
}

/** What the day page shows below the banner; the first rule that holds wins. */
export type DiaryContent =
  | { kind: 'box'; isDateAiOpen: boolean; isAiOpen: boolean }
  | { kind: 'content' };

export function diaryContentOf(state: { today: boolean; isAiOpen: boolean; isDateAiOpen: boolean; snippetCount: number; noteReady: boolean }): DiaryContent {
  if (state.today && !state.isAiOpen) return { kind: 'box', isDateAiOpen: true, isAiOpen: false };
  if (state.today && state.snippetCount === 0 && !state.noteReady) return { kind: 'box', isDateAiOpen: true, isAiOpen: true };
  if (state.isDateAiOpen) return { kind: 'content' };
  return { kind: 'box', isDateAiOpen: false, isAiOpen: state.isAiOpen };
}

/** The empty box's icon, text key and whether it offers the switch-on button. */
export function noDiaryBoxOf(isDateAiOpen: boolean, isAiOpen: boolean): { icon: 'no_data' | 'lock'; textKey: string; button: boolean } {
  if (isDateAiOpen && isAiOpen) return { icon: 'no_data', textKey: 'noFamilyDiaryAlert', button: false };
  if (isDateAiOpen) return { icon: 'lock', textKey: 'openAIAlertTitle', button: true };
  return { icon: 'lock', textKey: 'noOpenAIAlert', button: !isAiOpen };
}
