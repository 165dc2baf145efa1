// The `actionsData` texts of the list page and the editor, read once when a page opens.
import { I18nService } from '../../locale/I18nService';
import { baseActionData, cellName, type PartId } from '../model/bodyParts';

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
  /** The accessible name of each value by its cell name; the catalogue's Chinese name where the table has none. */
  readonly valueNames: ReadonlyMap<string, string>;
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
  const namesIn = (field: unknown) => (typeof field === 'object' && field !== null ? field : {}) as Partial<Record<string, unknown>>;
  const nameOr = (name: unknown, fallback: string) => (typeof name === 'string' && name !== '' ? name : fallback);
  const named = namesIn(group.partNames);
  const namedValues = namesIn(group.valueNames);
  const partNames = {} as Record<PartId, string>;
  const valueNames = new Map<string, string>();
  for (const part of baseActionData.flat()) {
    partNames[part.part] = nameOr(named[part.part], part.name);
    for (const action of part.actions) {
      for (const item of action.items) {
        const cell = cellName(action.key, item.value);
        valueNames.set(cell, nameOr(Object.prototype.hasOwnProperty.call(namedValues, cell) ? namedValues[cell] : undefined, item.name));
      }
    }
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
  return { ...texts, partNames, valueNames, controls };
}
