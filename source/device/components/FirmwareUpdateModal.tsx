// The firmware offer the main pages show over the whole screen: an optional form the
// user may ignore, and a forced form that can only be started or escaped by switching
// robot or quitting. Its texts are fixed in every language.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../shell/kit';
import { splitModalNotes } from '../model/firmwareVersion';

/**
 * Every prop is optional, and a press without its handler does nothing. The component keeps no
 * state of its own: it stays on screen after a press until the caller sets visible to false.
 */
export interface FirmwareUpdateModalProps {
  visible?: boolean;
  isForceUpdate?: boolean;
  version?: string;
  description?: string;
  hasMultipleDevices?: boolean;
  onUpdateNow?: () => void;
  onIgnore?: () => void;
  onExitApp?: () => void;
  onSwitchDevice?: () => void;
}

/**
 * Two flags choose the form. With isForceUpdate false, ignore and update stand side by side and
 * hasMultipleDevices has no effect. With it true, update stands above one link: switch robot when
 * hasMultipleDevices is true, quit the app when it is false.
 */
export function FirmwareUpdateModal({
  visible = false,
  isForceUpdate = false,
  version = '',
  description = '',
  hasMultipleDevices = false,
  onUpdateNow,
  onIgnore,
  onExitApp,
  onSwitchDevice,
}: FirmwareUpdateModalProps): React.JSX.Element | null {
  if (!visible) return null;
  // Turns the description into one entry per note without its own bullet; the list below puts "- "
  // before each. For example, "-fix；-speed" gives "fix" and "speed", shown as "- fix" and "-
  // speed".
  const notes = splitModalNotes(description);
  // The mask comes before the card and is its sibling, so the card lies on top and a press on it
  // does not also count as ignoring. In the forced form the mask is disabled but still covers the
  // page. Note keys include the index because two notes may have the same text.
  return (
    <View style={styles.layer} testID="firmware-update-modal">
      <Pressable
        tabIndex={-1}
        aria-hidden
        style={StyleSheet.absoluteFill}
        disabled={isForceUpdate}
        onPress={() => onIgnore?.()}
        testID="firmware-update-modal-mask"
      />
      <View style={styles.card}>
        <AppText style={styles.title} testID="firmware-update-modal-title">
          {isForceUpdate ? '请更新到最新版本' : '发现新版本'}
        </AppText>
        {version !== '' && <AppText style={styles.text}>{`新版本 ${version}`}</AppText>}
        <AppText style={styles.text}>更新内容：</AppText>
        <ScrollView style={styles.notes}>
          {notes.map((note, index) => (
            <AppText key={`${index}-${note}`} style={styles.text} testID="firmware-update-modal-note">
              {`- ${note}`}
            </AppText>
          ))}
        </ScrollView>
        {isForceUpdate ? (
          <>
            <Pressable style={styles.primary} onPress={() => onUpdateNow?.()} testID="firmware-update-modal-update">
              <AppText style={styles.primaryText}>立即更新</AppText>
            </Pressable>
            {hasMultipleDevices ? (
              <Pressable onPress={() => onSwitchDevice?.()} testID="firmware-update-modal-switch">
                <AppText style={styles.link}>切换设备</AppText>
              </Pressable>
            ) : (
              <Pressable onPress={() => onExitApp?.()} testID="firmware-update-modal-exit">
                <AppText style={styles.link}>退出应用</AppText>
              </Pressable>
            )}
          </>
        ) : (
          <View style={styles.row}>
            <Pressable style={styles.secondary} onPress={() => onIgnore?.()} testID="firmware-update-modal-ignore">
              <AppText style={styles.secondaryText}>忽略</AppText>
            </Pressable>
            <Pressable style={[styles.primary, styles.flex]} onPress={() => onUpdateNow?.()} testID="firmware-update-modal-update">
              <AppText style={styles.primaryText}>立即更新</AppText>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The layer needs both zIndex and elevation, since Android also orders views by elevation. The
 * notes scroll beyond a height of 140, which keeps the buttons in reach under a long description.
 * `flex` is added to the primary button only in the optional row, where it shares the width
 * equally with the secondary one; in the forced form's column it would act on the height instead.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 9999, elevation: 9999, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '86%', maxWidth: 340, backgroundColor: '#fff', borderRadius: 16, padding: 20, gap: 10 },
  title: { fontSize: 18, fontWeight: '700', color: '#111', textAlign: 'center' },
  text: { fontSize: 14, color: '#333' },
  notes: { maxHeight: 140 },
  row: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
  primary: { height: 44, borderRadius: 22, backgroundColor: '#3b6cff', alignItems: 'center', justifyContent: 'center' },
  primaryText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  secondary: { flex: 1, height: 44, borderRadius: 22, backgroundColor: '#eef', alignItems: 'center', justifyContent: 'center' },
  secondaryText: { color: '#3b6cff', fontSize: 16 },
  link: { color: '#3b6cff', fontSize: 14, textAlign: 'center', padding: 8 },
});
