// A new account pairs its edition-3 robot, finds a second robot on its account, and
// removes the paired one from its device info page: each robot's tile in the device
// list shows its own edition's picture, a gateway's error page on the first try shows a
// localised message and keeps the robot, the removal makes the other robot active and
// opens its home as the only page (the removed robot's main page does not come back),
// and no request goes out for a robot that is not there.
import { addDevice } from '../../devcloud/routes/devices';
import { addFault, journalOf } from '../../devcloud/store/CloudStore';
import { check, FLOW_TIMEOUT, untilCloud } from './flowKit';
import { ROBOT, signInAndPair } from './tukoMain';
import type { Flow } from './types';

const NEW_PHONE = '13900139031';
const OTHER = { device_sn: 'VT2RMV0001', device_name: 'Pemmo', device_type_id: 2 };

export const robotRemoval: Flow = {
  name: 'robot removal from device info: own pictures, the next robot home alone, no request without a robot',
  async run({ page, appUrl, cloud, screenshot }) {
    const store = cloud.cloud.store;
    await signInAndPair(page, appUrl, cloud, screenshot);
    await page.getByTestId('tuko-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    const user = store.accounts.find((account) => account.phone === NEW_PHONE);
    check(user !== undefined, 'the new account is missing');
    const other = await addDevice(cloud.cloud, { ...OTHER, user_id: user!.userId });
    const paired = store.devices.find((device) => device.device_sn === ROBOT)!;

    await page.getByTestId('tuko-tab-mine').click();
    await page.getByTestId('my-page-devices').click();
    await page.getByTestId(`device-manage-tile-${other.device_id}`).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    const pictureOf = (id: string) => page.getByTestId(`device-manage-picture-${id}`).evaluate((element) => element.outerHTML);
    check(/device\/tuko/.test(await pictureOf(paired.device_id)), 'the edition-3 tile does not show the Tuko picture');
    check(/device\/robot/.test(await pictureOf(other.device_id)), 'the edition-2 tile does not show its own picture');
    await screenshot('robot-removal-device-list');

    await page.getByTestId(`device-manage-tile-${paired.device_id}`).click();
    await page.getByTestId('device-info-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    // A gateway's error page instead of an answer: a localised message, never its text.
    addFault(store, { path: '/user/unbind/robot', status: 502, body: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' });
    await page.getByTestId('device-info-remove').click();
    await page.getByTestId('device-info-unbind-alert-right').click();
    await page.getByText('网络请求失败，请您检测当前网络是否连接').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check((await page.getByText(/HTTP 502|Bad Gateway/).count()) === 0, 'the client\'s own text reached the screen');
    check(store.devices.some((device) => device.device_sn === ROBOT), 'the robot is gone after a failed unbind');

    await page.getByTestId('device-info-remove').click();
    const removedAt = Date.now();
    await page.getByTestId('device-info-unbind-alert-right').click();
    await untilCloud(() => !store.devices.some((device) => device.device_sn === ROBOT), 'the robot unbound on the cloud');

    // The other robot's home is the whole stack: the removed robot's pages are gone.
    await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await untilCloud(() => journalOf(store, '/device/system/status/v1').some((entry) => entry.at >= removedAt), 'the new home asking its robot');
    check((await page.getByTestId('tuko-main-page').count()) === 0, 'the removed robot\'s main page is still in the stack');
    check((await page.getByTestId('device-info-page').count()) === 0, 'the device info page is still in the stack');
    const robotless = journalOf(store).filter((entry) => entry.at >= removedAt && entry.path !== '/user/device/list' && ['', '0'].includes(entry.headers['device-id'] ?? ''));
    check(robotless.length === 0, `requests without a robot: ${robotless.map((entry) => entry.path).join(', ')}`);
    await screenshot('robot-removal-next-home');
  },
};
