// The starred actions under the action tool: a vertical list of round buttons (tap runs
// one, a long press picks it up to drag), the add button at its end, then the scroll
// hint and the more button.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import DraggableFlatList, { type RenderItemParams } from 'react-native-draggable-flatlist';
import { actionPictureUri } from '../../../actions';
import { I18nService } from '../../../locale/I18nService';
import { actionPanelHeight, type DeviceAction } from '../../model/tukoPerformer';
import defaultActionPng from '../../../image/tuko/action_default.png';
import addPng from '../../../image/tuko/panel_add.png';
import arrowDownPng from '../../../image/tuko/arrow_down.png';
import morePng from '../../../image/tuko/panel_more.png';

/**
 * The panel keeps no state: the list comes in through `starred` and every gesture goes out through
 * a callback. A drop becomes lasting only when the parent passes a reordered `starred` back.
 */
export interface ActionPanelProps {
  starred: readonly DeviceAction[];
  onRun(action: DeviceAction): void;
  onLongPress(): void;
  /**
   * Both numbers are places in `starred`, because the list data is mapped from it one to one. They
   * can be equal, when a button is put back where it was.
   */
  onDrop(from: number, to: number): void;
  onAdd(): void;
  onMore(): void;
}

/** Shown from this many starred actions on: the list scrolls. */
const HINT_FROM = 4;

/**
 * `onRun` receives this copy, with the extra `key` on it, not the object out of `starred`, so
 * comparing the two by identity fails.
 */
type Item = DeviceAction & { key: string };

export function ActionPanel({ starred, onRun, onLongPress, onDrop, onAdd, onMore }: ActionPanelProps): React.JSX.Element {
  // Keys by place among the starred actions, as the list draws them.
  const data: Item[] = starred.map((action, index) => ({ ...action, key: `item-${index}` }));
  // `isActive` is true for the button being dragged, and disabling it then keeps the drag from
  // also counting as a tap. `getIndex` may give undefined, and the test id then falls back to 0.
  const renderItem = ({ item, drag, isActive, getIndex }: RenderItemParams<Item>): React.JSX.Element => {
    // Without a picture address the bundled default picture is drawn.
    const uri = actionPictureUri(item);
    return (
      <View style={styles.row}>
        <Pressable
          style={styles.button}
          disabled={isActive}
          onPress={() => onRun(item)}
          onLongPress={() => {
            // The parent hears of the long press before the drag begins. A press that has turned
            // into a long press does not fire `onPress` on release, so picking a button up does
            // not run its action.
            onLongPress();
            drag();
          }}
          delayLongPress={300}
          testID={`performer-action-${getIndex() ?? 0}`}
          accessibilityRole="button"
          accessibilityLabel={item.name}
        >
          <Image source={uri ? { uri } : defaultActionPng} style={styles.picture} />
        </Pressable>
      </View>
    );
  };
  // The wrapper's height follows the number of starred actions and bounds the list, which scrolls
  // inside it. The add button is the list's footer, so it scrolls with the actions, while the hint
  // and the more button stay fixed below. With 3 starred actions a 10-point gap is drawn there;
  // with 4 the arrow takes 32 points, 24 plus its two margins.
  return (
    <View testID="performer-action-panel">
      <View style={{ height: actionPanelHeight(starred.length) }}>
        <DraggableFlatList
          data={data}
          keyExtractor={(item) => item.key}
          renderItem={renderItem}
          onDragEnd={({ from, to }) => onDrop(from, to)}
          ListFooterComponent={
            <View style={styles.row}>
              <Pressable style={styles.button} onPress={onAdd} testID="performer-action-add" accessibilityRole="button" accessibilityLabel={I18nService.t('actionsData.addAction')}>
                <Image source={addPng} style={styles.icon} />
              </Pressable>
            </View>
          }
          showsVerticalScrollIndicator={false}
        />
      </View>
      {starred.length >= HINT_FROM ? <Image source={arrowDownPng} style={styles.hint} testID="performer-action-hint" /> : <View style={styles.gap} />}
      <View style={styles.row}>
        <Pressable style={styles.button} onPress={onMore} testID="performer-action-more" accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.moreActions')}>
          <Image source={morePng} style={styles.icon} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A 60-point button centred in a 70-point row leaves 5 points above and below. `overflow:
 * 'hidden'` cuts the square picture to the button's circle.
 */
const styles = StyleSheet.create({
  row: { height: 70, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'rgba(255,255,255,0.3)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: 60, height: 60 },
  icon: { width: 36, height: 36 },
  hint: { width: 24, height: 24, alignSelf: 'center', marginVertical: 4 },
  gap: { height: 10 },
});
