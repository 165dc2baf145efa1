// A white two-button alert: a managed modal, or with `embedded` a layer over its parent.
import React from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { ManagedModal } from '../modal/ManagedModal';
import { AppText } from '../text/AppText';
import { fillParent } from '../theme/layout';
import { ACCENT, DialogButton, dialogModalProps, isNonEmptyText } from './dialogParts';

/**
 * `onRequestClose`, `onDismiss` and the accessibility label go to the managed modal only, so they
 * have no effect with `embedded`. While `loading` is true both buttons are disabled, whichever
 * variant is drawn.
 */
interface Props {
  visible: boolean;
  title?: string;
  desc?: string;
  customView?: React.ReactNode;
  leftText?: string;
  rightText?: string;
  onLeftPress?: () => void;
  onRightPress?: () => void;
  onRequestClose?: () => void;
  onDismiss?: () => void;
  loading?: boolean;
  loadingText?: string;
  variant?: 'default' | 'pill';
  embedded?: boolean;
  testID?: string;
}

/**
 * Builds the card first, wraps it in a dimmed layer with the loading cover, and last chooses where
 * that layer goes: straight into the parent or into a managed modal. Both ways share the same card
 * and cover, so a change to either shows in both.
 */
export function CenterAlertModal({
  visible,
  title = '',
  desc = '',
  customView,
  leftText = '',
  rightText = '',
  onLeftPress,
  onRightPress,
  onRequestClose,
  onDismiss,
  loading = false,
  loadingText = '',
  variant = 'default',
  embedded = false,
  testID = 'center-alert',
}: Props): React.JSX.Element | null {
  // Read before any return, as a hook must run at every drawing. In a window 400 points wide the
  // default card is 320 wide and the pill card 312.
  const { width } = useWindowDimensions();
  const pill = variant === 'pill';

  // The title's text element is drawn even when the title is empty, while an empty `desc` leaves
  // its element out together with its top margin. `customView` comes below both and is drawn as
  // given. The variants differ in shape, padding and button row, but keep the same handlers and
  // test IDs.
  const card = (
    <View
      style={[styles.card, pill ? styles.pillCard : styles.defaultCard, !embedded && styles.shadow, { width: width * (pill ? 0.78 : 0.8) }]}
      testID={`${testID}-card`}
    >
      <View style={pill ? styles.pillBody : styles.body}>
        <AppText style={styles.title} testID={`${testID}-title`}>
          {title}
        </AppText>
        {isNonEmptyText(desc) && (
          <AppText style={styles.desc} testID={`${testID}-desc`}>
            {desc}
          </AppText>
        )}
        {customView}
      </View>
      {pill ? (
        <View style={styles.pillRow}>
          <DialogButton
            text={leftText}
            onPress={onLeftPress}
            disabled={loading}
            style={[styles.pill, styles.pillLeft]}
            testID={`${testID}-left`}
          />
          <DialogButton
            text={rightText}
            onPress={onRightPress}
            disabled={loading}
            style={[styles.pill, styles.pillRight]}
            textStyle={styles.pillRightText}
            testID={`${testID}-right`}
          />
        </View>
      ) : (
        <View style={styles.defaultRow}>
          <DialogButton text={leftText} onPress={onLeftPress} disabled={loading} testID={`${testID}-left`} />
          <View style={styles.divider} />
          <DialogButton
            text={rightText}
            onPress={onRightPress}
            disabled={loading}
            textStyle={styles.accentText}
            testID={`${testID}-right`}
          />
        </View>
      )}
    </View>
  );

  // The cover comes after the card so that it lies over it, and it fills the whole layer.
  // Answering true to `onStartShouldSetResponder` makes it claim touches that would otherwise go
  // on to the views around it. The disabled buttons are a second stop, for presses that do not
  // come by touch. An empty `loadingText` falls back to the translation, looked up at each
  // drawing.
  const content = (
    <View style={embedded ? styles.embeddedLayer : styles.modalLayer} testID={testID}>
      {card}
      {loading && (
        <View style={styles.loadingCover} onStartShouldSetResponder={() => true} testID={`${testID}-loading`}>
          <View style={styles.loadingBox}>
            <ActivityIndicator size="large" color="#FFFFFF" />
            <AppText style={styles.loadingText}>{isNonEmptyText(loadingText) ? loadingText : I18nService.t('loading')}</AppText>
          </View>
        </View>
      )}
    </View>
  );

  // An embedded alert is unmounted while hidden, so any state inside `customView` starts anew at
  // the next showing. The managed modal is rendered in both cases and is told through `visible`.
  // Its label uses `||` so that an empty text is passed over: title '' with desc 'Sure?' is
  // labelled 'Sure?', and with both empty there is no label.
  if (embedded) return visible ? content : null;
  return (
    <ManagedModal
      {...dialogModalProps}
      visible={visible}
      onRequestClose={onRequestClose}
      onDismiss={onDismiss}
      accessibilityLabel={title || desc || undefined}
      testID={`${testID}-modal`}
    >
      {content}
    </ManagedModal>
  );
}

/**
 * `modalLayer` fills the modal by `flex`, while `embeddedLayer` has to be laid over its siblings
 * by position and `zIndex`. The pill radius of 22 is half the minimum height of 44, which makes
 * the ends fully round at that height.
 */
const styles = StyleSheet.create({
  modalLayer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  embeddedLayer: {
    ...fillParent,
    zIndex: 20,
    elevation: 20,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  defaultCard: { borderRadius: 12 },
  pillCard: { borderRadius: 24 },
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  body: { paddingTop: 24, paddingHorizontal: 20, paddingBottom: 20 },
  pillBody: { paddingTop: 28, paddingHorizontal: 24, paddingBottom: 8 },
  title: { fontSize: 17, fontWeight: '600', color: '#1F1F1F', textAlign: 'center' },
  desc: { marginTop: 10, fontSize: 14, lineHeight: 20, color: '#5C5C5C', textAlign: 'center' },
  defaultRow: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  accentText: { color: ACCENT },
  pillRow: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20 },
  pill: { borderRadius: 22, minHeight: 44 },
  pillLeft: { backgroundColor: '#F2F3F5' },
  pillRight: { backgroundColor: ACCENT },
  pillRightText: { color: '#FFFFFF' },
  loadingCover: {
    ...fillParent,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingBox: {
    minWidth: 100,
    minHeight: 100,
    padding: 14,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { marginTop: 10, color: '#FFFFFF', fontSize: 14 },
});
