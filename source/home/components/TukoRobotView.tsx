// The home card of an edition-3 robot: status row, picture and four feature tiles whose
// actions the host supplies; the card checks nothing itself.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { gREM } from '../../core/state/Constant';
import { AppText } from '../../shell/kit';
import { cardFrame, RobotStatusRow, type RobotStatusRowProps } from './RobotStatusRow';
import homeTukoIconPng from '../../image/devicemanager/home_tuko_icon.png';
import remoteControlIconPng from '../../image/home/remote_control_icon.png';
import mapNavigationIconPng from '../../image/home/map_navigation_icon.png';
import audioPlayIconPng from '../../image/home/audio_play_icon.png';
import findDeviceIconPng from '../../image/home/find_device_icon.png';

/**
 * Extends the status row's props so that the host hands over one flat set of values, which the
 * card passes on to the row whole.
 */
export interface TukoRobotViewProps extends RobotStatusRowProps {
  /**
   * Texts by key, already in the wanted language. A missing key gives an empty label, not an
   * error.
   */
  homePageData: Record<string, string>;
  remoteControlHandler?: () => void;
  mapNavigationHandler?: () => void;
  audioPlayHandler?: () => void;
  searchDeviceHandler?: () => void;
}

/**
 * These strings are the names of the handler props above. That lets a tile store which prop it
 * calls, with the compiler checking the lookup; renaming a prop means renaming it here too.
 */
type TileHandler = 'remoteControlHandler' | 'mapNavigationHandler' | 'audioPlayHandler' | 'searchDeviceHandler';

/**
 * A tile holds the name of its handler and not the function, so the list can be built from the
 * texts alone.
 */
interface Tile {
  id: string;
  label: string;
  /**
   * Undefined leaves the second line out. An empty string still draws it, as happens when the text
   * for it is missing.
   */
  second?: string;
  colours: readonly [string, string];
  /** The label's colour: a deep shade of the tile's own hue, as white cannot be read on the light top of the gradient. */
  ink: string;
  image: ImageSourcePropType;
  handler: TileHandler;
}

/**
 * The order is the order on screen: remote control and map in the first row, audio and search in
 * the second. The first of the two colours is the top of the gradient, the second its bottom. The
 * ids are part of the testIDs and serve as React keys, so they must stay unique.
 */
function tilesOf(text: Record<string, string>): Tile[] {
  return [
    { id: 'remote-control', label: text.remoteControl ?? '', colours: ['#FF8F4E', '#D05710'], ink: '#441D05', image: remoteControlIconPng, handler: 'remoteControlHandler' },
    { id: 'map-navigation', label: text.mapNavigation ?? '', colours: ['#B075FF', '#762CE3'], ink: '#140529', image: mapNavigationIconPng, handler: 'mapNavigationHandler' },
    {
      id: 'audio-play',
      label: text.audioPlay ?? '',
      second: text.bluetoothNotConnected ?? '',
      colours: ['#FECD39', '#CB9B09'],
      ink: '#423303',
      image: audioPlayIconPng,
      handler: 'audioPlayHandler',
    },
    { id: 'search-device', label: text.searchDevice ?? '', colours: ['#2ED6E0', '#09959D'], ink: '#043C3F', image: findDeviceIconPng, handler: 'searchDeviceHandler' },
  ];
}

/**
 * A press looks the handler up in the props of the latest render, and a handler that was not
 * supplied is skipped. The tiles do not look at the robot's status: they stay pressable when the
 * row above shows it as offline, and the host's handler has to decide.
 */
export function TukoRobotView(props: TukoRobotViewProps): React.JSX.Element {
  // Built anew in each render, so the labels follow a change of language as soon as the host
  // passes new texts.
  const tiles = tilesOf(props.homePageData);
  return (
    <View style={cardFrame.card} testID="tuko-robot-view">
      <RobotStatusRow {...props} />
      <Image source={homeTukoIconPng} style={cardFrame.picture} resizeMode="contain" testID="tuko-picture" />
      <View style={styles.grid}>
        {tiles.map((tile) => (
          <Pressable key={tile.id} style={styles.tileSlot} onPress={() => props[tile.handler]?.()} testID={`tuko-tile-${tile.id}`}>
            <LinearGradient colors={tile.colours} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={styles.tile} testID={`tuko-tile-${tile.id}-gradient`}>
              <Image source={tile.image} style={styles.tileImage} />
              <AppText style={[styles.tileLabel, { color: tile.ink }]} numberOfLines={1}>
                {tile.label}
              </AppText>
              {tile.second !== undefined && (
                <AppText style={[styles.tileSecond, { color: tile.ink }]} numberOfLines={1} testID={`tuko-tile-${tile.id}-second`}>
                  {tile.second}
                </AppText>
              )}
            </LinearGradient>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Two tiles take 2 × 48.5 = 97 percent of the width, so a third wraps and the remaining 3 percent
 * becomes the gap between them. The height follows from the width: a tile 180 wide is 180 / 1.8 =
 * 100 high. The grid comes after the picture in the tree, which is why its negative margin puts
 * the tiles over the picture and not under it.
 */
const styles = StyleSheet.create({
  // The tiles lie 25 over the bottom of the picture.
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: -gREM(25), marginBottom: 12 },
  tileSlot: { width: '48.5%', marginBottom: gREM(10) },
  tile: { aspectRatio: 1.8, borderRadius: 16, overflow: 'hidden', padding: gREM(12) },
  tileLabel: { fontSize: 15, fontWeight: '600' },
  tileSecond: { fontSize: 11, opacity: 0.85, marginTop: 2 },
  // Below and right of the texts, so a long title (English) never runs across it.
  tileImage: { position: 'absolute', right: gREM(6), bottom: gREM(4), width: gREM(66), height: gREM(44) },
});
