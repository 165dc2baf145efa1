// The `actionsData` texts of the list page and the editor, read once when a page opens.
import { I18nService } from '../../locale/I18nService';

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

export type ActionTexts = Readonly<Record<(typeof KEYS)[number], string>>;

export function readActionTexts(): ActionTexts {
  const group = I18nService.t('actionsData') as unknown as Partial<Record<string, unknown>>;
  const texts = {} as Record<(typeof KEYS)[number], string>;
  for (const key of KEYS) texts[key] = typeof group[key] === 'string' ? group[key] : '';
  return texts;
}
