// The task editor's sheet container: a fading transparent modal with a dimmed backdrop
// and a panel pinned to the bottom. It never hides itself; the page owns `visible`.
import React, { useEffect } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { ManagedModal } from '../../shell/kit/modal/ManagedModal';
import { AppText } from '../../shell/kit/text/AppText';
import { TaskGlyph } from '../components/TaskGlyph';
import { vantuTaskColors as colors } from '../components/vantuTaskTheme';
import { I18nService } from '../../locale/I18nService';

/**
 * A share of the window height: in a window 844 high the panel stops at 759.6. It is a default,
 * since a `maxHeight` in `sheetStyle` replaces it.
 */
export const SHEET_MAX_HEIGHT_RATIO = 0.9;

/**
 * The style props are applied after the sheet's own styles, so a caller can override single values
 * and keep the others.
 */
export interface BottomSheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  /**
   * Takes over only the modal's own close request, such as Android's back button; the backdrop and
   * the close button still call `onClose`.
   */
  onRequestClose?: () => void;
  showClose?: boolean;
  centerTitle?: boolean;
  scroll?: boolean;
  /**
   * Drawn above the whole sheet and inside the same modal, for content that must cover the panel.
   */
  overlay?: React.ReactNode;
  sheetStyle?: StyleProp<ViewStyle>;
  handleStyle?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** iOS: the shell's keyboard manager would lift the whole window under the sheet's own avoiding view. */
function setKeyboardManager(enabled: boolean): void {
  if (Platform.OS !== 'ios') return;
  // The optional call covers a shell that does not offer this method; nothing happens then.
  AndroidModule.setKeyboardManagerEnabled?.(enabled);
}

export function BottomSheet({
  visible,
  title,
  onClose,
  onRequestClose,
  showClose = false,
  centerTitle = false,
  scroll = false,
  overlay,
  sheetStyle,
  handleStyle,
  headerStyle,
  titleStyle,
  testID = 'BottomSheet',
  children,
}: BottomSheetProps): React.JSX.Element {
  // The hook follows the window, so the height limit is worked out again after a rotation or
  // resize.
  const { height } = useWindowDimensions();

  // Depends on `visible` alone, so other prop changes do not toggle the manager. The cleanup runs
  // both when the sheet hides and when it unmounts while shown, which pairs each switch off with a
  // switch on.
  useEffect(() => {
    if (!visible) return undefined;
    setKeyboardManager(false);
    // Sets the manager on without consulting its earlier state, so it ends up on after the sheet
    // even if it was off before.
    return () => setKeyboardManager(true);
  }, [visible]);

  // With "handled", a tap on a button inside the scroll view works while the keyboard is open,
  // where it would otherwise only close the keyboard. The scroll style does not grow, so short
  // content keeps the sheet short.
  const content = scroll ? (
    <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled" style={styles.scroll}>
      {children}
    </ScrollView>
  ) : (
    children
  );

  // The backdrop is a sibling drawn before the panel, not its parent, so a press inside the panel
  // does not close the sheet. The overlay sits outside the keyboard avoiding view and so is not
  // moved by the keyboard; its "box-none" wrapper lets touches beside the overlay's content
  // through to the sheet.
  return (
    <ManagedModal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose ?? onClose}
    >
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <Pressable tabIndex={-1} aria-hidden style={styles.backdrop} onPress={onClose} testID={`${testID}.backdrop`} accessible={false} />
        <View style={[styles.panel, { maxHeight: height * SHEET_MAX_HEIGHT_RATIO }, sheetStyle]} testID={testID}>
          <View style={[styles.handle, handleStyle]} />
          <View style={[styles.header, centerTitle && styles.headerCentered, headerStyle]}>
            <AppText style={[styles.title, centerTitle && styles.titleCentered, titleStyle]} numberOfLines={1}>
              {title}
            </AppText>
            {showClose && (
              <Pressable
                style={[styles.close, centerTitle && styles.closeFloating]}
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel={I18nService.t('vantuTask.close')}
                testID={`${testID}.close`}
              >
                <TaskGlyph name="close" size={24} color={colors.text} />
              </Pressable>
            )}
          </View>
          {content}
        </View>
      </KeyboardAvoidingView>
      {overlay != null && (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {overlay}
        </View>
      )}
    </ManagedModal>
  );
}

/**
 * The floating close button leaves the row's layout so that it cannot push the centred title
 * aside. Its top of 6 centres 36 points in the 48 point header, and the title's padding of 40 on
 * both sides keeps the text clear of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.sheetOverlay },
  panel: {
    backgroundColor: colors.card,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingBottom: 24,
    shadowColor: colors.sheetShadow,
    shadowOffset: { width: 0, height: -4 },
    shadowOpacity: 1,
    shadowRadius: 16,
    elevation: 12,
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginTop: 8, backgroundColor: colors.sheetHandle },
  header: { height: 48, flexDirection: 'row', alignItems: 'center' },
  headerCentered: { justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '600', color: colors.text },
  // The whole row wide, centred in it: shrunk to its text a one-line title was cut on web.
  titleCentered: { textAlign: 'center', paddingHorizontal: 40 },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  closeFloating: { position: 'absolute', right: 0, top: 6 },
  scroll: { flexGrow: 0 },
});
