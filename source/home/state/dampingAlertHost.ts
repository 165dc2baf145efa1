// What every host of the damping-mode alert does with it (the home page, the performance
// home page and the edition-2 main page alike): confirm hides the alert and, for a cart
// question, asks the cart controls to stop the move; close only hides.
import { useEffect, useState } from 'react';
import { AppEvents } from '../../core/state/appEvents';
import { createStore, useStore } from '../../core/state/createStore';
import { isCartQuestion, type AlertInfo } from '../../device';

/** Where a host keeps its one alert. */
export interface AlertHostSlot {
  info(): AlertInfo;
  show(info: AlertInfo): void;
  hide(): void;
}

export interface AlertHost {
  open(info: AlertInfo): void;
  onSurePress(): void;
  onRequestClose(): void;
}

export function createAlertHost(slot: AlertHostSlot): AlertHost {
  return {
    open: (info) => slot.show(info),
    onSurePress() {
      const info = slot.info();
      slot.hide();
      if (isCartQuestion(info)) AppEvents.emit('exitInOrOutCaring');
    },
    onRequestClose: () => slot.hide(),
  };
}

export interface DampingAlertState {
  visible: boolean;
  info: AlertInfo;
}

export type DampingAlertProps = AlertInfo & { visible: boolean; onSurePress: () => void; onRequestClose: () => void };

const selectState = (state: DampingAlertState): DampingAlertState => state;

/**
 * A page's alert: shown with the content of each `alertVisibleChanged` it hears. Spread
 * `alertProps` on `DampingModeAlert`.
 */
export function useDampingAlertHost(): { alertProps: DampingAlertProps; open: (info: AlertInfo) => void } {
  const [store] = useState(() => createStore<DampingAlertState>({ visible: false, info: {} }));
  const [host] = useState(() =>
    createAlertHost({
      info: () => store.get().info,
      show: (info) => store.replace({ visible: true, info }),
      hide: () => store.set({ visible: false }),
    }),
  );
  const state = useStore(store, selectState);

  useEffect(() => {
    const subscription = AppEvents.addListener('alertVisibleChanged', (visible: unknown, info: unknown) => {
      if (visible !== true) return;
      host.open(info !== null && typeof info === 'object' ? (info) : {});
    });
    return () => subscription.remove();
  }, [host]);

  return { alertProps: { ...state.info, visible: state.visible, onSurePress: host.onSurePress, onRequestClose: host.onRequestClose }, open: host.open };
}
