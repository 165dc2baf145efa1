// What other subsystems may use of remote: they import it from here, never from its folders.
export { RemoteControlBox } from './components/RemoteControlBox';
export { type RemoteControlDirection } from './components/remoteControlDrive';
export { dispatchLiveView, loadP2pInfo } from './state/remoteLiveView';
