// The medicine alert schedules of the active robot's user, with their switches, swipe
// delete and the way to the schedule editor.
import React from 'react';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { MedicineAlertPage } from '../../components/MedicineAlertPage';
import { useMedicineAlerts } from '../../state/useMedicineAlerts';

export function MedicationReminderPage({ navigation }: ScreenProps<'MedicationReminderPage'>): React.JSX.Element {
  const alerts = useMedicineAlerts(true);
  return (
    <MedicineAlertPage
      navigation={navigation}
      titleKey="medicationReminder"
      alerts={alerts}
      onAdd={() => navigation.navigate('AddScheduleTaskPage', { from: 'medication' })}
      testID="medication-page"
    />
  );
}
