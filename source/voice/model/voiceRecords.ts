// The voice records as the app reads them: categories, packages (a cloned voice is a
// package with its clone fields), the switch status, and the page's pure rules (a voice's
// kind for analytics, the switch label, the refresh's change test, default clone names).
import { numberOf, textOf, textOrUndefined, isRecord } from '../../core/model/outsideInput';

export const CLONED_VOICE_CODE = 'cloned_voice';
/** Generation statuses: 2 and 3 under generation (followed), 4 ready, 5 failed. */
export const FOLLOWED_CLONE_STATUSES: readonly number[] = [2, 3];
export const CLONE_READY = 4;
export const CLONE_FAILED = 5;
export const MAX_CLONE_COUNT = 5;
export const MAX_VOICE_NAME = 24;

export interface VoiceCategory {
  /** A number or a text on the wire; always compared as text. */
  id: string;
  name: string;
  code: string;
}

export interface VoicePackage {
  voice_id: string;
  name: string;
  download_url?: string;
  is_using: boolean;
  /** Cloned voices only. */
  clone_id?: string;
  status?: number;
  create_time?: string;
  created_at?: string;
  createTime?: string;
}

export interface VoiceSwitchStatus {
  /** Lower case; empty when absent. */
  status: string;
  voice_id?: string;
  progress?: unknown;
  error_code?: string;
  msg?: string;
  /** True when the answer had no `data` or an empty object. */
  empty: boolean;
}

export function decodeCategories(data: unknown): VoiceCategory[] {
  const list = isRecord(data) ? data.categories : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((entry) => ({ id: textOf(entry.id), name: textOf(entry.name), code: textOf(entry.code) }));
}

export function decodePackage(entry: Record<string, unknown>): VoicePackage {
  const out: VoicePackage = { voice_id: textOf(entry.voice_id), name: textOf(entry.name), is_using: entry.is_using === true };
  const url = textOrUndefined(entry.download_url);
  if (url !== undefined && url !== '') out.download_url = url;
  const cloneId = textOrUndefined(entry.clone_id);
  if (cloneId !== undefined && cloneId !== '') out.clone_id = cloneId;
  if (entry.status !== undefined && entry.status !== null && entry.status !== '') {
    const status = numberOf(entry.status);
    if (Number.isFinite(status)) out.status = status;
  }
  for (const key of ['create_time', 'created_at', 'createTime'] as const) {
    const value = textOrUndefined(entry[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** `data.packages`; absent or not a list counts as empty. */
export function decodePackages(data: unknown): VoicePackage[] {
  const list = isRecord(data) ? data.packages : undefined;
  return Array.isArray(list) ? list.filter(isRecord).map(decodePackage) : [];
}

export function decodeSwitchStatus(data: unknown): VoiceSwitchStatus {
  if (!isRecord(data) || Object.keys(data).length === 0) return { status: '', empty: true };
  const out: VoiceSwitchStatus = { status: textOf(data.status).toLowerCase(), progress: data.progress, empty: false };
  const voiceId = textOrUndefined(data.voice_id);
  if (voiceId !== undefined) out.voice_id = voiceId;
  const code = textOrUndefined(data.error_code);
  if (code !== undefined) out.error_code = code;
  const msg = textOrUndefined(data.msg);
  if (msg !== undefined) out.msg = msg;
  return out;
}

/** A progress as the switch label shows it: a finite number clamped to 0–100, else none. */
export function switchProgressOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? Math.min(100, Math.max(0, number)) : undefined;
}

/** "Switching voice 46%", or the label alone while the progress is unknown. */
export function switchLabel(switching: string, progress: number | undefined): string {
  return progress === undefined ? switching : `${switching} ${Math.round(progress)}%`;
}

export interface VoiceTrack {
  voice_type: string;
  spm: string;
}

/** The kind of a voice for analytics, from the standard mark or the selected category. */
export function resolveVoicePackageTrack(isStandard: boolean, category: { code?: string; name?: string } | undefined, selectedCode?: string): VoiceTrack {
  if (isStandard) return { voice_type: '标准语音', spm: 'voice_setting_page.tab_featured.list' };
  const code = (category?.code ?? selectedCode ?? '').toLowerCase();
  const name = category?.name ?? '';
  if (code.includes('clone') || name.includes('克隆')) return { voice_type: '声音克隆', spm: 'voice_setting_page.tab_clone.list' };
  if (code.includes('dialect') || name.includes('方言')) return { voice_type: '方言', spm: 'voice_setting_page.tab_dialect.list' };
  return { voice_type: '特色语音', spm: 'voice_setting_page.tab_featured.list' };
}

/** Whether a refresh's categories differ from the shown ones: their number, or `id`, `name` or `code` at any position. */
export function categoriesChanged(before: readonly VoiceCategory[], after: readonly VoiceCategory[]): boolean {
  if (before.length !== after.length) return true;
  return before.some((entry, index) => {
    const other = after[index];
    return entry.id !== other.id || entry.name !== other.name || entry.code !== other.code;
  });
}

/** The base of the default clone names: the nickname (or "My") and the "Personal Sound" text. */
export function defaultCloneNameBase(nickname: string, my: string, personalSound: string): string {
  return nickname !== '' ? `${nickname}${personalSound}` : `${my}${personalSound}`;
}

/** The base itself or the base followed by decimal digits, blanks trimmed; never for an empty base or name. */
export function isDefaultCloneVoiceName(name: string, base: string): boolean {
  const trimmed = name.trim();
  if (base === '' || trimmed === '' || !trimmed.startsWith(base)) return false;
  return /^[0-9]*$/.test(trimmed.slice(base.length));
}

export const voiceCreateTime = (entry: VoicePackage): string => entry.create_time ?? entry.created_at ?? entry.createTime ?? '';

/** The id an entry goes by in analytics: its `voice_id`, else its `clone_id`. */
export const trackedVoiceId = (entry: VoicePackage | undefined): string => (entry?.voice_id ? entry.voice_id : (entry?.clone_id ?? ''));
