// What other subsystems may use of actions: they import it from here, never from its folders.
export { ActionComponent } from './components/ActionComponent';
export { RecordingWaveform } from './components/RecordingWaveform';
export { type ActionId, actionPictureOf, decodeDeviceActionList, type DeviceActionRecord } from './model/deviceAction';
export { actionPictureUri } from './model/deviceAction';
