// The row of three feature-action tiles that the edition-2 home pages embed: stand up,
// lock or close the legs, get on or off the cart. It never navigates and shows no toast;
// its alerts go to the host page as `alertVisibleChanged`.
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useStore } from '../../core/state/createStore';
import { AppText } from '../../shell/kit';
import { CustomActivityIndicator } from '../../shell/kit/loading/spinners';
import { tileViews, type TileKey, type TileView } from '../model/featureActions';
import { FeatureActionsModel, type FeatureActionProps, type FeatureActionsState } from '../state/featureActionsModel';
import getCarIconPng from '../../image/home/get_car_icon.png';
import leftIconPng from '../../image/home/left_icon.png';
import playIconPng from '../../image/home/play_icon.png';
import rightIconPng from '../../image/home/right_icon.png';
import robotHeadIconPng from '../../image/home/robot_head_icon.png';
import topLeftIconPng from '../../image/home/top_left_icon.png';
import upIconPng from '../../image/home/up_icon.png';

export type { FeatureActionProps } from '../state/featureActionsModel';

/**
 * The images are drawn in this order from left to right. The record is keyed by TileKey, so a new
 * tile does not compile until it has its icons.
 */
const ICONS: Readonly<Record<TileKey, readonly ImageSourcePropType[]>> = {
  stand: [robotHeadIconPng, upIconPng],
  legs: [leftIconPng, robotHeadIconPng, rightIconPng],
  cart: [getCarIconPng, topLeftIconPng],
};

const INK = '#1F2A44';
const GREY = '#C5C6C6';
/**
 * One shared, frozen record stands in when the host passes no texts, so tileViews receives a
 * record in either case.
 */
const EMPTY_TEXTS: Readonly<Record<string, string>> = Object.freeze({});
/**
 * Selects the whole state, so a change of any mark, flag or leg step renders the row again.
 */
const selectState = (state: FeatureActionsState): FeatureActionsState => state;

/**
 * Grey changes the colours, the pressed effect and the accessibility state, but Pressable is not
 * given `disabled`: the press still arrives, and the model decides whether to ignore it or ask for
 * an alert. The busy text is compared with null, so even an empty one shows the spinner and hides
 * the play icon.
 */
function Tile({ view, onPress }: { view: TileView; onPress: () => void }): React.JSX.Element {
  const colour = view.greyed ? GREY : INK;
  const testID = `feature-action-${view.key}`;
  return (
    <Pressable
      style={({ pressed }) => [styles.tile, pressed && !view.greyed && styles.pressed]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: view.greyed, busy: view.busyText !== null }}
    >
      <View style={styles.icons}>
        {ICONS[view.key].map((icon, index) => (
          <Image key={index} source={icon} style={[styles.icon, { tintColor: colour }]} />
        ))}
      </View>
      <View style={styles.labelRow}>
        {view.busyText !== null ? (
          <>
            <CustomActivityIndicator size={12} color={colour} testID={`${testID}-spinner`} />
            <AppText style={[styles.label, { color: colour }]} numberOfLines={1} testID={`${testID}-label`}>
              {view.busyText}
            </AppText>
          </>
        ) : (
          <>
            <AppText style={[styles.label, { color: colour }]} numberOfLines={1} testID={`${testID}-label`}>
              {view.label}
            </AppText>
            <Image source={playIconPng} style={[styles.play, view.greyed && { tintColor: GREY }]} />
          </>
        )}
      </View>
    </Pressable>
  );
}

/**
 * Joins two sources on each render: the host's properties and the model's store. Presses go to the
 * model, whose store changes come back through useStore as new labels and marks.
 */
export function ActionComponent(props: FeatureActionProps): React.JSX.Element {
  // The initialiser runs once, so the model and its running marks survive re-renders. It sees only
  // the first properties; later ones reach it through update.
  const [model] = useState(() => new FeatureActionsModel(props));
  const state = useStore(model.store, selectState);

  // There is no dependency list, so the model gets the newest properties after every render. It
  // stands before the mount effect because effects run in order of declaration. If update changed
  // the store on every call, each render would cause another without end.
  useEffect(() => {
    model.update(props);
  });
  // The function that mount returns becomes the effect's cleanup, so unmounting ends the model's
  // subscriptions. The model never changes, so this runs once per mounted panel.
  useEffect(() => model.mount(), [model]);

  // Standing comes from the model's state and not from the property, while status and isOnCar come
  // straight from the host. A missing isOnCar counts as off the cart.
  const views = tileViews(
    { currentStatus: props.currentStatus ?? '', standing: state.standing, isOnCar: props.isOnCar === true, nextLegLock: state.nextLegLock, marks: state.marks, flags: state.flags },
    props.homePageData ?? EMPTY_TEXTS,
  );
  // The handlers' results are dropped with void, so a tile never waits for a command; what comes
  // of it shows through the store.
  const presses: Record<TileKey, () => void> = {
    stand: () => void model.onPressStandBy(),
    legs: () => void model.onPressLegs(),
    cart: () => void model.onPressGetOn(),
  };
  return (
    <View style={styles.row} testID="feature-action-panel">
      {views.map((view) => (
        <Tile key={view.key} view={view} onPress={presses[view.key]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: 12 },
  tile: { flex: 1, marginHorizontal: 4, paddingVertical: 12, borderRadius: 12, backgroundColor: '#FFFFFF', alignItems: 'center' },
  pressed: { opacity: 0.6 },
  icons: { flexDirection: 'row', alignItems: 'center', height: 24 },
  icon: { width: 20, height: 20, marginHorizontal: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, minHeight: 16 },
  label: { fontSize: 12, fontWeight: '500', marginHorizontal: 3 },
  play: { width: 12, height: 12 },
});
