// A new account signs in by code and, having no robot, lands on the no-device main
// page; nearby discovery finds the local cloud's simulated robot (unbound and
// advertising), the card connects to it over the simulated radio and hands it to the
// Wi-Fi page, and the home Wi-Fi takes it through the result page to its activation.
import { journalOf } from '../../devcloud/store/CloudStore';
import { check, signInByCodeAsNew } from './flowKit';
import type { Flow } from './types';

const NEW_PHONE = '13900139001';
const ROBOT = 'VT2BA1001203';
const HOME_WIFI = { ssid: 'TavrinHome', password: 'home-pass-1' };
const TIMEOUT = 20000;



export const noBindMainPagePairing: Flow = {
  name: 'no-device main page: a new account finds the nearby robot and pairs it',
  async run({ page, appUrl, cloud, screenshot }) {
    const ble = cloud.cloud.ble;
    check(ble.onlyInRange(ROBOT) !== null, 'the simulated robot is missing');

    await signInByCodeAsNew(page, appUrl, cloud, NEW_PHONE, TIMEOUT);

    await page.getByTestId('no-bind-main-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByTestId('introduce-add-device').or(page.getByTestId('found-device-card')).first().waitFor({ state: 'visible', timeout: TIMEOUT });
    const account = cloud.cloud.store.accounts.find((a) => a.phone === NEW_PHONE);
    check(account !== undefined, 'no account was made for the new phone');
    check(journalOf(cloud.cloud.store, '/user/profile/get').length >= 1, 'the profile was not asked for');

    const card = page.getByTestId('found-device-card');
    await card.waitFor({ state: 'visible', timeout: TIMEOUT });
    check((await card.textContent())?.includes('Tavrin Pemmo') === true, 'the card does not show the robot name');
    check(!((await card.textContent()) ?? '').includes(ROBOT), 'the card shows the serial');
    await screenshot('no-bind-main-page-found');

    await page.getByTestId('found-device-connect').click();
    await page.getByTestId('wifi-setting-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    const validations = journalOf(cloud.cloud.store, '/device/validate');
    check(validations.length === 1, `the robot was validated ${validations.length} times`);
    check(
      JSON.stringify(validations[0]!.body) === JSON.stringify({ device_sn: ROBOT, device_type_id: 2, token: '' }),
      `the validation carried ${JSON.stringify(validations[0]!.body)}`,
    );
    await screenshot('no-bind-main-page-wifi');

    await page.getByTestId('wifi-ssid-input').fill(HOME_WIFI.ssid);
    await page.getByTestId('wifi-password-input').fill(HOME_WIFI.password);
    await page.getByTestId('wifi-connect').click();
    await page.getByTestId('network-config-result-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByTestId('network-config-success').waitFor({ state: 'visible', timeout: TIMEOUT });
    await screenshot('no-bind-main-page-paired');

    const robot = ble.bySerial(ROBOT)!;
    check(robot.joinedWith?.ssid === HOME_WIFI.ssid, 'the robot did not join the home Wi-Fi');
    check(robot.boundUserId === account!.userId, 'the robot is not bound to the new account');
  },
};
