// Who the new contact is (route `RelationSelectionPage`): a fixed relation or an own name.
// The chosen text becomes the nickname of the QR code, and this page gives its place to
// the QR page, so going back from there returns to the contact list.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { readTexts } from '../../../locale/readTexts';
import { QvBasePage } from '../../../shell/kit/page/BasePage';
import { AppText } from '../../../shell/kit/text/AppText';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { contactT } from '../../state/contactTexts';
import { CustomNameDialog } from './CustomNameDialog';
import { useTexts } from '../../../locale/useLanguage';

/**
 * The position of an entry is its row and the value kept in `selected`; its name is also the last
 * part of its text key and of its test ids. The own-name entry has to stay last, since `CUSTOMIZE`
 * is worked out from the length.
 */
export const RELATIONS = ['father', 'mother', 'grandfather', 'grandmother', 'sister', 'customize'] as const;
/**
 * Six entries give 5, the index of the last row.
 */
const CUSTOMIZE = RELATIONS.length - 1;

/**
 * The last four names match the fields of `CustomNameTexts`, which lets the page pass this one
 * texts object on to the dialog.
 */
const TEXT_KEYS = {
  title: 'relationSelectionInfoData.title',
  inputTitle: 'relationSelectionInfoData.inputTitle',
  canecl: 'relationSelectionInfoData.canecl',
  submit: 'relationSelectionInfoData.submit',
  maxLengthInputTips: 'maxLengthInputTips',
} as const;

// Read as each row draws: the names follow a language change at the next redraw.
const relationName = (index: number): string => contactT(`relationSelectionInfoData.${RELATIONS[index]}`);

/**
 * Pressing a row records its index, and the last row also opens the dialog, which edits
 * `customName` directly. Nothing leaves the page until the submit button turns the selection into
 * a text and hands it to the QR page.
 */
export function RelationSelectionPage({ navigation }: Pick<ScreenProps<'RelationSelectionPage'>, 'navigation'>): React.JSX.Element {
  const texts = useTexts(() => readTexts(TEXT_KEYS));
  // Null means no row yet. Index 0 is a real choice, the father, so the tests compare with null
  // and do not rely on truthiness.
  const [selected, setSelected] = useState<number | null>(null);
  // Held here and not in the dialog, so it outlives the dialog, shows in its row and is still
  // there after another relation was picked in between.
  const [customName, setCustomName] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);

  // The selection is made before the dialog opens and a cancel does not undo it. Pressing the
  // own-name row again reopens the dialog with the present name.
  const choose = (index: number): void => {
    setSelected(index);
    if (index === CUSTOMIZE) setDialogOpen(true);
  };

  const submit = (): void => {
    if (selected === null) return;
    let chooseName: string;
    if (selected === CUSTOMIZE) {
      // The dialog refuses a blank name too, but cancelling it leaves the row selected with an
      // empty name, and that case is stopped here.
      if (customName.trim() === '') {
        ToastToUser(texts.inputTitle);
        setCustomName('');
        return;
      }
      // Passed on untrimmed, with the spaces the user typed.
      chooseName = customName;
    } else {
      // Looked up at the press, so the mother row sends "Mother" in English and "妈妈" in Chinese.
      // From here on it is a plain string that a later language change does not touch.
      chooseName = relationName(selected);
    }
    // With `is_self` false the QR page displays `chooseName` itself and not its text for the
    // account holder.
    navigation.replace('QrCodePage', { chooseName, is_self: false });
  };

  // The dialog writes to the same `customName` that the last row draws, so that row follows the
  // typing while the dialog is still open.
  return (
    <QvBasePage navigation={navigation} title={texts.title}>
      <View style={styles.body} testID="relation-selection-page">
        <View style={styles.card} accessibilityRole="radiogroup" accessibilityLabel={texts.title}>
          {RELATIONS.map((relation, index) => {
            const isSelected = selected === index;
            return (
              <Pressable
                key={relation}
                onPress={() => choose(index)}
                style={[styles.row, index > 0 && styles.divider, isSelected && styles.selectedRow]}
                accessibilityRole="radio"
                aria-checked={isSelected}
                testID={`relation-${relation}`}
              >
                <AppText style={[styles.name, isSelected && styles.selectedName]}>{relationName(index)}</AppText>
                {index === CUSTOMIZE && customName !== '' && (
                  <AppText style={styles.custom} numberOfLines={1} testID="relation-custom-name">
                    {customName}
                  </AppText>
                )}
                <View style={[styles.mark, isSelected && styles.markOn]} testID={isSelected ? `relation-mark-on-${relation}` : undefined}>
                  {isSelected && <View style={styles.markDot} />}
                </View>
              </Pressable>
            );
          })}
        </View>
        <Pressable onPress={submit} style={styles.submit} testID="relation-submit">
          <AppText style={styles.submitText}>{texts.submit}</AppText>
        </Pressable>
      </View>
      <CustomNameDialog
        visible={dialogOpen}
        name={customName}
        texts={texts}
        onChangeName={setCustomName}
        onClose={() => setDialogOpen(false)}
      />
    </QvBasePage>
  );
}

/**
 * The automatic left margin pushes the mark to the right edge in rows without an own name; where
 * one is shown, its `flex: 1` fills the gap. The radii of the mark and its dot are half their
 * sizes, which makes them circles.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', padding: 16 },
  card: { borderRadius: 16, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E6EDF3' },
  selectedRow: { backgroundColor: '#E6EDF3' },
  name: { fontSize: 16, color: '#1F2A44' },
  selectedName: { fontWeight: '600', color: '#121212' },
  custom: { flex: 1, marginLeft: 12, fontSize: 14, color: '#6B7079', textAlign: 'right' },
  mark: { marginLeft: 'auto', width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: '#B0B7C3', alignItems: 'center', justifyContent: 'center' },
  markOn: { borderColor: '#00C1D7' },
  markDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#00C1D7' },
  submit: { marginTop: 32, height: 48, borderRadius: 24, backgroundColor: '#007F8E', alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 17, fontWeight: '600', color: '#FFFFFF' },
});
