// Tests of the MQTT service and of the robot handlers: a service over a scripted
// client module, a device HTTP fake that answers the status, version and clear
// requests, and an idle active robot with serial `sn`.
import { HttpUrls } from '../api/HttpUrls';
import { setDeviceHttpClient } from '../device/deviceHttp';
import { createFakeDeviceHttp, type FakeDeviceHttp } from '../device/testing';
import { defaultDeviceInfo, defaultUserInfo } from '../state/Constant';
import { createFakeMQTTModule, type FakeMQTTModule } from '../../platform/mqtt/testing';
import { MQTTService } from './MQTTService';
import { activeRobot } from '../activeRobot/activeRobot';
import { session } from '../session/session';
import { resetAppState } from '../state/appReset';

export interface MQTTTestBed {
  fake: FakeMQTTModule;
  service: MQTTService;
  http: FakeDeviceHttp;
}

export function createMQTTTestBed(sn: string): MQTTTestBed {
  const fake = createFakeMQTTModule();
  const service = new MQTTService(fake);
  const http = createFakeDeviceHttp();
  http.answer('GET', HttpUrls.deviceVersion, { code: 200, msg: 'ok', data: { cureent_soft_version: '1.8.0' } });
  http.answer('GET', HttpUrls.deviceStatusV1, { code: 200, msg: 'ok', data: { current_status: 'idle', battery: 80 } });
  http.answer('POST', HttpUrls.clearOnOffCarStatus, { code: 200, msg: 'ok', data: null });
  setDeviceHttpClient(http);
  resetAppState();
  session.setUser(defaultUserInfo());
  void activeRobot.replace({ ...defaultDeviceInfo(), deviceId: '2001', deviceSn: sn, currentStatus: 'idle', version: '1.8.0' });
  return { fake, service, http };
}
