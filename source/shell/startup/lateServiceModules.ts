// The start-up's services that the first screen does not need, as one chunk.
export { iotRTCAuthService } from '../../core/rtc/iotRTCAuthService';
export { receivePush } from '../kit/navigation/pushRouter';
