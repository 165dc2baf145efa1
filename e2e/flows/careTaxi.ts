// The common taxi places as a new user meets them: the edition-3 robot paired, the mine
// tab's personal information, its taxi row; the empty places load, one pick-up place is
// typed and saved, and the cloud holds it.
import type { Page } from 'playwright-core';
import { careRecordsOnRobot } from '../../devcloud/store/care';
import { check, FLOW_TIMEOUT, untilCloud, untilSlidInFromRight } from './flowKit';
import { signInAndPair } from './tukoMain';
import type { Flow } from './types';

const ROBOT = 'TK3BA2001303';

/** Waits until a row no longer moves between two frames: the page that holds it is in place. */
export async function untilAtRest(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  // Kept as page text: the runner's transform would add helpers the page lacks.
  const rest = `new Promise((resolve) => {
    const node = document.querySelector('[data-testid="${testID}"]');
    const before = node ? node.getBoundingClientRect().left : NaN;
    requestAnimationFrame(() => requestAnimationFrame(() => {
      const after = node ? node.getBoundingClientRect().left : NaN;
      resolve(after === before && before >= 0 && before < window.innerWidth / 2);
    }));
  })`;
  await page.waitForFunction(rest, undefined, { timeout: FLOW_TIMEOUT });
}

const PLACE = '幸福小区北门';

export const careTaxi: Flow = {
  name: 'Taxi places: from the mine tab\'s personal information, one pick-up place typed and saved in the cloud',
  async run({ page, appUrl, cloud, screenshot }) {
    await signInAndPair(page, appUrl, cloud, screenshot);
    await page.getByTestId('tuko-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('tuko-tab-mine').click();
    await page.getByTestId('tuko-mine-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('my-page-personal-info').click();
    await untilAtRest(page, 'person-info-taxi');
    await screenshot('care-taxi-person-info');
    // The page sets its fields from the cloud's answer: a place typed before the page has the
    // answer is overwritten. The page logs the answer as it hands it on.
    const answered = page.waitForEvent('console', {
      predicate: (message) => message.type() === 'info' && message.text().includes('GET ') && message.text().includes('/user/callcar/addresses/get'),
      timeout: FLOW_TIMEOUT,
    });
    // Not left unhandled should a step before it fail.
    answered.catch(() => undefined);
    await page.getByTestId('person-info-taxi').click();
    await untilSlidInFromRight(page, 'taxi-page');

    const saved = () => careRecordsOnRobot(cloud.cloud.store, ROBOT).find((r) => r.taxi !== null)?.taxi ?? null;
    await untilCloud(() => careRecordsOnRobot(cloud.cloud.store, ROBOT).length > 0, 'the addresses asked for');
    await answered;
    check((await page.getByTestId('taxi-pickup-0').inputValue()) === '', 'a new user has a pick-up place');
    await page.getByTestId('taxi-pickup-0').fill(PLACE);
    await screenshot('care-taxi-typed');
    await page.getByTestId('taxi-save').click();
    await page.getByText('设置成功', { exact: true }).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await untilCloud(() => saved() !== null, 'the places saved');
    const taxi = saved()!;
    check(JSON.stringify(taxi) === JSON.stringify({ source_address: [PLACE, '', ''], destination_address: ['', '', ''] }), `the cloud holds ${JSON.stringify(taxi)}`);
    await screenshot('care-taxi-saved');
  },
};
