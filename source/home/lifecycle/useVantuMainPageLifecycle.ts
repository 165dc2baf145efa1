// What the edition-2 main page does once it is shown, apart from its state store: the
// entry scene, MQTT for the active robot, the map list, the app update check, the first
// status fetch, the language upload, the phone's position after provisioning, and the
// logout, finish, language and location events. The page runs it in one line.
import { useEffect, useRef } from 'react';
import { createLogger } from '../../core/log/Logger';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { type EventSubscription } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { HomeEntryScene, NavigationHelper } from '../../shell/kit/navigation/NavigationHelper';
import { RouteNames } from '../../shell/kit/navigation/RouteNames';
import { startMainPageLink } from './mainPageStartup';
import { whenFirstDrawn } from './openingRequests';
import { requestExitOobeIfNeeded } from './oobeMqtt';
import { errorText } from '../../core/model/outsideInput';
import type { VantuMainRouteParams } from '../screens/params';
import type { NavigatorFor } from '../../shell/kit/navigation/params';
export type { VantuMainRouteParams };

export { FIRST_STATUS_DELAY_MS, isSafeDownloadLink } from './mainPageStartup';

export interface VantuMainLifecycleNavigation extends NavigatorFor<'navigate' | 'goBack' | 'canGoBack' | 'popToTop'> {
  setParams(params: object): void;
}

const logOf = (caller: string) => createLogger(`首页/${caller}`);

function openEntryScene(navigation: VantuMainLifecycleNavigation, scene: string): void {
  const log = logOf('handleHomeEntryScene');
  if (scene === HomeEntryScene.BUILD_MAP) {
    try {
      // Opening the map page has its own try, so a throw here is only logged and the clearing of
      // the scene below still runs.
      navigation.navigate(RouteNames.VantuMapPage, { spm: 'vantu_guide.btn_add_map', from_page: 'home_page' });
    } catch (error) {
      log.info(`VantuMainPage navigate VantuMapPage failed: ${errorText(error)}`);
    }
  } else {
    log.info(`VantuMainPage unknown home entry scene: ${scene}`);
  }
  try {
    // Runs for known, unknown and failed scenes alike, so a scene that was dealt with does not
    // stay in the route params.
    navigation.setParams({ scene: '', scenec: '' });
  } catch (error) {
    log.info(`VantuMainPage clear home entry scene failed: ${errorText(error)}`);
  }
}

export function useVantuMainPageLifecycle(params: VantuMainRouteParams | undefined, navigation: VantuMainLifecycleNavigation): void {
  // Lasts as long as the mounted page: once one scene was opened, a later one is ignored until the
  // page mounts again.
  const sceneHandled = useRef(false);
  const entryScene = NavigationHelper.resolveHomeEntryScene(params);
  // Read out of the params so that the effect below depends on this value and not on the params
  // object. Clearing the scene changes the params but does not tear down and restart the page's
  // link.
  const needStartLocation = params?.needStartLocation;

  useEffect(() => {
    if (sceneHandled.current || !entryScene) return;
    sceneHandled.current = true;
    openEntryScene(navigation, entryScene);
  }, [navigation, entryScene]);

  // A change of navigation or needStartLocation runs the whole cleanup and then starts everything
  // anew.
  useEffect(() => {
    Constant.forbidDeviceListRefresh = false;
    const subscriptions: EventSubscription[] = [
      { remove: activeRobot.subscribe(() => requestExitOobeIfNeeded('VantuMainPage.activeRobot')) },
    ];
    // Registered before the link starts, and that order shows on the wire: the request to leave
    // the first setup goes out ahead of the map list.
    const cancelExit = whenFirstDrawn(() => requestExitOobeIfNeeded('VantuMainPage.mount'));
    // The link gets the same first-drawn scheduler for its opening requests, while its event
    // listeners are in place at once.
    const stopLink = startMainPageLink({ navigation, needStartLocation, requestsWhen: whenFirstDrawn });
    return () => {
      // Drops the exit request if the page goes before it was drawn; without this it would still
      // be sent for a page that is gone.
      cancelExit();
      for (const subscription of subscriptions) subscription.remove();
      stopLink();
    };
  }, [navigation, needStartLocation]);
}

export default useVantuMainPageLifecycle;
