// The template cards above the form: three share the row's width, any other count scrolls
// sideways. A card's icon is the cloud's picture, or a built-in one picked by its name.
import React, { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SvgUri } from 'react-native-svg';
import { AppText } from '../../../shell/kit/text/AppText';
import type { VantuTaskTemplateDraft } from '../../api/taskDrafts';
import { BookOutlineIcon, LeafIcon, ToothbrushOutlineIcon, WaterDropOutlineIcon } from '../../components/VantuTaskIcons';
import { vantuTaskColors as colors } from '../../components/vantuTaskTheme';
import { formatCreateSchedule } from '../../model';
import { isSvgAddress, templateFallbackIcon } from './vantuTaskCreateModel';
import { I18nService } from '../../../locale/I18nService';

/**
 * Colours the cloud's pictures only, as color for a vector and tintColor for a bitmap. tintColor
 * repaints each pixel that is not transparent, so a bitmap of many colours shows as a silhouette
 * in this one.
 */
const ICON_TINT = '#AB8C5E';
/**
 * Shared by the built-in icons, the vector and the bitmap, so falling back after a failed load
 * does not move the card's content. In the 28 wide icon box it leaves 5.5 on each side.
 */
const ICON_SIZE = 17;

/** The built-in icon of a template by its name: white on a selected card. */
export function renderTemplateIcon(template: { name: string }, selected: boolean): React.JSX.Element {
  const color = selected ? colors.white : '#B58C50';
  const kind = templateFallbackIcon(template.name);
  // Carries the chosen kind, so a test can tell from the id which icon the name led to.
  const testID = `template-icon-${kind}`;
  if (kind === 'book') return <BookOutlineIcon width={ICON_SIZE} height={ICON_SIZE} color={color} testID={testID} />;
  if (kind === 'toothbrush') return <ToothbrushOutlineIcon width={ICON_SIZE} height={ICON_SIZE} color={color} testID={testID} />;
  if (kind === 'waterDrop') return <WaterDropOutlineIcon width={ICON_SIZE} height={ICON_SIZE} color={color} testID={testID} />;
  // Also the default: a kind that matches none of the three above ends here, so a card has an icon
  // whatever its template is called.
  return <LeafIcon width={16} height={ICON_SIZE} color={color} testID={testID} />;
}

/**
 * Shows the picture at url, or the fallback when there is no address or its load failed. It
 * remembers the address that failed rather than a plain flag, so a late failure of an old address
 * cannot hide the picture of a new one.
 */
export function TemplateIcon({ url, fallback }: { url: string | undefined; fallback: React.ReactNode }): React.JSX.Element {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // The address of the previous draw, kept so that a change can be noticed while drawing, without
  // an effect and the extra frame it would show.
  const [shownUrl, setShownUrl] = useState(url);
  // A new address gets a fresh chance.
  if (shownUrl !== url) {
    // React allows setting state during a draw when a condition guards it: the component is drawn
    // again at once with shownUrl equal to url, and the branch is skipped. Without the guard it
    // would loop.
    setShownUrl(url);
    // Matters when an address comes back: if A fails, B replaces it and A returns, A is loaded
    // again because its failure was forgotten on the way.
    setFailedUrl(null);
  }
  // Stable, so the vector loader does not fetch again on every draw.
  const fail = useCallback(() => setFailedUrl(url ?? null), [url]);
  // An undefined or empty address never reaches a loader, so no error has to be waited for.
  if (!url || failedUrl === url) return <>{fallback}</>;
  // React Native's Image does not decode SVG on Android and iOS, so vector addresses need their
  // own component. Both loaders report failure through the same callback.
  if (isSvgAddress(url)) return <SvgUri uri={url} width={ICON_SIZE} height={ICON_SIZE} color={ICON_TINT} onError={fail} testID="template-icon-vector" />;
  return <Image source={{ uri: url }} resizeMode="contain" style={styles.bitmap} onError={fail} testID="template-icon-bitmap" />;
}

export interface TemplateRowProps {
  templates: readonly VantuTaskTemplateDraft[];
  /**
   * Compared with === and never converted, so an id 5 does not select a template whose id is '5'.
   */
  selectedId: unknown;
  onPress(template: VantuTaskTemplateDraft): void;
}

/**
 * Holds no selection itself: a press goes to the caller, and the chosen card follows from
 * selectedId at the next draw. With no templates it returns null, so the heading is not left
 * standing over an empty row.
 */
export function TemplateRow({ templates, selectedId, onPress }: TemplateRowProps): React.JSX.Element | null {
  if (templates.length === 0) return null;
  // Three cards divide the width with flex 1. Other counts keep 112 each and scroll: five cards
  // with four gaps of 10 need 600.
  const shared = templates.length === 3;
  // The index in the key keeps keys distinct when templates have no id or share one: two without
  // an id become undefined-0 and undefined-1.
  const cards = templates.map((template, index) => {
    // The check for undefined comes first because a draft made without a template has no id
    // either; two missing ids would be equal and mark the card as chosen.
    const selected = template.templateId !== undefined && template.templateId === selectedId;
    return (
      <TouchableOpacity
        key={`${String(template.templateId)}-${index}`}
        activeOpacity={0.8}
        onPress={() => onPress(template)}
        // One template of the row is picked at a time; react-native-web drops accessibilityState.
        accessibilityRole="radio"
        aria-checked={selected}
        style={[styles.card, shared ? styles.sharedCard : styles.fixedCard, selected ? styles.cardSelected : null]}
        testID={`template-card-${index}`}
      >
        <View style={[styles.iconBox, { backgroundColor: selected ? '#FCECD2' : '#FFF0DA' }]}>
          <TemplateIcon url={template.templateIconUrl} fallback={renderTemplateIcon(template, selected)} />
        </View>
        {/* Two lines each: an English name or schedule does not fit the card's width on one. */}
        <AppText style={styles.name} numberOfLines={2} testID={`template-card-name-${index}`}>
          {template.name}
        </AppText>
        <AppText style={styles.summary} numberOfLines={2} testID={`template-card-schedule-${index}`}>
          {formatCreateSchedule(template)}
        </AppText>
      </TouchableOpacity>
    );
  });
  return (
    <View style={styles.section} testID="template-section" accessibilityRole="radiogroup" accessibilityLabel={I18nService.t('vantuTask.commonTemplates')}>
      <AppText style={styles.heading}>{I18nService.t('vantuTask.commonTemplates')}</AppText>
      {shared ? (
        <View style={styles.row} testID="template-row-shared">
          {cards}
        </View>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="template-row-scroll">
          {cards}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Each card has a border of 1, selected or not, so choosing one changes colours without shifting
 * its content. cardSelected stands last in the card's style list, which is what lets it override
 * the base colours.
 */
const styles = StyleSheet.create({
  section: { marginTop: 12 },
  heading: { fontSize: 16, fontWeight: '600', color: colors.text, marginBottom: 10 },
  row: { flexDirection: 'row', gap: 10 },
  card: { minHeight: 112, borderRadius: 14, borderWidth: 1, borderColor: '#F0D9B5', backgroundColor: colors.white, padding: 12, gap: 8 },
  fixedCard: { width: 112 },
  sharedCard: { flex: 1 },
  cardSelected: { borderColor: '#F5E3C8', backgroundColor: '#FFFAF1' },
  iconBox: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  bitmap: { width: ICON_SIZE, height: ICON_SIZE, tintColor: ICON_TINT },
  name: { fontSize: 14, fontWeight: '600', color: colors.text },
  summary: { fontSize: 12, color: colors.tertiary },
});
