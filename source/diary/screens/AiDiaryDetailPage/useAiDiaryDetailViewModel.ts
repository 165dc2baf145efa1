// Deleting the snippet of the detail page: one deletion at a time (a second tap while it is
// out does nothing), the deletion announced and then the page's leave; a failure toasts and
// the dialog stays.
import { I18nService } from '../../../locale/I18nService';
import { useSingleFlight } from '../../../shell/kit/singleFlight/singleFlight';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { deleteDiarySnippet } from '../../api/diaryApi';
import { emitSnippetDeleted } from '../../state/diaryEvents';

export function useAiDiaryDetailViewModel(snippetId: string, afterDelete: () => void): { deleting: boolean; confirmDelete: () => Promise<void> } {
  const remove = useSingleFlight(async () => {
    try {
      await deleteDiarySnippet(snippetId);
      emitSnippetDeleted(snippetId);
      afterDelete();
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      ToastToUser(message !== '' ? message : String(I18nService.t('deleteDiaryRecordFailed')));
    }
  });

  return { deleting: remove.busy, confirmDelete: async () => void (await remove.run()) };
}
