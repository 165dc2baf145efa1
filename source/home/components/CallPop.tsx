// The call chooser: a veil over the screen with its panel at the bottom. The sheet (the
// edition-3 main page's) shows video and voice pictures and a cancel text; the card shows
// voice, video and cancel with their labels. The veil itself takes no press.
import React, { useMemo } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { AppText, useTheme } from '../../shell/kit';
import callVideoPng from '../../image/tuko/call_video.png';
import callVoicePng from '../../image/tuko/call_voice.png';
import cardCancelPng from '../../image/tuko/card_cancel.png';
import cardVideoPng from '../../image/tuko/card_video.png';
import cardVoicePng from '../../image/tuko/card_voice.png';

/**
 * The parent owns the visibility. A press on voice or video calls that handler alone and not
 * `onClose`, so the parent has to hide the chooser itself. A handler left out leaves its button
 * drawn but without effect.
 */
export interface CallPopProps {
  visible?: boolean;
  onClose?: () => void;
  onVoice?: () => void;
  onVideo?: () => void;
  /** The sheet by default; the card is the other layout. */
  layout?: 'sheet' | 'card';
}

/**
 * The field names double as the keys looked up in the `callPageData` translation group.
 */
interface Labels {
  voice: string;
  video: string;
  cancel: string;
}

const readLabels = (): Labels => {
  // The key names a group of texts and not a single one, hence the cast. `Partial` makes the code
  // treat each text as possibly absent. Should a plain text come back, its three fields are
  // undefined and the labels end up empty.
  const group = I18nService.t('callPageData') as unknown as Partial<Labels>;
  return { voice: group.voice ?? '', video: group.video ?? '', cancel: group.cancel ?? '' };
};

// On iOS the panel keeps clear of the home indicator.
const BOTTOM = Platform.OS === 'ios' ? 34 : 0;

/**
 * Nothing here keeps state. The labels are read again when `visible` flips, and a re-render while
 * the chooser is open reuses them.
 */
export function CallPop({ visible = false, onClose, onVoice, onVideo, layout = 'sheet' }: CallPopProps): React.JSX.Element | null {
  const theme = useTheme();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- read again at each opening: a language change shows the next time
  const labels = useMemo(() => readLabels(), [visible]);
  // Has to stay below the hooks: React expects the same hooks on every render, and returning
  // earlier would change their number when `visible` flips.
  if (!visible) return null;

  // Both layouts use the same test ids for voice, video and cancel, and differ in the id of the
  // panel. The sheet's pictures carry no text, so their labels go to the accessibility props
  // instead; the card draws its labels. `as const` keeps the rows as tuples, so each handler and
  // picture keeps its own type after destructuring.
  return (
    <View style={styles.veil} testID="call-pop">
      {layout === 'sheet' ? (
        <View style={[styles.sheet, { marginBottom: BOTTOM }]} testID="call-pop-sheet">
          <View style={styles.sheetRow}>
            <Pressable onPress={onVideo} testID="call-pop-video" accessibilityRole="button" accessibilityLabel={labels.video}>
              <Image source={callVideoPng} style={styles.sheetPicture} />
            </Pressable>
            <Pressable onPress={onVoice} testID="call-pop-voice" accessibilityRole="button" accessibilityLabel={labels.voice}>
              <Image source={callVoicePng} style={styles.sheetPicture} />
            </Pressable>
          </View>
          <View style={styles.separator} />
          <Pressable onPress={onClose} testID="call-pop-cancel" accessibilityRole="button">
            <AppText style={styles.sheetCancel}>{labels.cancel}</AppText>
          </Pressable>
        </View>
      ) : (
        <View style={[styles.card, { marginBottom: BOTTOM }]} testID="call-pop-card">
          {(
            [
              ['voice', cardVoicePng, labels.voice, onVoice],
              ['video', cardVideoPng, labels.video, onVideo],
              ['cancel', cardCancelPng, labels.cancel, onClose],
            ] as const
          ).map(([key, picture, label, onPress]) => (
            <Pressable key={key} onPress={onPress} style={styles.cardButton} testID={`call-pop-${key}`} accessibilityRole="button">
              <Image source={picture} style={styles.cardPicture} />
              <AppText style={[styles.cardLabel, { color: theme.contentColor }]}>{label}</AppText>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The veil fills its parent and not the window, so it has to be mounted in a container that covers
 * the screen. `flex-end` pushes the panel to the bottom, where the inline margin of `BOTTOM` lifts
 * it by 34 on iOS and by 0 elsewhere.
 */
const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.2)', justifyContent: 'flex-end', alignItems: 'center', zIndex: 100 },
  sheet: { width: '100%', height: 210, borderRadius: 50, backgroundColor: '#000000', alignItems: 'center' },
  sheetRow: { flexDirection: 'row', justifyContent: 'space-evenly', width: '100%', marginTop: 40 },
  sheetPicture: { width: 64, height: 64 },
  separator: { width: '80%', height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.3)', marginTop: 24, marginBottom: 16 },
  sheetCancel: { color: '#FFFFFF', fontSize: 24 },
  card: { width: '94%', height: 168, borderRadius: 20, backgroundColor: '#000000', flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  cardButton: { alignItems: 'center' },
  cardPicture: { width: 46, height: 46 },
  cardLabel: { marginTop: 8, fontSize: 18, fontWeight: '500' },
});
