// The card that starts creating a check-in task or a reminder task.
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import createCheckinPicture from '../../image/vantuTask/smartAssistant/19249-33615.png';
import createReminderPicture from '../../image/vantuTask/smartAssistant/19249-33629.png';
import { AppText } from '../../shell/kit/text/AppText';
import { TaskGlyph } from './TaskGlyph';
import { vantuTaskColors as colors } from './vantuTaskTheme';

export interface CreateTypeCardProps {
  /**
   * Only 'checkin' is told apart; any other value gets the reminder picture and the test id
   * 'create-card-reminder'.
   */
  type: string;
  title: string;
  subtitle: string;
  /**
   * Blocks the press, dims the card to 0.45 and is reported to screen readers as well.
   */
  disabled?: boolean;
  /**
   * May be left out; the card then still looks pressable and a press does nothing.
   */
  onPress?: () => void;
}

/**
 * Holds no state: the caller supplies the texts and decides what a press starts, and type picks
 * only the picture and the test id.
 */
export function CreateTypeCard({ type, title, subtitle, disabled = false, onPress }: CreateTypeCardProps): React.JSX.Element {
  return (
    <TouchableOpacity
      activeOpacity={0.76}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[styles.createCard, disabled ? { opacity: 0.45 } : null]}
      testID={`create-card-${type === 'checkin' ? 'checkin' : 'reminder'}`}
    >
      <View style={styles.createTop}>
        <Image source={type === 'checkin' ? createCheckinPicture : createReminderPicture} style={styles.createPicture} />
        <View style={styles.createPlus}>
          <TaskGlyph name="plus" size={16} color={colors.secondary} />
        </View>
      </View>
      <AppText style={styles.createTitle}>{title}</AppText>
      <AppText style={styles.createSubtitle}>{subtitle}</AppText>
    </TouchableOpacity>
  );
}

/**
 * createCard combines flex: 1 with minWidth: 0, since on the web a flex item would otherwise not
 * shrink below its content's width. minHeight rather than height lets the card grow when the title
 * or subtitle wraps.
 */
const styles = StyleSheet.create({
  // Two equal shares of the row, growing with a long (English) text rather than pushing the other card off.
  createCard: { flex: 1, minWidth: 0, minHeight: 130, borderRadius: 16, backgroundColor: colors.white, padding: 14 },
  createTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  createPicture: { width: 32, height: 32 },
  createPlus: { width: 24, height: 24, borderRadius: 12, backgroundColor: colors.buttonMuted, alignItems: 'center', justifyContent: 'center' },
  createTitle: { marginTop: 12, fontSize: 15, fontWeight: '600', color: colors.text },
  createSubtitle: { marginTop: 4, fontSize: 12, color: colors.tertiary },
});
