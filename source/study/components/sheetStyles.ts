// What the study sheets share: rounded top corners, the handle bar and the title row; and
// the frame of the study pages with a header button.
import { StyleSheet } from 'react-native';

export const STUDY_INK = '#1F2A44';
export const STUDY_ACCENT = '#3DC6E8';
// The accent for small text: the bright accent cannot be read on white or its own pale tint.
export const STUDY_ACCENT_TEXT = '#127B95';
// Secondary text, dark enough to read on white and the pages' light greys.
export const STUDY_GREY = '#6B707B';

export const sheetStyles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: '#FFFFFF', borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 20, paddingBottom: 28 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, backgroundColor: '#D9DCE1', marginTop: 8, marginBottom: 8 },
  titleRow: { height: 48, justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: STUDY_INK },
  leftControl: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center', paddingRight: 12 },
  leftText: { fontSize: 15, color: STUDY_GREY },
  primaryButton: { height: 50, borderRadius: 25, backgroundColor: STUDY_INK, alignItems: 'center', justifyContent: 'center' },
  primaryText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});

export const studyPageStyles = StyleSheet.create({
  root: { flex: 1 },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerIcon: { width: 24, height: 24 },
  scroll: { flex: 1, alignSelf: 'stretch' },
});
