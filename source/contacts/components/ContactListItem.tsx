// One contact of the list: its nickname (or the unnamed label), the pending badge, the arrow.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import arrowIcon from '../../image/arrow_right_icon.png';
import { AppText } from '../../shell/kit/text/AppText';
import type { Contact } from '../model/contact';

export interface ContactListItemProps {
  contact: Contact;
  /**
   * Comes in already translated, like `unnamedLabel`; the row looks up no texts itself.
   */
  pendingLabel: string;
  unnamedLabel: string;
  onPress: () => void;
}

/**
 * `contactsOfData` turns a nickname that is missing or not text into the empty string, which is
 * what brings up `unnamedLabel` here. A name of spaces is shown as it stands. Both testIDs are
 * built from the contact's id, so they are distinct only as far as the ids are.
 */
export function ContactListItem({ contact, pendingLabel, unnamedLabel, onPress }: ContactListItemProps): React.JSX.Element {
  return (
    <Pressable onPress={onPress} style={styles.card} testID={`contact-row-${contact.id}`}>
      <View style={styles.text}>
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {contact.nickName === '' ? unnamedLabel : contact.nickName}
        </AppText>
        {contact.isPendingBinding && (
          <View style={styles.badge} testID={`contact-pending-${contact.id}`}>
            <AppText style={styles.badgeText}>{pendingLabel}</AppText>
          </View>
        )}
      </View>
      <Image source={arrowIcon} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * `flex: 1` on the text column makes a long name end in an ellipsis instead of pushing the arrow
 * out: on a screen 360 wide it gets 280, after 32 of margins, 32 of padding and the arrow's 16.
 * `alignSelf` keeps the badge as wide as its label.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 12, padding: 16, borderRadius: 14, backgroundColor: '#FFFFFF' },
  text: { flex: 1 },
  name: { fontSize: 16, color: '#1F2A44', fontWeight: '500' },
  badge: { alignSelf: 'flex-start', marginTop: 6, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: '#FFF4E0' },
  // A deep amber: the bright one does not read on the pale ground.
  badgeText: { fontSize: 12, color: '#986107' },
  arrow: { width: 16, height: 16 },
});
