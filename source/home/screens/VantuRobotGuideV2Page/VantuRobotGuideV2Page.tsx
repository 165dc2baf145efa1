// The full-screen guide after a robot was paired: the intro video with its skip, then
// four pages over their animations, with the page counter, the steps and the one
// primary button. The layout only wires the view model's fields and handlers.
import React from 'react';
import { Image, Platform, Pressable, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import backIcon from '../../../image/home/back_black_icon.png';
import tipIcon from '../../../image/home/guide_tips.png';
import Constant from '../../../core/state/Constant';
import I18nService from '../../../locale/I18nService';
import { AppText } from '../../../shell/kit';
import type { ScreenRoute } from '../../../shell/kit/navigation/params';
import { GuideMediaLayer } from './GuideMediaLayer';
import { GUIDE_V2_PAGE_COUNT, type GuideV2PageEntry } from './guideV2Pages';
import { IntroVideoLayer } from './IntroVideoLayer';
import {
  useVantuRobotGuideV2ViewModel,
  type GuideV2Deps,
  type GuideV2Navigation,
  type VantuRobotGuideV2ViewModel,
} from './useVantuRobotGuideV2ViewModel';

/**
 * The badge's background repeats this colour as rgba(0,193,215,0.14), so a new accent has to be
 * changed there too.
 */
const ACCENT = '#00C1D7';
// Deeper shades of the accent for what must be read: small type on the badge, white type on the button, the large highlight.
const ACCENT_DEEP = '#007482';
const ACCENT_LARGE = '#009CAE';
/**
 * The dark skip button's background is this colour at 8 percent, written out as
 * rgba(31,42,68,0.08), and does not follow a change here.
 */
const INK = '#1F2A44';
/**
 * Also the least width and the height of a header slot, so an empty slot takes the room of a
 * button.
 */
const HEADER_HEIGHT = 44;
/**
 * TEXT_CLEARANCE contains this height: 76 less 48 leaves 28 between text block and button. A
 * taller button needs a larger clearance, which is not derived from it.
 */
const BUTTON_HEIGHT = 48;
// Kept free under the text block, above the button's offset: the button and its margin.
const TEXT_CLEARANCE = 76;

/**
 * Expects two children, since space-between puts the first at the left edge and the second at the
 * right. A caller without a button on one side passes an empty slot; a lone child would land on
 * the left. The row is positioned absolutely and takes no room from the content, so it must be
 * rendered after the layers it lies on.
 */
function HeaderRow({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={[styles.header, { top: Constant.statusBarHeight + 8 }]}>{children}</View>;
}

/**
 * The light variant is for the dark intro video and adds its colours over the base styles, so it
 * must come later in each style array. The hit slop of 8 raises the touch height from 30 to 46.
 */
function SkipButton({ onPress, testID, light }: { onPress(): void; testID: string; light?: boolean }): React.JSX.Element {
  return (
    <Pressable onPress={onPress} hitSlop={8} style={[styles.skip, light ? styles.skipLight : null]} testID={testID}>
      <AppText style={[styles.skipText, light ? styles.skipTextLight : null]}>{String(I18nService.t('skip'))}</AppText>
    </Pressable>
  );
}

/**
 * Takes the zero-based page index and shows it one-based: index 0 of four pages reads 1/4.
 */
function Badge({ page }: { page: number }): React.JSX.Element {
  return (
    <View style={styles.badge} testID="guide-badge">
      <AppText style={styles.badgeText}>{`${page + 1}/${GUIDE_V2_PAGE_COUNT}`}</AppText>
    </View>
  );
}

/**
 * Shows page 1 piece by piece as the view model raises its flags; the timing and the order are
 * decided there. The spacer is as high as the badge, so the title does not jump when the badge
 * replaces it. The highlight shows typedHighlight, the part typed so far, and not the page's full
 * text.
 */
function FirstPageText({ vm, page }: { vm: VantuRobotGuideV2ViewModel; page: GuideV2PageEntry }): React.JSX.Element {
  return (
    <>
      {vm.showStep1Badge ? <Badge page={0} /> : <View style={styles.badgeSpacer} testID="guide-badge-spacer" />}
      {vm.showStep1Title ? (
        <AppText style={styles.title} testID="guide-title">
          {page.title}
        </AppText>
      ) : null}
      {vm.showStep1Subtitle ? (
        <AppText style={styles.subtitle} testID="guide-subtitle">
          {page.subtitle}
        </AppText>
      ) : null}
      {vm.showStep1Highlight ? (
        <AppText style={styles.highlight} testID="guide-highlight">
          {vm.typedHighlight}
        </AppText>
      ) : null}
    </>
  );
}

/**
 * Shows a later page's text all at once. Steps are numbered by their position in the list, and
 * their text serves as the React key, so two steps of one page must not share the same text. A
 * missing or empty tip leaves out the whole tip row.
 */
function StepsText({ page, index }: { page: GuideV2PageEntry; index: number }): React.JSX.Element {
  return (
    <>
      <Badge page={index} />
      <AppText style={styles.title} testID="guide-title">
        {page.title}
      </AppText>
      {page.steps.map((step, number) => (
        <View key={step.text} style={styles.stepRow} testID={`guide-step-${number + 1}`}>
          <View style={styles.stepDot}>
            <AppText style={styles.stepDotText}>{String(number + 1)}</AppText>
          </View>
          <AppText style={styles.stepText}>{step.text}</AppText>
        </View>
      ))}
      {page.tip ? (
        <View style={styles.tip} testID="guide-tip">
          <Image source={tipIcon} style={styles.tipIcon} />
          <AppText style={styles.tipText}>{page.tip}</AppText>
        </View>
      ) : null}
    </>
  );
}

/**
 * Shows one of two trees by the view model's phase: the intro, or the guide page at currentPage.
 * It keeps no state of its own: presses and video events go to the view model's handlers, and the
 * changed fields come back with the next render.
 */
export function VantuRobotGuideV2Page({
  navigation,
  route,
  deps,
}: {
  navigation: GuideV2Navigation;
  route: ScreenRoute<'VantuRobotGuideV2Page'>;
  deps?: Partial<GuideV2Deps>;
}): React.JSX.Element {
  const vm = useVantuRobotGuideV2ViewModel({ navigation, routeParams: route.params, deps });
  // Must stay above the return of the intro phase: React needs the same hooks in the same order on
  // every render, and the phase changes while the screen is mounted.
  const window = useWindowDimensions();
  // The system given in deps wins over the real one, and the view model receives the same deps, so
  // both lay out for one system.
  const os = deps?.os ?? Platform.OS;

  // The skip button comes after the video layer and therefore lies on top of it. When the phase
  // changes, this tree is unmounted, and the layer's effects remove their player listeners.
  if (vm.phase === 'introVideo') {
    return (
      <View style={styles.intro} testID="vantu-robot-guide-page">
        <StatusBar barStyle="light-content" />
        <IntroVideoLayer
          source={vm.introVideoSource}
          blurSource={vm.introBlurVideoSource}
          ambient={vm.useAmbientIntroLayout}
          onEnd={vm.handleIntroVideoEnd}
          onError={vm.handleIntroVideoError}
        />
        <HeaderRow>
          <View style={styles.slot} />
          <SkipButton onPress={vm.handleIntroSkip} testID="guide-intro-skip" light />
        </HeaderRow>
      </View>
    );
  }

  // Zero-based, and used as it is for guidePages and pagPlayTokens; the test ids and the badge add
  // one.
  const index = vm.currentPage;
  const page = vm.guidePages[index];
  // The last page's button spans the page less 48, so 342 on a page 390 wide; on the other pages
  // it is 176 wide.
  const last = index === GUIDE_V2_PAGE_COUNT - 1;
  // The text block's bottom is built on this offset too, so text and button move together. With a
  // buttonBottom of 20 on Android the button sits at 36 and the text ends at 112.
  const buttonOffset = vm.buttonBottom + (os === 'ios' ? 0 : 16);
  // The text starts at 48 percent of the window's height, which leaves the upper part to the
  // animation, but not higher than 120 below the status bar. A height of 844 gives 405; with a
  // status bar of 24 the lower bound of 144 takes over in windows under about 300 high.
  const textTop = Math.max(Constant.statusBarHeight + 120, Math.round(window.height * 0.48));
  // Later children lie over earlier ones, so the media comes first and the header and button last.
  // The key gives each page a freshly mounted media layer instead of one view whose source
  // changes. isActive is constant because only the current page is rendered, and a page without a
  // token yet gets 0.
  return (
    <View style={styles.guide} testID="vantu-robot-guide-page">
      <StatusBar barStyle="dark-content" />
      <GuideMediaLayer key={index} page={page} isActive playToken={vm.pagPlayTokens[index] ?? 0} testID={`guide-media-${index + 1}`} />
      <View style={[styles.textBlock, { top: textTop, bottom: TEXT_CLEARANCE + buttonOffset }]} testID={`guide-page-${index + 1}`}>
        {index === 0 ? <FirstPageText vm={vm} page={page} /> : <StepsText page={page} index={index} />}
      </View>
      <HeaderRow>
        {index > 0 ? (
          <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.back')} onPress={vm.goPrev} hitSlop={8} style={styles.slot} testID="guide-back">
            <Image source={backIcon} style={styles.backIcon} />
          </Pressable>
        ) : (
          <View style={styles.slot} />
        )}
        {page.showSkip ? <SkipButton onPress={vm.handleSkip} testID="guide-skip" /> : <View style={styles.slot} />}
      </HeaderRow>
      <Pressable
        onPress={vm.handlePrimary}
        style={[styles.primary, { bottom: buttonOffset }, last ? { width: vm.pageWidth - 48 } : styles.primaryNarrow]}
        testID="guide-primary"
      >
        <AppText style={styles.primaryText}>{page.buttonText}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * badge and badgeSpacer must keep the same height, or page 1's text shifts when the badge appears.
 * The step row stretches across the centred text block, so that its text, with flex 1, has a
 * bounded width to wrap in beside the dot.
 */
const styles = StyleSheet.create({
  intro: { flex: 1, backgroundColor: '#000000' },
  guide: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    position: 'absolute',
    left: 16,
    right: 16,
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  slot: { minWidth: HEADER_HEIGHT, height: HEADER_HEIGHT, justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  skip: { paddingHorizontal: 14, height: 30, borderRadius: 15, justifyContent: 'center', backgroundColor: 'rgba(31,42,68,0.08)' },
  skipLight: { backgroundColor: 'rgba(255,255,255,0.2)' },
  skipText: { fontSize: 14, color: INK },
  skipTextLight: { color: '#FFFFFF' },
  textBlock: { position: 'absolute', alignSelf: 'center', width: '100%', maxWidth: 300, alignItems: 'center' },
  badge: { height: 24, paddingHorizontal: 10, borderRadius: 12, justifyContent: 'center', backgroundColor: 'rgba(0,193,215,0.14)' },
  badgeSpacer: { height: 24 },
  badgeText: { fontSize: 13, fontWeight: '600', color: ACCENT_DEEP },
  title: { marginTop: 14, fontSize: 22, fontWeight: '700', color: INK, textAlign: 'center' },
  subtitle: { marginTop: 12, fontSize: 15, color: '#5B6477', textAlign: 'center' },
  highlight: { marginTop: 14, fontSize: 30, fontWeight: '700', color: ACCENT_LARGE, textAlign: 'center' },
  stepRow: { marginTop: 14, flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  stepDot: { width: 22, height: 22, borderRadius: 11, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  stepDotText: { fontSize: 12, fontWeight: '700', color: '#FFFFFF' },
  stepText: { flex: 1, fontSize: 15, lineHeight: 22, color: INK },
  tip: {
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(245,166,35,0.12)',
  },
  tipIcon: { width: 16, height: 16, marginRight: 6 },
  tipText: { flexShrink: 1, fontSize: 13, color: '#8A5A00' },
  primary: {
    position: 'absolute',
    alignSelf: 'center',
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    backgroundColor: ACCENT_DEEP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryNarrow: { width: 176 },
  primaryText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});

export default VantuRobotGuideV2Page;
