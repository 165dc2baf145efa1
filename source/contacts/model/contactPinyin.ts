// The process's one Chinese-to-pinyin converter for the contact list. It is asked for
// one character at a time, with no context to choose between a polyphone's readings,
// so polyphone checking stays off and a character gives its usual reading.
import { pinyin } from 'pinyin-pro';

export const contactPinyin = {
  /** The romanisation of `text` without tones; a character it cannot read comes back as it is. */
  getFullChars(text: string): string {
    return pinyin(text, { toneType: 'none', type: 'array', multiple: false }).join('');
  },
};
