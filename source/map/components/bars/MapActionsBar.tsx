// A row of action buttons under the map: the home card or the edit panel. It holds
// no state and reports each press to the action's handler.
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { touchStart } from '../../../core/touch/touchTrace';
import { AppText } from '../../../shell/kit/text/AppText';
import operateBg from '../../../image/map/map_operate_bg.png';
import { barBottomInset } from './MappingControlBar';

/**
 * `key` serves as the React key, as part of the test id and as the name of the touch trace, so it
 * must be unique within one bar.
 */
export interface MapAction {
  key: string;
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}

/**
 * The order of `actions` is the order of the buttons from the start of the row. An empty list
 * still draws the card or panel, just without buttons.
 */
export interface MapActionsBarProps {
  actions: readonly MapAction[];
  variant?: 'home' | 'edit';
}

/** The edit panel keeps this much free below its row whatever the phone's inset. */
export const EDIT_BOTTOM_INSET = 40;

/**
 * Built once at module load, so every bar on screen shares the same handler.
 */
const traceBar = touchStart('MapActionsBar');
/**
 * Trace handlers by action key, shared by all bars and kept for the life of the module. Keys
 * should come from a small fixed set, because entries are never removed.
 */
const traceOf = new Map<string, ReturnType<typeof touchStart>>();
/**
 * Creates the handler on the first use of a key and returns that same function afterwards, so a
 * render neither builds a new trace nor changes the button's `onPressIn`. Two bars using the same
 * key also share one trace.
 */
const traceAction = (key: string) => {
  let trace = traceOf.get(key);
  if (!trace) {
    trace = touchStart(`MapActionsBar.${key}`);
    traceOf.set(key, trace);
  }
  return trace;
};

/**
 * Both variants wire their buttons alike and differ in layout only, so a change to the press
 * handling has to be made in both branches. Touch events bubble in React Native, so a touch on a
 * button reaches the bar's `traceBar` as well as the action's own trace.
 */
export function MapActionsBar({ actions, variant = 'home' }: MapActionsBarProps): React.JSX.Element {
  // The edit panel sits on the bottom edge and keeps its distance as padding, so its background
  // also fills the space below the buttons.
  if (variant === 'edit') {
    return (
      <View style={[styles.editPanel, { paddingBottom: EDIT_BOTTOM_INSET }]} onTouchStart={traceBar} testID="map-actions-edit">
        <View style={styles.editRow}>
          {actions.map((action) => (
            <Pressable key={action.key} style={styles.editItem} onPressIn={traceAction(action.key)} onPress={action.onPress} testID={`map-action-${action.key}`} accessibilityRole="button">
              <View style={styles.editTile}>
                <Image source={action.icon} style={styles.editIcon} />
              </View>
              <AppText style={styles.label} numberOfLines={2}>
                {action.label}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>
    );
  }
  // The home card floats instead: the inset is its `bottom` offset. It is read on each render, so
  // a later change of the inset shows only once something renders the bar again.
  return (
    <View style={[styles.homeHolder, { bottom: barBottomInset() }]} onTouchStart={traceBar} testID="map-actions-home">
      <ImageBackground source={operateBg} resizeMode="stretch" style={styles.homeCard} imageStyle={styles.homeCardImage}>
        <View style={styles.homeRow}>
          {actions.map((action) => (
            <Pressable key={action.key} style={styles.homeButton} onPressIn={traceAction(action.key)} onPress={action.onPress} testID={`map-action-${action.key}`} accessibilityRole="button">
              <Image source={action.icon} style={styles.homeIcon} />
              <AppText style={styles.label} numberOfLines={2}>
                {action.label}
              </AppText>
            </Pressable>
          ))}
        </View>
      </ImageBackground>
    </View>
  );
}

/**
 * Buttons in both rows have `flex: 1` and share the width equally, however many actions there are.
 * The row's height of 86 is a minimum, so a label that wraps to its second line can make it grow.
 */
const styles = StyleSheet.create({
  homeHolder: { position: 'absolute', left: 16, right: 16, zIndex: 10 },
  homeCard: { borderRadius: 20, overflow: 'hidden', padding: 12 },
  homeCardImage: { borderRadius: 20 },
  homeRow: { flexDirection: 'row', gap: 10 },
  homeButton: { flex: 1, minHeight: 86, borderRadius: 16, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  homeIcon: { width: 24, height: 24, marginBottom: 8 },
  label: { fontSize: 13, color: '#1F2A44', textAlign: 'center' },
  editPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    backgroundColor: 'rgba(255,255,255,0.85)',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 16,
  },
  editRow: { flexDirection: 'row', minHeight: 86 },
  editItem: { flex: 1, alignItems: 'center' },
  editTile: {
    width: 68,
    height: 64,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
    shadowColor: '#1F2A44',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  editIcon: { width: 32, height: 32 },
});
