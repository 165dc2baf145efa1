// The body paragraphs of the two legal documents in the `privacyPolicyData` namespace.
import type { I18nService } from '../../locale/I18nService';

type PolicyTexts = ReturnType<typeof I18nService.t<'privacyPolicyData'>>;

export type LegalDocument = 'privacy' | 'user';

const BODY_COUNT = 7;

/** The heading and the seven paragraphs, in order (missing texts are left out). */
export function legalParagraphs(texts: PolicyTexts, document: LegalDocument): string[] {
  const record = texts as Record<string, string | undefined>;
  const prefix = document === 'privacy' ? 'privacyPolicy' : 'userPolicy';
  const keys = [`${prefix}Title1`, ...Array.from({ length: BODY_COUNT }, (_, i) => `${prefix}Des${i + 1}`)];
  return keys.map((key) => record[key]).filter((text): text is string => typeof text === 'string' && text !== '');
}
