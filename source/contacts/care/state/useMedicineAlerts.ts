// The medicine alert list: loaded on opening and at each "refreshMedicineAlert" (not on
// focus); a switch is set only on code 200, a delete reloads on code 200.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppEvents } from '../../../core/state/appEvents';
import { useSingleFlight } from '../../../shell/kit';
import { careApi } from '../api/careApi';
import { schedulesOfData, withActive, type MedicineAlertSchedule } from '../model/medication';

export interface MedicineAlerts {
  rows: readonly MedicineAlertSchedule[];
  onSwitch: (row: MedicineAlertSchedule, active: boolean) => Promise<void>;
  onDelete: (row: MedicineAlertSchedule) => Promise<void>;
}

/** `loads` false: the night-mode page, whose list is never filled. */
export function useMedicineAlerts(loads: boolean): MedicineAlerts {
  const [rows, setRows] = useState<readonly MedicineAlertSchedule[]>([]);
  const mounted = useRef(true);
  /** Only the newest load may set the list. */
  const attempt = useRef(0);

  const load = useCallback(() => {
    const mine = ++attempt.current;
    return careApi.medicineSchedules({}).then((result) => {
      if (!mounted.current || mine !== attempt.current) return;
      // The list takes `data` whatever the code.
      if (result.ok) setRows(schedulesOfData(result.data));
      else if (result.answer) setRows(schedulesOfData(result.answer.data));
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    const subscription = AppEvents.addListener('refreshMedicineAlert', () => {
      if (loads) void load();
    });
    if (loads) void load();
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [load, loads]);

  const onSwitch = useCallback(async (row: MedicineAlertSchedule, active: boolean) => {
    const result = await careApi.updateMedicineSchedule({ medicine_alert_schedule_id: row.id, is_active: active });
    if (mounted.current && result.ok) setRows((list) => withActive(list, row.id, active));
  }, []);

  // One delete at a time: a second tap on a dustbin while one is out does nothing.
  const remove = useSingleFlight(async (row: MedicineAlertSchedule) => {
    const result = await careApi.deleteMedicineSchedule({ medicine_alert_schedule_id: row.id });
    if (mounted.current && result.ok) await load();
  });
  const removeRun = remove.run;
  const onDelete = useCallback(async (row: MedicineAlertSchedule): Promise<void> => void (await removeRun(row)), [removeRun]);

  return { rows, onSwitch, onDelete };
}
