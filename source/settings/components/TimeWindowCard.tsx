// The card of the dark-mode and do-not-disturb pages: a switch row and, while it is on,
// the start and end rows, each showing its time before an arrow; and their time picker,
// titled with the row being set.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import arrowIcon from '../../image/message/arrow_icon.png';
import { AppText, LabelledSwitch, TimeSelectModal } from '../../shell/kit';

type Bound = 'start' | 'end';

interface Props {
  testID: string;
  /** The page's group: `darkMode` (the switch row), `openTime`, `endTime`, `cancel`, `confirm`. */
  texts: Record<string, string | undefined>;
  on: boolean;
  start: string;
  end: string;
  onSwitch: (on: boolean) => void;
  onPressStart: () => void;
  onPressEnd: () => void;
  /** The bound being picked; null while the picker is closed. */
  picking: Bound | null;
  onPickCancel: () => void;
  onPick: (time: string) => void;
}

/** The picker opens at the bound's own time; an empty or malformed one leaves the clock's. */
function wheelsAt(time: string): { hour?: number; minute?: number } {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!match) return {};
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : {};
}

function TimeRow({ label, time, onPress, testID }: { label?: string; time: string; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.right}>
        <AppText style={styles.time} testID={`${testID}-time`}>
          {time}
        </AppText>
        <Image source={arrowIcon} style={styles.arrow} />
      </View>
    </Pressable>
  );
}

export function TimeWindowCard({ testID, texts, on, start, end, onSwitch, onPressStart, onPressEnd, picking, onPickCancel, onPick }: Props): React.JSX.Element {
  const wheels = wheelsAt(picking === 'end' ? end : start);
  return (
    <>
    <View style={styles.card} testID={testID}>
      <View style={styles.row}>
        <AppText style={styles.label}>{texts.darkMode}</AppText>
        <LabelledSwitch label={texts.darkMode ?? ''} value={on} onValueChange={onSwitch} testID={`${testID}-switch`} />
      </View>
      {on && (
        <>
          <TimeRow label={texts.openTime} time={start} onPress={onPressStart} testID={`${testID}-start`} />
          <TimeRow label={texts.endTime} time={end} onPress={onPressEnd} testID={`${testID}-end`} />
        </>
      )}
    </View>
    <TimeSelectModal
      showTimeModal={picking !== null}
      modalTitle={picking === 'end' ? texts.endTime : texts.openTime}
      hour={wheels.hour}
      minute={wheels.minute}
      cancelText={texts.cancel}
      confirmText={texts.confirm}
      onCancel={onPickCancel}
      onSure={onPick}
    />
    </>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, paddingHorizontal: 16, margin: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56 },
  label: { fontSize: 15, color: '#1F2A44' },
  right: { flexDirection: 'row', alignItems: 'center' },
  time: { fontSize: 14, color: '#6B7079' },
  arrow: { width: 16, height: 16, marginLeft: 4 },
});
