import { textOnly } from '../../core/model/outsideInput';
// The offline help texts from the string table's `deviceOfflinePage` entry, with the
// Chinese fall-backs for a missing entry or field.
export interface OfflineReason {
  title: string;
  desc: string;
}

export interface OfflineHelp {
  title: string;
  reasonIntro: string;
  reasons: OfflineReason[];
}

export function readOfflineHelp(entry: unknown): OfflineHelp {
  const record = entry !== null && typeof entry === 'object' && !Array.isArray(entry) ? (entry as Record<string, unknown>) : {};
  const reasons = Array.isArray(record.reasons)
    ? record.reasons
        .filter((reason): reason is Record<string, unknown> => reason !== null && typeof reason === 'object')
        .map((reason) => ({ title: textOnly(reason.title), desc: textOnly(reason.desc) }))
    : [];
  return {
    title: typeof record.title === 'string' ? record.title : '设备离线',
    reasonIntro: typeof record.reasonIntro === 'string' ? record.reasonIntro : '可能离线的原因及解决方案：',
    reasons,
  };
}

/** "1. Weak WiFi signal": the position counted from 1, a full stop, a blank and the title. */
export function reasonHeading(index: number, reason: OfflineReason): string {
  return `${index + 1}. ${reason.title}`;
}
