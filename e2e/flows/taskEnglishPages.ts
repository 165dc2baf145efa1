// The butler tasks on an English phone, by taps from the home: My Apps → Smart Assistant
// (the reward guide closed) → the entry banner's title stands clear of its gift picture and
// today's rows keep the gap between place and announcement; the banner → the activity's
// headline and promise whole; My Tasks → a card's content
// line reads "Announce “…”, Take photos…"; the Life Reminder card → the template cards show
// their names and schedules whole.
import type { Locator, Page } from 'playwright-core';
import { check, FLOW_TIMEOUT, inPhoneTab } from './flowKit';
import { openTaskHome, seededTaskBook } from './taskHome';
import { signInToHomePage } from './homePage';
import type { Flow } from './types';


/** The right edge of the text an element draws, whatever the width of its box. */
const textRight = (text: Locator): Promise<number> =>
  text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return Math.max(...[...range.getClientRects()].map((rect) => rect.right));
  });

/** The texts of the elements under `selector` that their box cuts short. */
const cutTexts = (page: Page, selector: string): Promise<string[]> =>
  page.evaluate(
    (sel) =>
      [...document.querySelectorAll(sel)]
        .filter((element) => element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
        .map((element) => (element as HTMLElement).innerText),
    selector,
  );

export const taskEnglishPages: Flow = {
  name: 'task pages in English: the reward banner\'s title clear of its gift, the activity\'s headline fitted, the separators of the timeline rows and task cards, whole template cards',
  async run({ page: flowPage, appUrl, cloud }) {
    const store = cloud.cloud.store;
    const taskNamed = seededTaskBook(store, 'entry');
    const water = () => taskNamed('喝水提醒');
    const reading = () => taskNamed('Reading habit');
    await inPhoneTab(
      flowPage,
      async ({ page, screenshot }) => {
        await signInToHomePage(page, appUrl);
        await openTaskHome(page, true, 'My Apps');

        const banner = page.getByTestId('reward-card-entry');
        await banner.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        const gift = (await banner.getByTestId('reward-medal-svg').boundingBox())!;
        const titleEnd = await textRight(banner.getByText('Check in for a physical badge gift box'));
        check(titleEnd <= gift.x, `the banner's title runs to ${titleEnd}, over the gift from ${gift.x}`);

        // The footer's three blanks: a line that does not wrap would fold plain ones into one.
        const row = page.getByTestId(`today-row-${water().task_id}`);
        await row.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        const footer = await row.innerText();
        check(/Current Location\s{3}Announce “/.test(footer), `the water reminder's row reads ${JSON.stringify(footer)}`);
        await screenshot('task-english-home');

        // The activity's headline and promise shrink to fit their two lines instead of being cut.
        await banner.tap();
        await page.getByTestId('reward-activity-headline').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        const hero = await cutTexts(page, '[data-testid="reward-activity-headline"], [data-testid="reward-activity-description"]');
        check(hero.length === 0, `the activity's hero texts cut short: ${JSON.stringify(hero)}`);
        await screenshot('task-english-activity');
        await page.getByTestId('reward-activity-page').getByTestId('task-topbar-back').tap();
        await page.getByTestId('task-home-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

        await page.getByTestId('section-link-action').tap();
        const card = page.getByTestId(`task-row-${reading().task_id}`);
        await card.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        const content = await card.getByTestId('task-row-content').innerText();
        check(content.startsWith('Announce “Time to read”, Take photos'), `the reading habit's card reads ${JSON.stringify(content)}`);
        await screenshot('task-english-list');
        await page.getByTestId('task-list-page').getByTestId('task-topbar-back').tap();

        await page.getByTestId('create-card-reminder').tap();
        await page.getByTestId('template-card-schedule-0').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        const cut = await cutTexts(page, '[data-testid^="template-card-name-"], [data-testid^="template-card-schedule-"]');
        check(cut.length === 0, `template cards cut short: ${JSON.stringify(cut)}`);
        await screenshot('task-english-templates');
      },
      { locale: 'en-US' },
    );
  },
};
