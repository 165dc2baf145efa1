// The explore page while the robot drops off the network and comes back, switched at the
// local cloud as a person trying the app does: the picture goes, the page says it is
// reconnecting, and the live picture moves again once the robot is back, with no tap.
import { check, FLOW_TIMEOUT, inPhoneTab, pictureMoves } from './flowKit';
import { readGuideThrough } from './explorePage';
import { signInToHomePage } from './homePage';
import type { Flow, FlowContext } from './types';

const SN = 'VT2SIM0001';
const LANDSCAPE = { width: 844, height: 390 };

/**
 * Goes through the cloud's HTTP switch and judges the `code` in the JSON body, not the HTTP
 * status; an answer that is not JSON already throws while it is parsed.
 */
async function setOnline(cloud: FlowContext['cloud'], online: boolean): Promise<void> {
  const res = await fetch(`${cloud.apiUrl}/__devcloud/robot/online`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ sn: SN, online }) });
  const answer = (await res.json()) as { code: number; msg: string };
  check(answer.code === 200, `the online switch answered ${answer.code} ${answer.msg}`);
}

const LANGUAGES = [
  { locale: 'zh-CN', reconnecting: '正在重新连接机器人…' },
  { locale: 'en-US', reconnecting: 'Reconnecting to the robot…' },
] as const;

/**
 * One flow per row: `locale` sets the tab's language and must match the row's text, and it keeps
 * the two runs' screenshots under separate names.
 */
export const exploreReconnectFlows: Flow[] = LANGUAGES.map(({ locale, reconnecting }) => ({
  name: `explore page (${locale}): the robot offline and back, the live picture returns by itself`,
  async run({ page: flowPage, appUrl, cloud }) {
    // Set before sign-in, so the flow starts from an online, idle robot whatever state it was in;
    // an unknown `SN` throws here.
    cloud.cloud.robots.get(SN)!.update({ online: true, stand_status: 1, current_status: 'idle', is_on_car: 0, is_on_charger: 0, is_charging: 0, is_lift: 0, worke_type: 0, battery: 80 });
    // `flowPage` only lends its browser: `tap()` needs a context with touch, which this tab has.
    await inPhoneTab(
      flowPage,
      async ({ page, screenshot }) => {
        await signInToHomePage(page, appUrl);
        await page.getByTestId('vantu-header-battery').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await page.getByTestId('dock-tab-explore').tap();
        await page.getByTestId('feature-card-exploreMode').tap({ timeout: FLOW_TIMEOUT });
        await page.getByTestId('explore-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        // Turns the 390 × 844 tab on its side; the steps below wait until the orientation mask has
        // gone.
        await page.setViewportSize(LANDSCAPE);
        await page.getByTestId('explore-orientation-mask').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
        await readGuideThrough(page);
        const live = page.getByTestId('explore-live-view');
        // Proves the picture is live before the cut, so that movement afterwards means a recovery.
        await pictureMoves(live);

        await setOnline(cloud, false);
        await page.getByTestId('explore-live-view-retrying').getByText(reconnecting, { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        // The old picture must leave the page, or the wait for a visible one after the return
        // could pass on it at once.
        await page.getByTestId('explore-live-view-picture').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
        await screenshot(`explore-reconnect-offline-${locale}`);

        await setOnline(cloud, true);
        await page.getByTestId('explore-live-view-retrying').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
        await page.getByTestId('explore-live-view-picture').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        // A visible picture may still be a frozen frame; two differing shots are needed. They
        // cover the whole live view, so the reconnecting notice has to be gone first.
        await pictureMoves(live);
        await screenshot(`explore-reconnect-back-${locale}`);
      },
      { locale },
    );
  },
}));
