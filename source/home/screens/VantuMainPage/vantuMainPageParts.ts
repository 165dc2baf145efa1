// The edition-2 main page's chunk opens here. A module runs with everything it imports the
// first time it is imported, so importing the page alone ran the whole home (the map
// package, chat, the device dialogs, reanimated) in one long task: after sign-in, or under
// the user's typing while the login page loads the home. Required in this order, leaves
// first, each part runs only what the ones before it left, in a step of its own.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs its module only when called */
import { REANIMATED_PARTS } from '../../../shell/kit/animation/reanimatedParts';
import type { VantuMainPage } from './VantuMainPage';

const PARTS: readonly (() => unknown)[] = [
  // Reanimated alone held the page for too long in one step: it comes in parts.
  ...REANIMATED_PARTS,
  () => require('react-native-gesture-handler'),
  // Its web gestures run when the dock's first handler is made, inside the render otherwise.
  () => require('react-native-gesture-handler/lib/module/web/Gestures'),
  () => require('../../../shell/kit/animation/zhuoyitongRuntime'),
  // An index's re-export runs its module when first read: read now what the first render reads.
  () => {
    const kit = require('../../../shell/kit') as typeof import('../../../shell/kit');
    return [kit.AppText, kit.AsyncImage, kit.unavailableMark];
  },
  () => require('../../../platform/liveView/liveView'),
  () => require('../../../map'),
  () => require('../../../chat'),
  () => require('../../../device'),
  () => require('../../../tasks'),
  () => {
    const explore = require('../../../explore') as typeof import('../../../explore');
    return [explore.ExploreActionsLoading, explore.ChargePop, explore.ExploreGetOnCarFailedPopup];
  },
  () => require('../../api/vantuMainModel'),
  () => require('../../state/useVantuHeaderEntries'),
  () => require('../../state/useVantuMainViewModel'),
  () => require('../../components/header/VantuHeader'),
  () => require('../../components/VantuDock'),
  () => require('../../components/actions/DockActionsPanel'),
  () => require('../../components/dialogs/VantuDialogHost'),
  () => require('../../components/guide/VantuGuideHost'),
  () => require('../../../platform/android/WebShellScreens'),
  // The page connects MQTT at once: mqtt.js is fetched and run now, not after the first render.
  () => void (require('../../../platform/mqtt/loadMqtt') as typeof import('../../../platform/mqtt/loadMqtt')).loadMqttConnect().catch(() => undefined),
];

/** Runs the page's modules a part per step; the page's own module is the last. */
export function* vantuMainPageParts(): Generator<void, typeof VantuMainPage, void> {
  for (const part of PARTS) {
    part();
    yield;
  }
  return (require('./VantuMainPage') as typeof import('./VantuMainPage')).VantuMainPage;
}
