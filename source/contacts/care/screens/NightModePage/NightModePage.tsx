// Night mode: started on the robot when the page opens; the page keeps the medication
// list's form, never filled.
import React, { useEffect } from 'react';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { careApi } from '../../api/careApi';
import { MedicineAlertPage } from '../../components/MedicineAlertPage';
import { useMedicineAlerts } from '../../state/useMedicineAlerts';

export function NightModePage({ navigation }: ScreenProps<'NightModePage'>): React.JSX.Element {
  const alerts = useMedicineAlerts(false);
  useEffect(() => {
    // Its outcome is not shown.
    void careApi.nightModeStart({});
  }, []);
  return <MedicineAlertPage navigation={navigation} titleKey="nightMode" alerts={alerts} testID="night-mode-page" />;
}
