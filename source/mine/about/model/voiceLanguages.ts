// The robot's voice-reply languages as the cloud lists them; entries without a code are dropped.
export interface VoiceLanguage {
  name: string;
  code: string;
}

export const DEFAULT_VOICE_LANGUAGE = 'zh_CN';

export function decodeVoiceLanguages(list: readonly unknown[]): VoiceLanguage[] {
  return list.flatMap((entry) => {
    if (entry === null || typeof entry !== 'object') return [];
    const { name, code } = entry as Record<string, unknown>;
    if (typeof code !== 'string' || code === '') return [];
    return [{ name: typeof name === 'string' ? name : code, code }];
  });
}
