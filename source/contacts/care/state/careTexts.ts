// The care pages' texts, read from one namespace when a page opens.
import { I18nService } from '../../../locale/I18nService';

export type CareNamespace = 'scheduleTaskData' | 'healthData' | 'lifeStoryData' | 'taxiLocationSettingData';

/** A key of the namespace, or of the table's top level when it starts with "."; '' when missing. */
export function careT(namespace: CareNamespace, key: string): string {
  const text: unknown = I18nService.t(key.startsWith('.') ? key.slice(1) : `${namespace}.${key}`);
  return typeof text === 'string' ? text : '';
}

export function careTexts<K extends string>(namespace: CareNamespace, keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((key) => [key.replace(/^\./, ''), careT(namespace, key)])) as Record<K, string>;
}
