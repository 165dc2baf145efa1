// Registering a family member end to end, as a new owner does right after pairing: the
// robot guide's last button opens the member list, Add Member opens the form with the
// default name, Continue uploads the default avatar and shows the agreement, and the
// registration sheet takes the face and then the voiceprint with the simulated robot.
// Back on the list the new member shows.
import type { Page } from 'playwright-core';
import { identityOf } from '../../devcloud/robots/identityRegistration';
import { storedMemberAvatar } from '../../devcloud/routes/upload';
import { qrPhoto } from '../qrMedia';
import { check, FLOW_TIMEOUT, signInByCodeAsNew, untilCloud } from './flowKit';
import { onPhoneScreen, PAIRED_ROBOT, pairToGuideIntro, robotLeftOobe, shoot, walkGuidePages } from './pairing';
import type { Flow, FlowContext } from './types';

const visible = (page: Page, testID: string) => page.getByTestId(testID).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

/** The rows' names as the list shows them, once they are `names`. */
async function rowsRead(page: Page, names: string[]): Promise<void> {
  await page.waitForFunction(
    (wanted) => JSON.stringify([...document.querySelectorAll('[data-testid^="member-row-name-"]')].map((row) => row.textContent)) === JSON.stringify(wanted),
    names,
    { timeout: FLOW_TIMEOUT },
  );
}

/** The home page has read the paired robot's status (its battery among it) since the switch to it. */
function newRobotStatusRead(lines: string[]): boolean {
  const switched = lines.findIndex((line) => line.includes('[MQTT] 切换设备') && line.includes(`sn=${PAIRED_ROBOT}`));
  return switched >= 0 && lines.slice(switched).some((line) => /fetchDeviceStatus 成功 status=\S+ battery=[1-9]/.test(line));
}

export const membersFromGuide: Flow = {
  name: 'members: the robot guide opens the member list; a new member registered by face and voiceprint with the simulated robot shows in it',
  async run({ page: first, appUrl, cloud }) {
    await onPhoneScreen(first, 'members', async (page) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await pairToGuideIntro(page, appUrl, cloud, 'members');
      await page.getByTestId('guide-intro-skip').tap();
      await walkGuidePages(page, 'members');
      const button = page.getByTestId('guide-primary');
      check((await button.textContent()) === '开始录入', "the last page's button is not the enrolment");
      await button.tap();

      await visible(page, 'member-list-page');
      await robotLeftOobe(cloud);
      await rowsRead(page, ['Mia', 'Leo']);
      await shoot(page, 'member-list');

      // The permit reads the robot's battery: tap once the home page beneath has its status.
      await untilCloud(() => newRobotStatusRead(lines), "the home page's status of the paired robot");
      await page.getByTestId('member-list-add').tap();
      await visible(page, 'member-info-page');
      check((await page.getByTestId('member-info-name').textContent()) === '成员3', 'the form does not offer the default name');
      await page.getByTestId('member-info-primary').tap();
      await visible(page, 'member-privacy-agreement');
      await page.getByTestId('member-privacy-agree').tap();

      const robot = cloud.cloud.robots.get(PAIRED_ROBOT)!;
      await visible(page, 'registration-face-start');
      await page.getByTestId('registration-face-start').tap();
      await untilCloud(() => identityOf(robot).collecting, 'the robot collecting the face');
      await visible(page, 'registration-voice-prepare');
      const added = identityOf(robot).persons.find((person) => person.person_name === '成员3');
      check(added !== undefined, 'the cloud holds no new member');
      check(storedMemberAvatar(cloud.cloud.store, added!.avatar_url)?.type === 'image/png', 'the new member has no uploaded default avatar');

      await page.getByTestId('registration-voice-prepare').tap();
      await visible(page, 'registration-voice-preparing');
      await visible(page, 'registration-voice-read');
      await shoot(page, 'voiceprint-card');
      await page.getByTestId('registration-voice-record').tap();
      await untilCloud(() => identityOf(robot).voice.startedFor === added!.person_id, 'the voiceprint enrolment started');
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      // The robot keeps a voiceprint of at least a second: the recording runs past that.
      const startedAt = Date.now();
      await page.waitForFunction((since) => Date.now() - since > 1200, startedAt, { timeout: FLOW_TIMEOUT });
      await page.getByTestId('registration-voice-record').tap();

      await visible(page, 'member-list-page');
      await page.getByTestId('registration-sheet').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await rowsRead(page, ['Mia', 'Leo', '成员3']);
      check(identityOf(robot).persons.find((person) => person.person_id === added!.person_id)?.voice_enrolled === 1, 'the voiceprint was not stored');
      await shoot(page, 'member-added');
    });
  },
};

const NEW_OWNER = '13900139077';
/** The business robot: its guide leads to the member list above the classic home. */
const BUSINESS_ROBOT = 'VT2BB1004203';

/**
 * A new owner signs up by code and pairs a robot from its code picture; its guide's last
 * button opens the member list above the home. `robot` names the pairable robot.
 */
async function newOwnerToMemberList(page: Page, appUrl: string, cloud: FlowContext['cloud'], robot: string): Promise<void> {
  check(cloud.cloud.ble.onlyInRange(robot) !== null, `no pairable robot ${robot}`);
  await signInByCodeAsNew(page, appUrl, cloud, NEW_OWNER);
  await page.getByTestId('no-bind-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  // The robot found nearby is offered on a card over the add button: closed, to pair from its code.
  await page.getByText('去连接').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await page.touchscreen.tap(354, 647);
  await page.getByText('去连接').first().waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
  await page.getByTestId('introduce-add-device').tap();
  await visible(page, 'scan-pick-picture');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: FLOW_TIMEOUT }), page.getByTestId('scan-pick-picture').click()]);
  await chooser.setFiles({ name: 'robot-code.png', mimeType: 'image/png', buffer: qrPhoto(cloud.cloud.ble.qrCodeText(robot)) });
  await visible(page, 'wifi-setting-page');
  await page.getByTestId('wifi-ssid-input').fill('TavrinHome');
  await page.getByTestId('wifi-password-input').fill('home-pass-1');
  await page.getByTestId('wifi-connect').tap();
  await visible(page, 'guide-intro-skip');
  await page.getByTestId('guide-intro-skip').tap();
  for (const next of [2, 3, 4]) {
    await page.getByTestId('guide-primary').tap();
    await visible(page, `guide-page-${next}`);
  }
  await page.getByTestId('guide-primary').tap();
  await visible(page, 'member-list-page');
}

export const membersFromGuideNewOwner: Flow = {
  name: 'members: a new owner of a business robot registers a member from its guide and lands back on the member list, as from the list itself',
  async run({ page: first, appUrl, cloud }) {
    await onPhoneScreen(first, 'members-new-owner', async (page) => {
      await newOwnerToMemberList(page, appUrl, cloud, BUSINESS_ROBOT);
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="member-row-name-"]').length > 0, undefined, { timeout: FLOW_TIMEOUT });
      const before = await page.getByTestId(/^member-row-name-/).allTextContents();
      const robot = cloud.cloud.robots.get(BUSINESS_ROBOT)!;
      await page.getByTestId('member-list-add').tap();
      await visible(page, 'member-info-page');
      const name = ((await page.getByTestId('member-info-name').textContent()) ?? '').trim();
      await page.getByTestId('member-info-primary').tap();
      await visible(page, 'member-privacy-agreement');
      await page.getByTestId('member-privacy-agree').tap();
      await visible(page, 'registration-face-start');
      await page.getByTestId('registration-face-start').tap();
      await visible(page, 'registration-voice-prepare');
      await page.getByTestId('registration-voice-prepare').tap();
      await visible(page, 'registration-voice-read');
      await page.getByTestId('registration-voice-record').tap();
      const added = () => identityOf(robot).persons.find((person) => person.person_name === name);
      await untilCloud(() => identityOf(robot).voice.startedFor === added()?.person_id, 'the voiceprint enrolment started');
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      const startedAt = Date.now();
      await page.waitForFunction((since) => Date.now() - since > 1200, startedAt, { timeout: FLOW_TIMEOUT });
      await page.getByTestId('registration-voice-record').tap();
      await untilCloud(() => added()?.voice_enrolled === 1, 'the stored voiceprint');
      await visible(page, 'member-list-page');
      await page.getByTestId('member-info-page').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await rowsRead(page, [...before, name]);
      await shoot(page, 'members-new-owner-end');
    });
  },
};
