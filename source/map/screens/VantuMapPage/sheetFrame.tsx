// The frame both sheets of the hub share: a managed modal sliding in from the bottom,
// a 45 % black backdrop that closes it, and the sheet with its rounded top.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Constant } from '../../../core/state/Constant';
import { touchStart } from '../../../core/touch/touchTrace';
import { ManagedModal } from '../../../shell/kit/modal/ManagedModal';
import { AppText } from '../../../shell/kit/text/AppText';

interface SheetFrameProps {
  name: string;
  visible: boolean;
  title: string;
  onClose: () => void;
  /**
   * Also the stem of the ids `-backdrop` and `-title` inside the frame.
   */
  testID: string;
  children: React.ReactNode;
}

/**
 * One handler for each name, kept as long as the module lives, so renders get the same function
 * back. Names should come from a small fixed set, as entries are not removed.
 */
const traces = new Map<string, ReturnType<typeof touchStart>>();
export function traceOf(name: string): ReturnType<typeof touchStart> {
  let trace = traces.get(name);
  if (!trace) {
    trace = touchStart(name);
    traces.set(name, trace);
  }
  return trace;
}

/**
 * The backdrop is drawn before the sheet and so lies beneath it: a press on the sheet does not
 * reach onClose. It is hidden from accessibility, and tests must ask for hidden elements to find
 * it.
 */
export function SheetFrame({ name, visible, title, onClose, testID, children }: SheetFrameProps): React.JSX.Element {
  // At least 16 of padding: an inset of 34 stays 34, while 10, 0 or a value that is not a number
  // gives 16.
  const bottom = Math.max(Number(Constant.bottomHeight) || 0, 16);
  return (
    <ManagedModal visible={visible} transparent animationType="slide" statusBarTranslucent presentationStyle="overFullScreen" onRequestClose={onClose}>
      <View style={styles.window} onTouchStart={traceOf(name)} testID={testID}>
        <Pressable tabIndex={-1} aria-hidden style={styles.backdrop} onPressIn={traceOf(`${name}.backdrop`)} onPress={onClose} testID={`${testID}-backdrop`} />
        <View style={[styles.sheet, { paddingBottom: bottom }]} onTouchStart={traceOf(`${name}.sheet`)}>
          <AppText style={styles.title} testID={`${testID}-title`}>
            {title}
          </AppText>
          {children}
        </View>
      </View>
    </ManagedModal>
  );
}

/**
 * For the contents the sheets put into the frame; the frame's own styles stay private below.
 */
export const sheetStyles = StyleSheet.create({
  stage: { width: '100%', height: 200, borderRadius: 16, overflow: 'hidden', marginBottom: 12 },
  button: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  primary: { backgroundColor: '#00C1D7' },
  primaryText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
  disabled: { opacity: 0.6 },
});

/**
 * The window pushes the sheet to its lower edge; the backdrop is positioned absolutely and takes
 * no part in that layout.
 */
const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 20, paddingHorizontal: 20 },
  title: { fontSize: 18, fontWeight: '600', color: '#1F2A44', textAlign: 'center', marginBottom: 16 },
});
