// The map model also runs in Node (benches, the local cloud), so it cannot reach the app
// logger or the UI toolkit itself: the app hands both in at start. Only these two small
// modules come with it, not the map package.
import { Dimensions } from 'react-native';
import { createLogger } from '../core/log/Logger';
import { setMapModelLogger } from './model/mapLog';
import { setWindowSizeReader } from './model/windowSize';

export function installMapPlatform(): void {
  setMapModelLogger(createLogger('地图'));
  setWindowSizeReader(() => Dimensions.get('window'));
}
