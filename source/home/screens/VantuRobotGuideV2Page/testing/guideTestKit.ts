// Shared set-up of the guide's component and view-model tests: the Chinese texts, a fake
// clock and the edition-2 robot just paired as the active one.
import { activeRobot } from '../../../../core/activeRobot/activeRobot';
import I18nService from '../../../../locale/I18nService';

export function setUpGuideTests(beforeEachTest: () => void = () => undefined): void {
  beforeAll(async () => {
    await I18nService.setUserLanguage('zh');
  });
  afterAll(async () => {
    await I18nService.setUserLanguage('system');
  });
  beforeEach(async () => {
    jest.useFakeTimers();
    beforeEachTest();
    await activeRobot.select({ deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2, clientType: 1, deviceName: 'Pemmo' }, { resetLive: true });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
