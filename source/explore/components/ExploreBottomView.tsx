// The explore page's bottom bar: the one control that fits what the robot does (cancel a
// follow; start a point cruise; pause or continue it, and end it). The map, follow and
// point-editing entries are taken but not offered here.
import React from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import continueIcon from '../../image/explore/continue_icon.png';
import exitIcon from '../../image/explore/exit_icon.png';
import pauseIcon from '../../image/explore/pause_icon.png';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit';
import { exploreLog } from '../model/exploreLog';
import { ExploreBottomBar } from '../model/exploreTables';
import { useCenterField, type ExploreCenter } from '../state/exploreCenter';

export interface ExploreBottomViewProps {
  center: ExploreCenter;
  onFollow?: () => void;
  onStopFollow: () => void;
  onToMap?: () => void;
  onToPointProbe?: () => void;
  onStartPointProbe: () => void;
  onPauseProbe: () => void;
  onContinueProbe: () => void;
  onEndProbe: () => void;
}

/**
 * `active` picks the coloured fill with white text over the pale fill with dark text. `second`
 * adds the gap to the button on its left, so it belongs on the right-hand button of a pair.
 */
interface BarButtonProps {
  text: string;
  icon?: ImageSourcePropType;
  active?: boolean;
  second?: boolean;
  onPress: () => void;
  testID: string;
}

function BarButton({ text, icon, active = false, second = false, onPress, testID }: BarButtonProps): React.JSX.Element {
  return (
    <Pressable style={[styles.button, active ? styles.active : styles.plain, second && styles.second]} onPress={onPress} testID={testID}>
      {icon ? <Image source={icon} style={styles.icon} /> : null}
      <AppText style={[styles.text, active ? styles.activeText : styles.plainText]}>{text}</AppText>
    </Pressable>
  );
}

/**
 * The key is looked up at each render rather than once at load, so a label takes the language in
 * force when the bar is next drawn. `String` gives `BarButton` the plain string its `text` prop
 * asks for.
 */
const t = (key: string): string => String(I18nService.t(key));

export function ExploreBottomView(props: ExploreBottomViewProps): React.JSX.Element | null {
  const { center } = props;
  const bar = useCenterField(center, 'probe.bottomBar');
  const log = exploreLog('ExploreBottomView');

  // Stays null for each state without a branch below, such as NoMap, HasMap and EditingPoints. A
  // new bar value therefore draws nothing until it gets its own branch.
  let content: React.JSX.Element | null = null;
  if (bar === ExploreBottomBar.Following) {
    content = <BarButton text={t('cancelFollow')} icon={exitIcon} active onPress={props.onStopFollow} testID="explore-bottom-cancel-follow" />;
  } else if (bar === ExploreBottomBar.ReadyToCruise) {
    content = <BarButton text={t('startPointCruise')} active onPress={props.onStartPointProbe} testID="explore-bottom-start" />;
  } else if (bar === ExploreBottomBar.Cruising || bar === ExploreBottomBar.CruisePaused) {
    // Cruising and paused share one branch because they differ in the left button alone: pause
    // turns into continue, while end keeps its place, look and handler.
    const paused = bar === ExploreBottomBar.CruisePaused;
    content = (
      <>
        {paused ? (
          <BarButton text={t('continue')} icon={continueIcon} onPress={props.onContinueProbe} testID="explore-bottom-continue" />
        ) : (
          <BarButton text={t('pause')} icon={pauseIcon} onPress={props.onPauseProbe} testID="explore-bottom-pause" />
        )}
        <BarButton text={t('end')} icon={exitIcon} active second onPress={props.onEndProbe} testID="explore-bottom-end" />
      </>
    );
  }
  // Leaving here, instead of drawing an empty bar, also keeps the touch logging off the page when
  // there is no control to touch. The hook above has already run by then, so the hook order is the
  // same in each render.
  if (!content) return null;
  // `box-none` makes the full-width strip itself transparent to touches, so those beside the
  // buttons go on to what lies beneath. Touches on a button still bubble up to the two log
  // handlers, which record the bar value of the render they were created in.
  return (
    <View
      style={styles.bar}
      pointerEvents="box-none"
      testID="explore-bottom-bar"
      onTouchStart={() => log.info(`touch start bar=${bar}`)}
      onTouchEnd={() => log.info(`touch end bar=${bar}`)}
    >
      {content}
    </View>
  );
}

/**
 * The button radius is half its 40 height, which rounds the ends fully. Two buttons at their
 * minimum width take 120 + 20 + 120 = 260, centred in the row; longer labels widen them, since 120
 * is a minimum and not a fixed width.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 36, height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  button: { minWidth: 120, height: 40, borderRadius: 20, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  plain: { backgroundColor: 'rgba(255,255,255,0.8)' },
  active: { backgroundColor: '#00C1D7' },
  second: { marginLeft: 20 },
  icon: { width: 20, height: 20, marginRight: 6 },
  text: { fontSize: 14, fontWeight: '500' },
  plainText: { color: '#121212' },
  activeText: { color: '#FFFFFF' },
});
