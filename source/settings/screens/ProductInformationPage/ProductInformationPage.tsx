// The active robot's identity: name (renamed here), time zone, model, serial number,
// firmware and app versions, and the way to the legal information.
import React from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import clearIcon from '../../../image/agent/delete_icon.png';
import arrowIcon from '../../../image/message/arrow_icon.png';
import { AppText, AppTextInput, ManagedModal, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { reachedNameLimit, ROBOT_NAME_MAX_UNITS } from '../../model/robotName';
import { useProductInformationViewModel } from './useProductInformationViewModel';
import { I18nService } from '../../../locale/I18nService';


/**
 * What one row needs. The optional fields work independently: a row can show a value without being
 * pressable, as the time zone does, or be pressable without a value, as the legal row is.
 */
interface RowProps {
  /**
   * Builds the test IDs: 'serial' gives product-info-serial for the row and
   * product-info-serial-value for its text. The tests look rows up by these, so changing an id
   * breaks them.
   */
  id: string;
  label?: string;
  /**
   * Undefined leaves the value text out altogether, while an empty string still renders it. The
   * firmware and time zone rows therefore have their value element before the answers arrive.
   */
  value?: string;
  /**
   * Draws the arrow image and nothing more; whether the row reacts to a press depends on onPress.
   */
  arrow?: boolean;
  /**
   * Leaving this out disables the row's Pressable.
   */
  onPress?: () => void;
}

/**
 * Draws the label on the left and, on the right, the value and the arrow when they are asked for.
 * Both texts are held to one line, and a long value ends in an ellipsis, so a long robot name does
 * not make its row taller.
 */
function InfoRow({ id, label, value, arrow = false, onPress }: RowProps): React.JSX.Element {
  return (
    <Pressable style={styles.row} onPress={onPress} disabled={onPress === undefined} testID={`product-info-${id}`}>
      <AppText style={styles.label} numberOfLines={1}>
        {label}
      </AppText>
      <View style={styles.right}>
        {value !== undefined && (
          <AppText style={styles.value} numberOfLines={1} ellipsizeMode="tail" testID={`product-info-${id}-value`}>
            {value}
          </AppText>
        )}
        {arrow && <Image source={arrowIcon} style={styles.arrow} />}
      </View>
    </Pressable>
  );
}

/**
 * Lays out the rows in four cards and the rename dialog over them. The name row opens the dialog,
 * four rows copy their value, the time zone row does nothing, and the legal row navigates. The
 * Chinese words passed to copy are the type sent with the analytics event; they are not shown on
 * the page, so translating them would change the reported data.
 */
export function ProductInformationPage({ navigation, route }: ScreenProps<'ProductInformationPage'>): React.JSX.Element {
  // The state lives in the hook: this component draws what it returns and passes presses back. The
  // route's spm becomes the referrer of the events reported from here.
  const { texts, values, copy, dialog } = useProductInformationViewModel(route.params?.spm);
  // The dialog's input is controlled: typed text goes through dialog.setInput, which clamps it,
  // and comes back as dialog.input. That same string decides whether the limit hint and the clear
  // button appear. Clearing empties the field but keeps the dialog open, while Cancel and the
  // system's close request both call dialog.close and send nothing. Confirm may also leave the
  // dialog open, when the name is refused.
  return (
    <QvBasePage title={texts.title} navigation={navigation}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="product-info-page">
        <View style={styles.card}>
          <InfoRow id="name" label={texts.robotName} value={values.robotName} arrow onPress={dialog.open} />
          <InfoRow id="timezone" label={texts.robotTimezone} value={values.timeZone} />
        </View>
        <View style={styles.card}>
          <InfoRow id="model" label={texts.productModel} value={values.model} onPress={() => void copy(values.model, '产品型号')} />
          <InfoRow id="serial" label={texts.serialNumber} value={values.sn} onPress={() => void copy(values.sn, '序列号')} />
        </View>
        <View style={styles.card}>
          <InfoRow id="firmware" label={texts.firmwareVersion} value={values.firmware} onPress={() => void copy(values.firmware, '固件版本')} />
          <InfoRow id="app-version" label={texts.appVersion} value={values.appVersion} onPress={() => void copy(values.appVersion, 'App版本')} />
        </View>
        <View style={styles.card}>
          <InfoRow id="legal" label={texts.legalInfo} arrow onPress={() => navigation.navigate('LegalInformationPage', { spm: 'legal_info_page._' })} />
        </View>
      </ScrollView>
      <ManagedModal visible={dialog.shown} transparent animationType="fade" statusBarTranslucent onRequestClose={dialog.close}>
        <StatusBar translucent backgroundColor="transparent" />
        <View style={styles.dim}>
          <View style={styles.dialog} testID="product-info-rename-dialog">
            <AppText style={styles.dialogTitle}>{texts.editName}</AppText>
            {reachedNameLimit(dialog.input) && (
              <AppText style={styles.limit} testID="product-info-name-limit">
                {texts.maxCharacterLimit}
              </AppText>
            )}
            <View style={styles.inputBox}>
              <AppTextInput
                style={styles.input}
                value={dialog.input}
                onChangeText={dialog.setInput}
                maxLength={ROBOT_NAME_MAX_UNITS}
                placeholder={texts.namePlaceholder}
                testID="product-info-name-input"
              />
              {dialog.input !== '' && (
                <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.clear')} onPress={() => dialog.setInput('')} hitSlop={8} testID="product-info-name-clear">
                  <Image source={clearIcon} style={styles.clear} />
                </Pressable>
              )}
            </View>
            <View style={styles.buttons}>
              <Pressable style={[styles.button, styles.cancel]} onPress={dialog.close} testID="product-info-name-cancel">
                <AppText style={styles.cancelText}>{texts.cancel}</AppText>
              </Pressable>
              <Pressable style={[styles.button, styles.confirm]} onPress={dialog.confirm} testID="product-info-name-confirm">
                <AppText style={styles.confirmText}>{texts.confirm}</AppText>
              </Pressable>
            </View>
          </View>
        </View>
      </ManagedModal>
    </QvBasePage>
  );
}

/**
 * In a row the label keeps its full width (flexShrink 0) and the right side gives way (flexShrink
 * 1), with the value capped at 230, so a long serial or name is cut rather than the label. In the
 * dialog the two buttons share the width equally through flex 1, and their 8-point margins leave
 * 16 between them.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, paddingHorizontal: 16, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 52 },
  label: { fontSize: 15, color: '#1F2A44', flexShrink: 0, marginRight: 12 },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, justifyContent: 'flex-end' },
  value: { fontSize: 14, color: '#6B7079', textAlign: 'right', maxWidth: 230 },
  arrow: { width: 16, height: 16, marginLeft: 4 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '86%', backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20 },
  dialogTitle: { fontSize: 17, fontWeight: '600', color: '#1F2A44', textAlign: 'center' },
  limit: { marginTop: 8, fontSize: 12, color: '#FF3B30' },
  inputBox: { marginTop: 12, flexDirection: 'row', alignItems: 'center', backgroundColor: '#F2F4F7', borderRadius: 10, paddingHorizontal: 12 },
  input: { flex: 1, height: 44, fontSize: 15, color: '#1F2A44' },
  clear: { width: 18, height: 18 },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F2F4F7', marginRight: 8 },
  confirm: { backgroundColor: '#00C1D7', marginLeft: 8 },
  cancelText: { fontSize: 15, color: '#1F2A44' },
  confirmText: { fontSize: 15, color: '#FFFFFF', fontWeight: '600' },
});
