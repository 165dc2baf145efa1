// The product encyclopedia: the manual banner, the four guides in two columns and the
// customer-service contact at the foot of the screen.
import React from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { textOf } from '../../../core/model/outsideInput';
import { AppText, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { WIKI_ENTRIES, WIKI_GREY, type WikiEntryKey } from '../../model/productWiki';
import { useProductWikiViewModel } from './useProductWikiViewModel';
import manualPng from '../../../image/productwiki/product_manual_bg.png';
import beginnerGuidePng from '../../../image/productwiki/beginner_guide.png';
import faqPng from '../../../image/productwiki/faq.png';
import voiceCommandPng from '../../../image/productwiki/voice_command.png';
import featureIntroPng from '../../../image/productwiki/feature_intro.png';

/**
 * Typed over WikiEntryKey, so adding a key there without an icon here fails to compile.
 */
const ICONS: Readonly<Record<WikiEntryKey, ImageSourcePropType>> = {
  beginnerGuide: beginnerGuidePng,
  faq: faqPng,
  voiceCommands: voiceCommandPng,
  featureIntro: featureIntroPng,
};

/**
 * The grid is drawn from WIKI_ENTRIES: an entry's key picks its icon, its title in the texts and
 * its test ID, and the whole entry goes to openEntry. A new guide therefore needs an icon and a
 * text under the same key. The hotline number is a text nested in its line, so pressing the label
 * before it does not dial, and selectable lets the number be copied.
 */
export function ProductWikiPage({ navigation, route }: ScreenProps<'ProductWikiPage'>): React.JSX.Element {
  // The hook gets the navigator because opening the manual or a guide navigates from there; the
  // page itself just connects presses to it.
  const vm = useProductWikiViewModel(navigation, route.params?.spm);
  const { texts } = vm;
  // The bottom padding is the larger of the inset and 16: an inset of 34 gives 34, and a screen
  // without one still gets 16, so the contact lines keep clear of the edge.
  const insets = useSafeAreaInsets();
  return (
    <QvBasePage title={texts.productWiki} navigation={navigation} backgroundColor={WIKI_GREY} bgColor={WIKI_GREY}>
      <ScrollView style={styles.scroll} contentContainerStyle={[styles.content, { paddingBottom: Math.max(insets.bottom, 16) }]} testID="product-wiki-page">
        <Pressable onPress={vm.openManual} accessibilityRole="button" accessibilityLabel={texts.productManual} testID="product-wiki-manual">
          <Image source={manualPng} style={styles.banner} resizeMode="cover" />
        </Pressable>
        <View style={styles.grid}>
          {WIKI_ENTRIES.map((entry) => (
            <Pressable key={entry.key} style={({ pressed }) => [styles.entry, pressed && styles.pressed]} onPress={() => vm.openEntry(entry)} accessibilityRole="button" testID={`product-wiki-entry-${entry.key}`}>
              <View style={styles.plate}>
                <Image source={ICONS[entry.key]} style={styles.icon} />
              </View>
              <AppText style={styles.entryTitle} numberOfLines={2}>
                {textOf(texts[entry.key])}
              </AppText>
            </Pressable>
          ))}
        </View>
        <View style={styles.contact} testID="product-wiki-contact">
          <AppText style={styles.contactLine}>{texts.contactPrompt}</AppText>
          <AppText style={styles.contactLine}>
            {texts.serviceHotlineLabel}
            <AppText style={styles.hotline} selectable onPress={vm.callHotline} testID="product-wiki-hotline">
              {texts.serviceHotlineNumber}
            </AppText>
          </AppText>
          <AppText style={styles.contactLine}>{texts.serviceHours}</AppText>
        </View>
      </ScrollView>
    </QvBasePage>
  );
}

/**
 * The content grows to at least the height of the screen, and the contact block's automatic top
 * margin takes up the free space, which puts it at the foot. When the content is taller than the
 * screen that margin shrinks to nothing, and paddingTop 24 keeps the distance from the grid. Two
 * entries of 48.5% fill 97% of a line, so a third wraps and the remaining 3% becomes the gap
 * between the columns. The plate sets both kinds of shadow: the shadow properties for iOS and
 * elevation for Android.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1, padding: 16 },
  banner: { width: '100%', aspectRatio: 353 / 201, borderRadius: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 12 },
  entry: { width: '48.5%', backgroundColor: '#FFFFFF', borderRadius: 16, alignItems: 'center', paddingVertical: 18, paddingHorizontal: 8, marginBottom: 10 },
  pressed: { opacity: 0.7 },
  plate: {
    width: 52,
    height: 52,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#1F2A44',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  icon: { width: 32, height: 32 },
  entryTitle: { marginTop: 10, fontSize: 14, color: '#1F2A44', textAlign: 'center' },
  contact: { marginTop: 'auto', paddingTop: 24, alignItems: 'center' },
  contactLine: { fontSize: 13, lineHeight: 20, color: '#6A6F78', textAlign: 'center' },
  hotline: { fontWeight: '700', color: '#007A89' },
});
