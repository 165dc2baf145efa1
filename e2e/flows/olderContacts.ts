// The older contact book as a new user meets it (the app speaks Chinese): the paired
// edition-3 robot's mine tab, its address book in letter groups with the emergency
// contacts on top; "Z" jumps to the 张三 group; alice marked as a third emergency contact,
// a fourth refused; Bob renamed; "Bind Now" shows the own QR code, the cloud binds it as a
// WeChat scan would and the list reads "Bound"; "Unbind" removes it; the add button,
// "妈妈" and her QR code. The robot's book holds the older seed and ten names of the "#"
// group after it, so that the jump has room to scroll.
import type { Page } from 'playwright-core';
import { addBookContact, bindByRelationQr, contactBookOf, olderBookSeed, resetContactBook, type BookContact } from '../../devcloud/store/contacts';
import { journalOf } from '../../devcloud/store/CloudStore';
import { check, FLOW_TIMEOUT, untilCloud, untilFullyShown, untilSlidInFromRight } from './flowKit';
import { ROBOT, signInAndPair } from './tukoMain';
import type { Flow } from './types';

const MORE_NAMES = Array.from({ length: 10 }, (_, i) => `${i}号`);

async function toastSays(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
}

async function textIs(page: Page, testID: string, expected: string): Promise<void> {
  await page.waitForFunction(([id, want]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === want, [testID, expected] as const, {
    timeout: FLOW_TIMEOUT,
  });
}

/** The rows from the top: "[A]" for a header, a name ending in "*" for an emergency contact. */
async function rowsShown(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="contact-row-"], [data-testid^="contact-header-"]')].map((node) => {
      const id = node.getAttribute('data-testid') ?? '';
      return id.startsWith('contact-header-') ? `[${id.slice('contact-header-'.length)}]` : (node.textContent ?? '');
    }),
  );
}

async function untilPictureLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const image = document.querySelector('[data-testid="qr-code-picture"] img') as HTMLImageElement | null;
      return image !== null && image.complete && image.naturalWidth > 0;
    },
    undefined,
    { timeout: FLOW_TIMEOUT },
  );
}

async function openActions(page: Page, contact: BookContact): Promise<void> {
  await page.getByTestId(`contact-row-${contact.user_id}`).click();
  await untilFullyShown(page, 'contact-actions');
}

export const olderContacts: Flow = {
  name: 'Older contacts: letter groups and the jump, emergency marks up to three, a rename, the own WeChat bound and unbound, and a relation QR code',
  async run({ page, appUrl, cloud, screenshot }) {
    const store = cloud.cloud.store;
    const book = () => contactBookOf(store, ROBOT);
    const named = (name: string) => book().find((c) => c.nick_name === name)!;
    resetContactBook(store, ROBOT, olderBookSeed());
    for (const name of MORE_NAMES) addBookContact(store, ROBOT, name);
    try {
      await signInAndPair(page, appUrl, cloud, screenshot);
      await page.getByTestId('tuko-tab-mine').click();
      await page.getByTestId('mine-grid-addressbook').click();
      await untilSlidInFromRight(page, 'contact-page');
      await page.getByTestId(`contact-row-${named('9号').user_id}`).waitFor({ state: 'attached', timeout: FLOW_TIMEOUT });
      const rows = await rowsShown(page);
      check(
        rows.slice(0, 9).join() === ['Amy*', 'Bob*', '[A]', 'alice', '[Z]', '张三', '[#]', '0号', '1号'].join(),
        `the list does not follow the seed: ${rows.join()}`,
      );
      const column = await page.getByTestId('contact-jump-column').textContent();
      check(column === 'AZ#', `the jump column reads ${column}`);
      await textIs(page, 'wechat-status', '未绑定');
      await screenshot('older-contacts-list');

      // The jump: the 张三 group's header at the top of the list.
      await page.getByTestId('contact-jump-Z').click();
      await page.waitForFunction(
        () => {
          const list = document.querySelector('[data-testid="contact-list"]')?.getBoundingClientRect();
          const header = document.querySelector('[data-testid="contact-header-Z"]')?.getBoundingClientRect();
          return list !== undefined && header !== undefined && Math.abs(header.top - list.top) < 1;
        },
        undefined,
        { timeout: FLOW_TIMEOUT },
      );
      await page.getByTestId('contact-jump-indicator').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

      await openActions(page, named('alice'));
      await screenshot('older-contacts-actions');
      await page.getByTestId('contact-actions-emergency').click();
      await toastSays(page, '添加成功');
      await page.getByTestId(`contact-star-${named('alice').user_id}`).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check(named('alice').is_emergency_user === 1, 'the cloud did not mark alice');

      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await openActions(page, named('张三'));
      await page.getByTestId('contact-actions-emergency').click();
      await toastSays(page, '最多可添加3位紧急联系人，如需添加新的联系人，请先删除已有联系人');
      check(journalOf(store, '/device/set/emergency/contact', 'POST').length === 1, 'a fourth mark reached the cloud');

      const bob = named('Bob');
      await openActions(page, bob);
      await page.getByTestId('contact-actions-rename').click();
      await untilFullyShown(page, 'contact-rename');
      await page.getByTestId('contact-rename-input').fill('Rob');
      await page.getByTestId('contact-rename-right').click();
      await toastSays(page, '修改成功');
      await page.getByTestId(`contact-row-${bob.user_id}`).getByText('Rob', { exact: false }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check(bob.nick_name === 'Rob', 'the cloud did not rename Bob');

      // The own WeChat: its QR code, a scan by the cloud, and back on a bound list.
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.getByTestId('wechat-button').click();
      await untilSlidInFromRight(page, 'qr-code-page');
      await untilPictureLoaded(page);
      await screenshot('older-contacts-own-qr');
      check(typeof bindByRelationQr(store, ROBOT, '自己', true) !== 'string', 'the cloud could not bind the own WeChat');
      await page.locator('[data-testid="header-back"]:visible').click();
      await textIs(page, 'wechat-status', '已绑定');

      await page.getByTestId('wechat-button').click();
      await page.getByTestId('contact-unbind-confirm').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('contact-unbind-confirm').click();
      await textIs(page, 'wechat-status', '未绑定');
      await untilCloud(() => !book().some((c) => c.is_self === 1), 'the self record removed');

      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.getByTestId('contact-add').click();
      await untilSlidInFromRight(page, 'relation-selection-page');
      await page.getByTestId('relation-mother').click();
      await page.getByTestId('relation-submit').click();
      await untilSlidInFromRight(page, 'qr-code-page');
      await textIs(page, 'qr-code-name', '妈妈');
      await untilPictureLoaded(page);
      const asked = journalOf(store, '/device/generate/contact/qr/code', 'GET').map((entry) => entry.query.nick_name?.[0]);
      check(asked.join() === '自己,妈妈', `the QR codes asked for ${asked.join()}`);
      await screenshot('older-contacts-relation-qr');
    } finally {
      resetContactBook(store, ROBOT);
    }
  },
};
