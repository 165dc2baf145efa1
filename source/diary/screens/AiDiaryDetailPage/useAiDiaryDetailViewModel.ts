// Deleting the snippet of the detail page: one deletion at a time (a flag besides the
// shown `deleting`, so a second tap before the display catches up is refused), the
// deletion announced and then the page's leave; a failure toasts and the dialog stays.
import { useCallback, useRef, useState } from 'react';
import { I18nService } from '../../../locale/I18nService';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { deleteDiarySnippet } from '../../api/diaryApi';
import { emitSnippetDeleted } from '../../state/diaryEvents';

export function useAiDiaryDetailViewModel(snippetId: string, afterDelete: () => void): { deleting: boolean; confirmDelete: () => Promise<void> } {
  const [deleting, setDeleting] = useState(false);
  const inFlight = useRef(false);

  const confirmDelete = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setDeleting(true);
    try {
      await deleteDiarySnippet(snippetId);
      emitSnippetDeleted(snippetId);
      afterDelete();
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      ToastToUser(message !== '' ? message : String(I18nService.t('deleteDiaryRecordFailed')));
    } finally {
      inFlight.current = false;
      setDeleting(false);
    }
  }, [snippetId, afterDelete]);

  return { deleting, confirmDelete };
}
