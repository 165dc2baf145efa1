// The string table `albumData`, read whole when a page opens.
import { I18nService } from '../../locale/I18nService';
import { isRecord } from '../model/albumMedia';

export type AlbumTexts = Readonly<Record<string, string>>;

export function readAlbumTexts(): AlbumTexts {
  const table: unknown = I18nService.t('albumData');
  return isRecord(table) ? (table as Record<string, string>) : {};
}
