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
  /** The accessible names of the buttons that show only a picture. */
  readonly controls: Readonly<Record<'star' | 'delete' | 'edit' | 'undo' | 'redo' | 'back' | 'close' | 'emptyStep' | 'unknownPart', string>>;
};

const text = (key: string): string => {
  const value: unknown = I18nService.t(key);
  return typeof value === 'string' ? value : '';
};

export function readActionTexts(): ActionTexts {
  const group = I18nService.t('actionsData') as unknown as Partial<Record<string, unknown>>;
  const texts = {} as Record<(typeof KEYS)[number], string>;
  for (const key of KEYS) texts[key] = typeof group[key] === 'string' ? group[key] : '';
  const named = (typeof group.partNames === 'object' && group.partNames !== null ? group.partNames : {}) as Partial<Record<string, unknown>>;
  const partNames = {} as Record<PartId, string>;
  for (const part of baseActionData.flat()) {
    const name = named[part.part];
    partNames[part.part] = typeof name === 'string' && name !== '' ? name : part.name;
  }
  const controls = {
    star: text('controlNameData.starAction'),
    delete: text('delete'),
    edit: text('controlNameData.edit'),
    undo: text('controlNameData.undo'),
    redo: text('controlNameData.redo'),
    back: text('back'),
    close: text('close'),
    emptyStep: text('controlNameData.emptyStep'),
    unknownPart: text('controlNameData.unknownPart'),
  };
  return { ...texts, partNames, controls };
}
