// What the running page's centred cards share.
import { StyleSheet } from 'react-native';
import { STUDY_GREY, STUDY_INK } from './sheetStyles';

/**
 * `grey` and `dark` are made for one `buttons` row, grey on the left: their inner margins of 8 add
 * up to a gap of 16. The row stretches itself because the card centres its children, and `flex: 1`
 * needs that width to share out equally.
 */
export const cardStyles = StyleSheet.create({
  card: { width: '86%', backgroundColor: '#FFFFFF', borderRadius: 24, padding: 24, alignItems: 'center' },
  picture: { width: 84, height: 84 },
  title: { fontSize: 18, fontWeight: '700', color: STUDY_INK, textAlign: 'center', marginTop: 16 },
  text: { fontSize: 14, lineHeight: 21, color: STUDY_GREY, textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 24 },
  button: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  grey: { backgroundColor: '#F2F4F7', marginRight: 8 },
  dark: { backgroundColor: STUDY_INK, marginLeft: 8 },
  greyText: { fontSize: 16, color: STUDY_INK },
  darkText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});
