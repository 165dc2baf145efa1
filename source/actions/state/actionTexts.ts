// The `actionsData` texts of the list page and the editor, read once when a page opens.
import { I18nService } from '../../locale/I18nService';
import { baseActionData, type PartId } from '../model/bodyParts';

const KEYS = [
  'actionPerformance',
  'deleteMsg',
  'cancel',
  'sure',
  'setSuccess',
  'deleteSuccess',
  'save',
  'actionNamePlaceholder',
  'actionNamePlaceholderDes',
  'addAction',
  'pleaseSelectAction',
  'saveSuccess',
  'cycleNums',
  'setCover',
  'title',
  'message',
  'deniedAlertMessage',
  'blockedAlertMessage',
  'actionExecuteSuccess',
  'deleteActionTips',
] as const;

export type ActionTexts = Readonly<Record<(typeof KEYS)[number], string>> & {
  /** The value picker's title of each part; the catalogue's Chinese name where the table has none. */
  readonly partNames: Readonly<Record<PartId, string>>;
};

export function readActionTexts(): ActionTexts {
  const group = I18nService.t('actionsData') as unknown as Partial<Record<string, unknown>>;
  const texts = {} as Record<(typeof KEYS)[number], string>;
  for (const key of KEYS) texts[key] = typeof group[key] === 'string' ? group[key] : '';
  const named = (typeof group.partNames === 'object' && group.partNames !== null ? group.partNames : {}) as Partial<Record<string, unknown>>;
  const partNames = {} as Record<PartId, string>;
  for (const part of baseActionData.flat()) {
    const text = named[part.part];
    partNames[part.part] = typeof text === 'string' && text !== '' ? text : part.name;
  }
  return { ...texts, partNames };
}
