// The care pages' texts, read from one namespace of the string table.
import { I18nService } from '../../../locale/I18nService';

export type CareNamespace = 'scheduleTaskData' | 'healthData' | 'lifeStoryData' | 'taxiLocationSettingData';

/** A key of the namespace; '' when missing. */
export function careT(namespace: CareNamespace, key: string): string {
  const text: unknown = I18nService.t(`${namespace}.${key}`);
  return typeof text === 'string' ? text : '';
}

export function careTexts<K extends string>(namespace: CareNamespace, keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((key) => [key, careT(namespace, key)])) as Record<K, string>;
}
