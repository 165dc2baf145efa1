// What other subsystems may use of pairing: they import it from here, never from its folders.
export { type BLEConnectManager, type BleError, NativeBLEConnectManager, type Subscription } from './ble/NativeBLEConnectManager';
export { ConfigureNetworkPop } from './components/ConfigureNetworkPop';
export { bytesToBase64 } from './model/pairingCrypto';
export { clearDeviceLocationPending, isDeviceLocationPending } from './state/pairingFlags';
