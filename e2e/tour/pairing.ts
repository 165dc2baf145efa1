// A new user's way to a robot of their own: signs in by a code the cloud "sends", then adds
// the robot from a photo of its QR code picked with the scan page's album button, gives it
// the home Wi-Fi and follows the result page to the robot's home. All by what the screens
// show; the cloud is read only for the code a phone or mailbox would receive.
import { lastSentCode } from '../../devcloud/routes/account';
import type { FlowContext } from '../flows/types';
import type { Pairing, Tour } from './tour';
import { arriveAt } from './walk';

export const HOME_WIFI = { ssid: 'TavrinHome', password: 'home-pass-1' };

/** The pairable robots the tour adds, by the home they lead to. */
export const PAIRED: Readonly<Record<Exclude<Pairing, null>, string>> = { 'edition-3': 'TK3BA2001303', business: 'VT2BB1004203' };

/** The slide check of the code sign-in: the thumb dragged by its tip text's row past the end of the track. */
export async function slideToVerify(tour: Tour): Promise<void> {
  const tip = tour.locate({ text: '请按住滑块，拖动到最右边' })!;
  await tip.first().waitFor({ state: 'visible' });
  const box = await tip.first().boundingBox();
  if (!box) throw new Error('the slide check has no tip on show');
  const { mouse } = tour.page;
  const y = box.y + box.height / 2;
  // The thumb sits at the start of the track, just left of its tip.
  await mouse.move(box.x + 12, y);
  await mouse.down();
  await mouse.move(box.x + box.width / 2, y, { steps: 8 });
  await mouse.move(box.x + box.width + 80, y, { steps: 8 });
  await mouse.up();
  tour.path = [...tour.path, 'drag the slider to the right end'];
}

/** A new account by code: a phone number in the China region, an e-mail address elsewhere. Ends on the page for users without a robot. */
export async function signInNewUser(tour: Tour, context: FlowContext, account: string): Promise<void> {
  const { page } = tour;
  await page.goto(context.appUrl);
  await arriveAt(tour, { route: 'LoginPage' });
  tour.note('LoginPage');
  await page.locator('input:visible').first().fill(account);
  tour.path = [...tour.path, `type ${account}`];
  await page.getByRole('checkbox').filter({ visible: true }).first().click();
  await tour.tap({ text: '获取验证码' });
  await slideToVerify(tour);
  await arriveAt(tour, { route: 'CodeAuthPage' });
  tour.note('CodeAuthPage');
  await tour.judge('CodeAuthPage');
  const code = lastSentCode(context.cloud.cloud.store, account);
  if (code === null) throw new Error(`the cloud sent no code to ${account}`);
  await page.locator('input:visible').first().fill(code);
  tour.path = [...tour.path, 'type the code'];
  await arriveAt(tour, { route: 'NoBindMainPage' });
  tour.note('NoBindMainPage');
  // What the page shows a user without a robot is the introduction view, named in the registry.
  await tour.untilView('introduce-page');
  tour.note('IntroducePage');
  await tour.judge('NoBindMainPage');
}

/** From the page for users without a robot: the robot's QR picture, the home Wi-Fi, the result page. Ends where the result page leads. */
export async function pairFromPicture(tour: Tour, context: FlowContext, robot: Exclude<Pairing, null>): Promise<void> {
  const { page } = tour;
  const serial = PAIRED[robot];
  const ble = context.cloud.cloud.ble;
  // Only this robot is near the phone, so the page offers no other robot found nearby.
  if (ble.onlyInRange(serial) === null) throw new Error(`the local cloud has no pairable robot ${serial}`);
  if (robot === 'business') {
    // An edition-2 robot near the phone is offered on a card over the add button; the user
    // closes it to pair from the code instead.
    await tour.locate({ text: '去连接' })!.first().waitFor({ state: 'visible' });
    await tour.judge('NoBindMainPage › robot found nearby');
    await tour.tap({ at: [354, 647], what: 'the × of the card of the robot found nearby' });
  }
  await tour.tap({ text: '添加设备' });
  await arriveAt(tour, { route: 'ScanPageAndroid' });
  tour.note('ScanPageAndroid');
  // The picture a person trying the app saves from the local cloud's printable QR page.
  const sheet = await (await fetch(`${context.cloud.apiUrl}/__devcloud/qr`)).text();
  if (!sheet.includes(serial)) throw new Error(`the local cloud's QR page does not list ${serial}`);
  const picture = Buffer.from(await (await fetch(`${context.cloud.apiUrl}/__devcloud/qr/${serial}.png`)).arrayBuffer());
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tour.tap({ text: '相册' })]);
  await chooser.setFiles({ name: `${serial}.png`, mimeType: 'image/png', buffer: picture });
  tour.path = [...tour.path, `pick the QR picture of ${serial}, saved from /__devcloud/qr`];
  await arriveAt(tour, { route: 'WifiSettingPage' });
  tour.note('WifiSettingPage');
  await tour.judge('WifiSettingPage');
  const fields = page.locator('input:visible');
  await fields.nth(0).fill(HOME_WIFI.ssid);
  await fields.nth(1).fill(HOME_WIFI.password);
  tour.path = [...tour.path, `type ${HOME_WIFI.ssid} and its password`];
  await tour.tap({ text: '连接WiFi' });
  await arriveAt(tour, { route: 'NetworkConfigResultPage' });
  tour.note('NetworkConfigResultPage');
  tour.pairing = robot;
}
