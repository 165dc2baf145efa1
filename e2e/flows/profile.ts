// The profile page after a password sign-in, opened by taps: the home header's avatar,
// then the mine page's avatar. It shows the demo user's masked phone, and a nickname
// change survives a reload.
import type { Page } from 'playwright-core';
import { check, inPhoneTab, signInWithPassword, touchDrag, untilMineInPlace } from './flowKit';
import type { Flow } from './types';

/**
 * The masked form keeps the first three and last four digits of the phone and stars the four
 * between: 138 0013 8000 gives 138****8000. Change both together.
 */
const DEMO = { phone: '13800138000', masked: '138****8000', password: 'Demo1234' };
const TIMEOUT = 20000;




/** From the home page through the mine page to the profile page. */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.getByTestId('vantu-header-avatar').click();
  await page.getByTestId('my-info-page').waitFor({ state: 'visible', timeout: TIMEOUT });
  // The avatar is clicked only after this wait, because the mine page is visible before it has
  // finished moving into place.
  await untilMineInPlace(page, TIMEOUT);
  await page.getByTestId('mine-avatar').click();
}

/** The year a wheel shows in its middle row once it has come to rest, and whether it rests on a row. */
async function restingYear(page: Page): Promise<{ year: number; onRow: boolean }> {
  // Forgets the offset an earlier call left on the window. Otherwise a second call on an unmoved
  // wheel would find the same offset with an old timestamp and return on its first poll. With it
  // gone, the first poll stores a new offset and time, so each reading takes at least 500 ms of
  // stillness.
  await page.evaluate(() => {
    delete (window as unknown as { __wheelLast?: number }).__wheelLast;
  });
  const handle = await page.waitForFunction(
    () => {
      const wheel = document.querySelector('[data-testid="birthday-year"]');
      if (!wheel) return null;
      const w = window as unknown as { __wheelLast?: number; __wheelStill?: number };
      const top = wheel.scrollTop;
      // Any change of offset restarts the clock. Returning null, here and below, makes Playwright
      // poll again after 100 ms, until the timeout.
      if (w.__wheelLast !== top) {
        w.__wheelLast = top;
        w.__wheelStill = performance.now();
        return null;
      }
      // Still for a while: the wheel has settled.
      if (performance.now() - (w.__wheelStill ?? 0) < 500) return null;
      const box = wheel.getBoundingClientRect();
      // The year is read from whatever element is painted at the wheel's centre, so it is what a
      // user sees as selected. Text that is not a number becomes NaN, fails the integer test below
      // and keeps the poll going.
      const row = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const year = Number(row?.textContent?.trim());
      // Rows are taken as 45 pixels high, with 0.02 of a row (0.9 pixels) allowed. An offset of
      // 1350 is exactly row 30 and counts as on a row; 1370 is 30.44 rows and does not.
      return Number.isInteger(year) ? { year, onRow: Math.abs(top / 45 - Math.round(top / 45)) < 0.02 } : null;
    },
    undefined,
    { timeout: TIMEOUT, polling: 100 },
  );
  return (await handle.jsonValue()) as { year: number; onRow: boolean };
}

async function shownNickname(page: Page, expected: string): Promise<void> {
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="personal-info-nickname-text"]')?.textContent === want,
    expected,
    { timeout: TIMEOUT },
  );
}

export const birthdayByTouch: Flow = {
  name: 'profile page: the birthday wheel swiped by finger saves the year it shows',
  async run({ page: flowPage, appUrl }) {
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInWithPassword(page, appUrl, DEMO, TIMEOUT);
      await openProfile(page);
      await page.getByTestId('personal-info-birthday').tap({ timeout: TIMEOUT });
      const wheel = page.getByTestId('birthday-year');
      await wheel.waitFor({ state: 'visible', timeout: TIMEOUT });
      // The sheet slides up: swipe once it is in place.
      const { year: shownAt } = await restingYear(page);
      const box = (await wheel.boundingBox())!;
      const x = box.x + box.width / 2;
      // The finger moves from 80% to 20% of the wheel's height, which scrolls the list towards
      // later years, hence the strict comparison below.
      await touchDrag(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.2 }, 16);
      const { year, onRow } = await restingYear(page);
      check(year > shownAt, `the swipe up left the wheel on ${year} (from ${shownAt})`);
      await screenshot('profile-birthday-swiped');

      // The wait is set up before the tap, so a quick answer cannot slip past it.
      const saving = page.waitForResponse((response) => response.url().endsWith('/user/profile/update'), { timeout: TIMEOUT });
      await page.getByTestId('birthday-picker-confirm').tap();
      const saved = await saving;
      check(((await saved.json()) as { code: number }).code === 200, 'the birthday save was refused');
      // A missing birthday becomes the text "undefined", which fails the year check below with a
      // readable message.
      const sent = String((saved.request().postDataJSON() as { birthday?: unknown }).birthday);
      check(sent.startsWith(`${year}-`), `the wheel showed ${year}, the app sent ${sent}`);
      check(onRow, `the wheel came to rest between rows, at ${year}`);
      await page.getByTestId('birthday-picker').waitFor({ state: 'detached', timeout: TIMEOUT });
      await page.waitForFunction(
        (want) => document.querySelector('[data-testid="personal-info-birthday-value"]')?.textContent === want,
        sent,
        { timeout: TIMEOUT },
      );
    });
  },
};

export const profilePage: Flow = {
  name: 'profile page shows the masked phone and keeps a nickname change',
  async run({ page, appUrl, cloud, screenshot }) {
    await signInWithPassword(page, appUrl, DEMO, TIMEOUT);
    await openProfile(page);

    const account = page.getByTestId('personal-info-account-value');
    await account.waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.waitForFunction(
      (masked) => document.querySelector('[data-testid="personal-info-account-value"]')?.textContent === masked,
      DEMO.masked,
      { timeout: TIMEOUT },
    );
    // The account must still be called Demo here; a store in which this flow has already renamed
    // it would time out.
    await shownNickname(page, 'Demo');
    await screenshot('profile-page');

    // The last four digits of the clock vary the name between runs: 1700000012345 gives "Pemmo
    // 2345".
    const nickname = `Pemmo ${Date.now() % 10000}`;
    await page.getByTestId('personal-info-nickname').click();
    const input = page.getByTestId('modify-nickname-input');
    await input.waitFor({ state: 'visible', timeout: TIMEOUT });
    // The padding tests trimming: the page and the cloud are both compared with the bare nickname
    // afterwards.
    await input.fill(`  ${nickname}  `);
    const saved = page.waitForResponse((response) => response.url().endsWith('/user/profile/update'), { timeout: TIMEOUT });
    await page.getByTestId('modify-nickname-confirm').click();
    const body = (await (await saved).json()) as { code: number };
    check(body.code === 200, `the nickname save was refused: ${JSON.stringify(body)}`);
    await shownNickname(page, nickname);
    check(cloud.cloud.store.accounts.some((a) => a.nickname === nickname), 'the cloud does not hold the new nickname');

    await page.reload();
    await page.getByTestId('app-root').waitFor({ state: 'visible', timeout: TIMEOUT });
    // The address keeps the page: the reload opens the profile page again.
    await page.getByTestId('personal-info-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    await shownNickname(page, nickname);
    await screenshot('profile-page-after-reload');
  },
};
