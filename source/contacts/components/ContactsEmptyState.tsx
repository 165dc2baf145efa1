// The guide: the empty state of the contact list and its help view alike.
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import illustration from '../../image/contacts/add_contacts_icon.png';
import pencilIcon from '../../image/contacts/pencil_icon.png';
import scanIcon from '../../image/contacts/scan_icon.png';
import telIcon from '../../image/contacts/tel_icon.png';
import { AppText } from '../../shell/kit/text/AppText';

/**
 * The caller supplies finished texts, one title and description for each guide row besides the two
 * at the top. The component falls back to nothing, so every field is required.
 */
export interface ContactsGuideTexts {
  emptyTitle: string;
  emptyDescription: string;
  guideNicknameTitle: string;
  guideNicknameDescription: string;
  guideScanTitle: string;
  guideScanDescription: string;
  guideCallTitle: string;
  guideCallDescription: string;
}

/**
 * Explains a step without starting it: the row is a plain View and takes no presses.
 */
function GuideRow({ icon, title, description }: { icon: ImageSourcePropType; title: string; description: string }): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Image source={icon} style={styles.rowIcon} />
      <View style={styles.rowText}>
        <AppText style={styles.rowTitle}>{title}</AppText>
        <AppText style={styles.rowDescription}>{description}</AppText>
      </View>
    </View>
  );
}

/**
 * It does not look at the contacts; whoever renders it decides when the guide is due. It has
 * neither a scroll container nor a flex size, so it takes the height of its content and scrolling
 * is up to the parent. The testID is the same wherever the guide appears.
 */
export function ContactsEmptyState({ texts }: { texts: ContactsGuideTexts }): React.JSX.Element {
  return (
    <View style={styles.container} testID="contacts-guide">
      <Image source={illustration} style={styles.illustration} />
      <AppText style={styles.title}>{texts.emptyTitle}</AppText>
      <AppText style={styles.description}>{texts.emptyDescription}</AppText>
      <View style={styles.card}>
        <GuideRow icon={pencilIcon} title={texts.guideNicknameTitle} description={texts.guideNicknameDescription} />
        <GuideRow icon={scanIcon} title={texts.guideScanTitle} description={texts.guideScanDescription} />
        <GuideRow icon={telIcon} title={texts.guideCallTitle} description={texts.guideCallDescription} />
      </View>
    </View>
  );
}

/**
 * `gap` puts 18 between the rows only, so three rows have 36 between them and none after the last.
 * `rowText` takes the width left beside the icon, which lets a long description wrap: 244 on a
 * screen 360 wide. `flex-start` then keeps the icon level with the title rather than halfway down
 * the wrapped text.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 24 },
  illustration: { width: 160, height: 120 },
  title: { marginTop: 16, fontSize: 18, fontWeight: '600', color: '#1F2A44' },
  description: { marginTop: 8, fontSize: 14, color: '#6B7280', textAlign: 'center' },
  card: { alignSelf: 'stretch', marginTop: 24, padding: 16, borderRadius: 16, backgroundColor: '#FFFFFF', gap: 18 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowIcon: { width: 32, height: 32 },
  rowText: { flex: 1, marginLeft: 12 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: '#1F2A44' },
  rowDescription: { marginTop: 4, fontSize: 13, color: '#6B7280' },
});
