// Pairing the local cloud's simulated robot from the scan page: its QR code is put in
// front of the web QR view through the view's test hook, the app finds the robot over
// the simulated radio, runs the handshake and opens the Wi-Fi page; the second flow
// goes on with the home Wi-Fi through the result page to the activation.
//
// No screen leads to the scan page yet (the home screens are not built), so the flow
// opens it with the navigation prop of the screen on show, as the profile flow does;
// and the home route the result page resets to has no screen yet either, so the last
// flow stops at the success view and checks what the activation left behind.
import { journalOf } from '../../devcloud/store/CloudStore';
import { check, openRouteFromScreen, signInWithPassword } from './flowKit';
import type { Flow, FlowContext } from './types';

const DEMO = { phone: '13800138000', password: 'Demo1234', userId: '10001' };
const ROBOT = 'VT2BA1001203';
const HOME_WIFI = { ssid: 'TavrinHome', password: 'home-pass-1' };
const TIMEOUT = 20000;




/** The scan page with its camera on, the robot's code shown to it, and the Wi-Fi page reached. */
async function scanToWifiPage({ page, appUrl, cloud, screenshot }: FlowContext): Promise<void> {
  await signInWithPassword(page, appUrl, DEMO, TIMEOUT);
  await openRouteFromScreen(page, 'ScanPageAndroid', { spm: 'home_page.header_device.btn_add_device', page_title: 'Tavrin VANTU' });
  await page.getByTestId('scan-page-android').waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.waitForFunction(
    () => (window as unknown as { __qivoQrScanner?: { isActive(): boolean } }).__qivoQrScanner?.isActive() === true,
    undefined,
    { timeout: TIMEOUT },
  );
  await screenshot('pairing-scan-page');

  // A web address first: refused with the toast, and nothing asked of the cloud.
  const refusedBefore = journalOf(cloud.cloud.store, '/device/validate').length;
  await page.evaluate(() => (window as unknown as { __qivoQrScanner: { scan(t: string): boolean } }).__qivoQrScanner.scan('https://tavrin.example/app'));
  await page.getByText('二维码不可用').first().waitFor({ state: 'visible', timeout: TIMEOUT });
  check(journalOf(cloud.cloud.store, '/device/validate').length === refusedBefore, 'a web address reached the cloud');

  const code = cloud.cloud.ble.qrCodeText(ROBOT);
  const delivered = await page.evaluate(
    (text) => (window as unknown as { __qivoQrScanner: { scan(t: string): boolean } }).__qivoQrScanner.scan(text),
    code,
  );
  check(delivered, 'the QR view did not take the code');
  await page.getByTestId('wifi-setting-page').waitFor({ state: 'visible', timeout: TIMEOUT });

  const validations = journalOf(cloud.cloud.store, '/device/validate');
  check(validations.length === refusedBefore + 1, `the robot was validated ${validations.length - refusedBefore} times`);
  check(
    JSON.stringify(validations[validations.length - 1]!.body) === JSON.stringify({ device_sn: ROBOT, device_type_id: 2, token: 'qr-vt2-000001' }),
    'the validation did not carry the QR code of the robot',
  );
  const token = journalOf(cloud.cloud.store, '/user/device/provisioning/token');
  check(token.length === 1, `the provisioning token was asked for ${token.length} times`);
  await screenshot('pairing-wifi-page');
}

export const pairingScanToWifi: Flow = {
  name: 'pairing: scan the robot code and reach the Wi-Fi page',
  run: scanToWifiPage,
};

export const pairingEndToEnd: Flow = {
  name: 'pairing: scan, Bluetooth handshake, Wi-Fi, result page and activation',
  async run(context) {
    const { page, cloud, screenshot } = context;
    await scanToWifiPage(context);

    await page.getByTestId('wifi-ssid-input').fill(HOME_WIFI.ssid);
    await page.getByTestId('wifi-password-input').fill(HOME_WIFI.password);
    await page.getByTestId('wifi-connect').click();

    await page.getByTestId('network-config-result-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    await screenshot('pairing-result-configuring');
    await page.getByTestId('network-config-success').waitFor({ state: 'visible', timeout: TIMEOUT });
    await screenshot('pairing-result-success');

    const robot = cloud.cloud.ble.bySerial(ROBOT)!;
    check(robot.joinedWith?.ssid === HOME_WIFI.ssid, 'the robot did not join the home Wi-Fi');
    check(robot.boundUserId === DEMO.userId, 'the robot is not bound to the demo account');
    const status = journalOf(cloud.cloud.store, '/user/device/provisioning/status');
    check(status.length >= 1, 'the provisioning status was never asked');
    check(status[0]!.headers['device-sn'] === ROBOT && status[0]!.headers['device-id'] === '0', 'the status query did not name the robot being paired');
    check(journalOf(cloud.cloud.store, '/user/device/activation').length === 1, 'the robot was not activated once');

    const active = cloud.cloud.store.devices.filter((device) => device.is_active);
    check(active.length === 1 && active[0]!.device_sn === ROBOT, 'the cloud does not hold the new robot as the active one');
    const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('deviceInfo') ?? 'null') as Record<string, unknown> | null);
    check(stored?.deviceSn === ROBOT && stored?.deviceTypeId === 2 && stored?.clientType === 1, `the app's active robot is ${JSON.stringify(stored)}`);
    const keys = await page.evaluate(() => Object.keys(window.localStorage).map((key) => `${key}=${window.localStorage.getItem(key) ?? ''}`));
    check(!keys.some((entry) => entry.includes(HOME_WIFI.password)), 'the Wi-Fi password reached plain storage');
    await page.getByText(/Entering user guide|进入用户引导/).waitFor({ state: 'visible', timeout: TIMEOUT });
  },
};
