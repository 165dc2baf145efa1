// The app-wide cart status mirrored into the centre's `boarding` group. A get-on failure
// is copied into the centre and dismissed app-wide on the next frame, so it shows once
// here and the other screens' copies are cleared.
import { useCallback, useEffect } from 'react';
import type { GetOnOffCarAction } from '../../core/device/getOnOffCarState';
import { useGetOnOffCarStatus } from '../../device';
import { exploreLog } from '../model/exploreLog';
import type { ExploreWriterGroups } from './exploreCenter';

/**
 * Cart flags come straight from the app-wide status, while setLegStatus and the popup close write
 * to the centre.
 */
export interface ExploreBoarding {
  isOnCar: boolean;
  isGettingInCaring: boolean;
  isGettingOutCaring: boolean;
  deviceUnresponsive: boolean;
  onBoardCommandAccepted: (action: GetOnOffCarAction) => void;
  setLegStatus: (locked: boolean) => void;
  closeGetOnCarFailedPopup: () => void;
}

export function useExploreBoarding(boarding: ExploreWriterGroups['boarding']): ExploreBoarding {
  const car = useGetOnOffCarStatus();
  const { isOnCar, isGettingInCaring, isGettingOutCaring, getOnCarFailed, deviceUnresponsive, dismissGetOnCarFailed } = car;
  const { writeIsOnCar, writeGettingIn, writeGettingOut, writeLegStatus, writeGetOnCarFailed } = boarding;

  // Copies all three flags whenever one of them changes, so the centre's group moves as a whole.
  useEffect(() => {
    exploreLog('boarding.sync').info(`isOnCar=${isOnCar} gettingIn=${isGettingInCaring} gettingOut=${isGettingOutCaring}`);
    writeIsOnCar(isOnCar);
    writeGettingIn(isGettingInCaring);
    writeGettingOut(isGettingOutCaring);
    // Leg status follows the cart on each sync, so a value set through setLegStatus lasts until
    // the next change of a cart flag.
    writeLegStatus(isOnCar);
  }, [isOnCar, isGettingInCaring, isGettingOutCaring, writeIsOnCar, writeGettingIn, writeGettingOut, writeLegStatus]);

  useEffect(() => {
    // A cleared failure writes nothing here: the centre's copy must survive the app-wide dismissal
    // and stays until the popup is closed.
    if (!getOnCarFailed) return undefined;
    exploreLog('boarding.getOnCarFailed').warn('get on car failed');
    writeGetOnCarFailed(true);
    const frame = requestAnimationFrame(() => dismissGetOnCarFailed());
    // Drops the pending dismissal if the page unmounts or the inputs change before the frame runs.
    return () => cancelAnimationFrame(frame);
  }, [getOnCarFailed, dismissGetOnCarFailed, writeGetOnCarFailed]);

  // Clears both copies, since the app-wide failure may still be set when the user closes the popup
  // before the next frame.
  const closeGetOnCarFailedPopup = useCallback(() => {
    exploreLog('closeGetOnCarFailedPopup').info('close');
    writeGetOnCarFailed(false);
    dismissGetOnCarFailed();
  }, [writeGetOnCarFailed, dismissGetOnCarFailed]);

  return {
    isOnCar,
    isGettingInCaring,
    isGettingOutCaring,
    deviceUnresponsive,
    onBoardCommandAccepted: car.onCommandAccepted,
    setLegStatus: writeLegStatus,
    closeGetOnCarFailedPopup,
  };
}
