// The action list's state and handlers: the grid of the last good load, run, star and
// delete with their toasts, and the reload on `refreshDeviceActions` while mounted.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppEvents } from '../../../core/state/appEvents';
import { showApiFailure, ToastToUser, useSingleFlight } from '../../../shell/kit';
import { deleteAction, emitRefreshDeviceActions, fetchDeviceActions, runAction, starAction } from '../../api/customActionsApi';
import { gridCells, nextStarred, type DeviceActionRecord, type GridCell } from '../../model/deviceAction';
import { readActionTexts } from '../../state/actionTexts';
import { useTexts } from '../../../locale/useLanguage';

/**
 * Keeps the grid and the action waiting for a delete answer, and turns presses into API calls. A
 * good load passes through `gridCells` into `cells`; star and delete reload after success and
 * raise `refreshDeviceActions`, which this hook also hears, so each success sends two list
 * requests. A refusal shows its reason and changes no cells.
 */
export interface ActionListNavigation {
  navigate(route: 'CustomActionPerformancePage', params?: { actionId: string | number }): void;
}

export function useActionListViewModel(navigation: ActionListNavigation) {
  const texts = useTexts(readActionTexts);
  const [cells, setCells] = useState<GridCell[]>([]);
  const [deleting, setDeleting] = useState<DeviceActionRecord | null>(null);
  // Stops an answer that arrives after unmount from setting state. The effect sets it to true
  // again because React may run an effect anew after its cleanup.
  const mounted = useRef(true);

  // The empty dependency list keeps `load` the same function, so the effect below subscribes once
  // per mount.
  const load = useCallback(async () => {
    const result = await fetchDeviceActions();
    // A failed load keeps what the grid shows, without a word.
    if (mounted.current && result.ok) setCells(gridCells(result.data));
  }, []);

  useEffect(() => {
    mounted.current = true;
    const subscription = AppEvents.addListener('refreshDeviceActions', () => void load());
    void load();
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [load]);

  const run = useCallback(
    async (record: DeviceActionRecord) => {
      const result = await runAction(record.id);
      if (result.ok) ToastToUser(texts.actionExecuteSuccess);
      else showApiFailure(result, null);
    },
    [texts.actionExecuteSuccess],
  );

  const toggleStar = useCallback(
    async (record: DeviceActionRecord) => {
      const result = await starAction(record.id, nextStarred(record));
      if (!result.ok) {
        showApiFailure(result, null);
        return;
      }
      ToastToUser(texts.setSuccess);
      void load();
      emitRefreshDeviceActions();
    },
    [load, texts.setSuccess],
  );

  const confirmDelete = useSingleFlight(async () => {
    // Takes the record before the state is cleared. The dialog closes before the request goes out,
    // so a refusal leaves no question open; without a record nothing is sent.
    const record = deleting;
    setDeleting(null);
    if (!record) return;
    const result = await deleteAction(record.id);
    if (!result.ok) {
      showApiFailure(result, null);
      return;
    }
    ToastToUser(texts.deleteSuccess);
    void load();
    emitRefreshDeviceActions();
  }).run;

  return {
    texts,
    cells,
    deleting,
    load,
    run,
    toggleStar,
    askDelete: setDeleting,
    cancelDelete: () => setDeleting(null),
    confirmDelete,
    edit: (record: DeviceActionRecord) => navigation.navigate('CustomActionPerformancePage', { actionId: record.id }),
    add: () => navigation.navigate('CustomActionPerformancePage'),
  };
}
