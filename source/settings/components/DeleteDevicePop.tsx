// The remove-device question: the delete button unlocks three seconds after every
// opening, so a removal is never one careless double tap.
import React, { useEffect, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { AppText, ManagedModal } from '../../shell/kit';

/**
 * Counts down in whole seconds and keeps the delete button disabled until the count reaches zero.
 * The outer component decides whether anything is mounted; the inner one owns the count and its
 * interval, so mounting is what starts a countdown and unmounting is what ends it. Cancel is
 * available throughout. Neither callback hides the pop-up: the parent does that by changing
 * `visible`.
 */
export const DELETE_COUNTDOWN_SECONDS = 3;
const TICK_MS = 1000;

interface Props {
  visible: boolean;
  onCancel: () => void;
  onDelete: () => void;
}

const t = (key: string, options?: Record<string, unknown>): string => String(I18nService.t(key, options));

// Hidden, nothing is mounted: each opening mounts the card afresh, counting from 3.
export function DeleteDevicePop({ visible, onCancel, onDelete }: Props): React.JSX.Element | null {
  // Passing `visible` on to the modal instead would keep the inner state alive, and a second
  // opening would continue from the old count.
  return visible ? <CountingPop onCancel={onCancel} onDelete={onDelete} /> : null;
}

/**
 * Button text, colour and lock all come from `countdown`, so they change in the same render.
 */
function CountingPop({ onCancel, onDelete }: Omit<Props, 'visible'>): React.JSX.Element {
  const [countdown, setCountdown] = useState(DELETE_COUNTDOWN_SECONDS);

  // The empty dependency list gives one interval per mount. With `countdown` as a dependency the
  // interval would be rebuilt at every tick.
  useEffect(() => {
    const timer = setInterval(() => {
      // The updater form gets the current count; the `countdown` seen by this closure stays at 3.
      setCountdown((value) => {
        // At 1 the next tick ends the count: 3 becomes 2 after 1000 ms, 1 after 2000 and 0 after
        // 3000, where the interval stops itself. The value never goes below zero.
        if (value <= 1) {
          clearInterval(timer);
          return 0;
        }
        return value - 1;
      });
    }, TICK_MS);
    // Needed when the pop-up closes in mid-count; after a full count it clears an interval that
    // has already stopped, which does nothing.
    return () => clearInterval(timer);
  }, []);

  // `disabled` blocks the press and `accessibilityState` tells screen readers the same. The
  // modal's own close request, such as the Android back button, goes to `onCancel`, so it works
  // during the count too.
  const counting = countdown > 0;
  return (
    <ManagedModal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel}>
      <StatusBar translucent backgroundColor="transparent" />
      <View style={styles.dim} testID="delete-device-pop">
        <View style={styles.card}>
          <AppText style={styles.title}>{t('deleteDevicePopTitle')}</AppText>
          <AppText style={styles.description}>{t('deleteDevicePopDescription')}</AppText>
          <View style={styles.notice}>
            <AppText style={styles.noticeTitle}>{t('deleteDevicePopNoticeTitle')}</AppText>
            <AppText style={styles.noticeText}>{t('deleteDevicePopNoticeDescription')}</AppText>
          </View>
          <View style={styles.buttons}>
            <Pressable style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]} onPress={onCancel} testID="delete-device-cancel">
              <AppText style={styles.cancelText}>{t('cancel')}</AppText>
            </Pressable>
            <Pressable
              style={({ pressed }) => [styles.button, styles.delete, pressed && !counting && styles.pressed]}
              disabled={counting}
              onPress={onDelete}
              accessibilityState={{ disabled: counting }}
              testID="delete-device-confirm"
            >
              <AppText style={[styles.deleteText, counting && styles.deleteTextCounting]}>
                {counting ? t('deleteDeviceCountdown', { countdown }) : t('deleteDevice')}
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </ManagedModal>
  );
}

/**
 * While counting, `deleteTextCounting` comes after `deleteText` in the style list, so its paler
 * red wins. Both buttons share `button` with `flex: 1`, which keeps them equally wide while the
 * countdown text changes.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 380, backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20 },
  title: { fontSize: 18, fontWeight: '600', color: '#1F2A44', textAlign: 'center' },
  description: { marginTop: 12, fontSize: 14, lineHeight: 20, color: '#4A5160', textAlign: 'center' },
  notice: { marginTop: 16, borderRadius: 12, backgroundColor: '#FFF4E5', padding: 12 },
  noticeTitle: { fontSize: 14, fontWeight: '600', color: '#B86E00' },
  noticeText: { marginTop: 6, fontSize: 13, lineHeight: 18, color: '#8A6A3A' },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F2F4F7' },
  delete: { backgroundColor: '#FFF0EF' },
  pressed: { opacity: 0.7 },
  cancelText: { fontSize: 15, color: '#1F2A44' },
  deleteText: { fontSize: 15, fontWeight: '600', color: '#FF3B30' },
  deleteTextCounting: { color: '#FFB3AE' },
});
