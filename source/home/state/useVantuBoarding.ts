// The bridge from the cart status hook to the page: it hands the hook's commands to the
// view model through `boardApiRef` and copies the six cart flags into `boarding.*`.
import { useEffect, useLayoutEffect, type MutableRefObject } from 'react';
import { type GetOnOffCarStatus, useGetOnOffCarStatus } from '../../device';
import type { VantuMainCenter } from './vantuMainCenter';

/** The cart commands the view model calls. */
export interface BoardApi {
  onCommandAccepted: GetOnOffCarStatus['onCommandAccepted'];
  cancelPending: GetOnOffCarStatus['cancelPending'];
  syncFromDeviceIsOnCar: GetOnOffCarStatus['syncFromDeviceIsOnCar'];
  dismissFailed: GetOnOffCarStatus['dismissGetOnCarFailed'];
}

export type BoardApiRef = MutableRefObject<BoardApi | null>;

export function useVantuBoarding(center: VantuMainCenter, boardApiRef: BoardApiRef): void {
  const car = useGetOnOffCarStatus();
  // Refilled after every render (before the page's own effects run), so the view model
  // always calls the hook's latest functions.
  useLayoutEffect(() => {
    boardApiRef.current = {
      onCommandAccepted: car.onCommandAccepted,
      cancelPending: car.cancelPending,
      syncFromDeviceIsOnCar: car.syncFromDeviceIsOnCar,
      dismissFailed: car.dismissGetOnCarFailed,
    };
  });
  const { isOnCar, isLoading, isGettingInCaring, isGettingOutCaring, getOnCarFailed, deviceUnresponsive } = car;

  useEffect(() => {
    // In this order; unchanged values are dropped by the centre.
    center.boarding.writeIsOnCar(isOnCar);
    center.boarding.writeIsLoading(isLoading);
    center.boarding.writeGettingIn(isGettingInCaring);
    center.boarding.writeGettingOut(isGettingOutCaring);
    center.boarding.writeFailed(getOnCarFailed);
    center.boarding.writeUnresponsive(deviceUnresponsive);
  }, [center, isOnCar, isLoading, isGettingInCaring, isGettingOutCaring, getOnCarFailed, deviceUnresponsive]);
}
