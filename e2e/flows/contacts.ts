// The robot's contact book as a new user meets it: from the edition-2 hub's contacts row
// to the guide of an empty book, "Mom" added with her invitation QR code saved (the
// browser's download arrives), back to the list with "Mom" pending; the cloud binds her
// as a WeChat scan would and the list opened again shows no badge; her detail renamed to
// "Mum" and deleted, back to the guide. The seeded book is put back at the end.
import type { Page } from 'playwright-core';
import { bindBookContact, contactBookOf, resetContactBook } from '../../devcloud/store/contacts';
import { check, FLOW_TIMEOUT, signInWithPassword, untilCloud, untilFullyShown, untilSlidInFromRight } from './flowKit';
import type { Flow } from './types';

const SN = 'VT2SIM0001';

async function openContactsFromHub(page: Page): Promise<void> {
  await page.getByTestId('setting-row-contacts').click();
  await untilSlidInFromRight(page, 'contacts-page');
}

export const contacts: Flow = {
  name: 'Contacts: the guide, "Mom" added with her invitation QR saved, bound by the cloud, renamed and deleted',
  async run({ page, appUrl, cloud, screenshot }) {
    const store = cloud.cloud.store;
    const book = () => contactBookOf(store, SN);
    resetContactBook(store, SN, []);
    try {
      await signInWithPassword(page, appUrl);
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('vantu-header-setting').click();
      await page.getByTestId('setting-row-contacts').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await openContactsFromHub(page);
      await page.getByTestId('contacts-guide').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('contacts-guide');

      await page.getByTestId('contacts-add').click();
      await untilSlidInFromRight(page, 'add-contact-page');
      await page.getByTestId('add-contact-input').fill('Mom');
      await page.getByTestId('add-contact-next').click();
      await untilSlidInFromRight(page, 'invite-contact-page');
      await page.waitForFunction(() => {
        const image = document.querySelector('[data-testid="contact-qr-picture"] img') as HTMLImageElement | null;
        return image !== null && image.complete && image.naturalWidth > 0;
      }, undefined, { timeout: FLOW_TIMEOUT });
      const mom = book().find((c) => c.nick_name === 'Mom');
      check(mom !== undefined && mom.binding_status === 0, 'the cloud holds no pending "Mom"');
      await screenshot('contacts-invitation');
      const download = page.waitForEvent('download', { timeout: FLOW_TIMEOUT });
      await page.getByTestId('invite-save').click();
      check((await download).suggestedFilename().endsWith('.jpg'), 'the saved QR picture is not named as a photo');

      // The add page was replaced: back lands on the list, reloaded.
      await page.getByTestId('header-back').last().click();
      await page.getByTestId(`contact-pending-${mom!.contact_id}`).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('contacts-list');

      check(bindBookContact(store, SN, mom!.contact_id), 'the cloud could not bind "Mom"');
      await page.getByTestId('header-back').last().click();
      await openContactsFromHub(page);
      await page.getByTestId(`contact-row-${mom!.contact_id}`).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId(`contact-pending-${mom!.contact_id}`).waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

      await page.getByTestId(`contact-row-${mom!.contact_id}`).click();
      await untilSlidInFromRight(page, 'contact-detail-page');
      await page.getByTestId('contact-name-card').click();
      await untilFullyShown(page, 'contact-edit-dialog');
      await page.getByTestId('contact-edit-input').fill('Mum');
      await screenshot('contacts-detail-dialog');
      await page.getByTestId('contact-edit-confirm').click();
      await page.getByTestId('contact-name').getByText('Mum', { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await untilCloud(() => book()[0]?.nick_name === 'Mum', 'the cloud holding "Mum"');

      await page.getByTestId('contact-delete').click();
      await untilFullyShown(page, 'contact-delete-dialog');
      await page.getByTestId('contact-delete-confirm').click();
      await page.getByTestId('contacts-guide').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check(book().length === 0, 'the cloud still holds the deleted contact');
    } finally {
      resetContactBook(store, SN);
    }
  },
};
