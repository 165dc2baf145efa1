// Three roads a user walks in either language: no-go areas saved while one reaches past
// the floor plan (the refusal is in the app's language), Add Building confirmed with an empty
// name (the page asks for a name), and the edition-3 main page in a landscape window
// (the tool row keeps clear of the robot's picture).
import type { Locator, Page } from 'playwright-core';
import { robotMapStore } from '../../devcloud/maps/robotMaps';
import { buildingStore } from '../../devcloud/maps/buildings';
import { pickEnglish } from './englishPages';
import { activateInDeviceSwitcher, check, FLOW_TIMEOUT, inPhoneTab, tapTukoTile } from './flowKit';
import { signInToHomePage } from './homePage';
import { signInAndPair } from './tukoMain';
import type { Flow } from './types';

/**
 * The flows below look up this robot, and the map under it, with non-null assertions, so both must
 * already exist in the local cloud when a flow starts.
 */
const SN = 'VT2SIM0001';
const MAP_ID = 2101;
const TUKO = 'TK3SIM3001';

type Language = 'zh' | 'en';

/**
 * Both messages are matched as whole strings, so a change of wording in the app, even of
 * punctuation, has to be made here too. The locale has to agree with the messages because it is
 * what the browser is opened with.
 */
const TEXTS: Record<Language, { locale: string; outside: string; nameFirst: string }> = {
  zh: { locale: 'zh-CN', outside: '禁区/虚拟墙不能设置在户型外部空白区域', nameFirst: '请输入楼栋名称' },
  en: {
    locale: 'en-US',
    outside: 'No-go areas and virtual walls cannot be placed in the blank area outside the floor plan',
    nameFirst: 'Please enter the building name',
  },
};

/**
 * The match is exact and takes the first hit, so the same text in several elements is accepted but
 * a longer sentence containing it is not.
 */
const toastSays = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

/** The demo user on the home, in the language asked for (Chinese as the phone starts). */
async function homeIn(page: Page, appUrl: string, language: Language): Promise<void> {
  await signInToHomePage(page, appUrl);
  // Signing in already ends on the home in Chinese. The English branch has to leave the profile
  // page again, so that callers start from the main page in both cases.
  if (language === 'zh') return;
  await pickEnglish(page);
  await page.getByTestId('my-info-back').tap();
  await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
}

async function boxOf(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // Playwright gives null for an element that is not visible. Throwing here keeps a missing box
  // from reaching the overlap arithmetic. The coordinates are relative to the viewport, so a box
  // goes stale once its element scrolls or the window changes size.
  const box = await target.boundingBox();
  if (!box) throw new Error('no box');
  return box;
}

/**
 * Seeds a bad area directly in the cloud, adds a second one through the editor and saves. The flow
 * passes when the refusal is shown, the editor stays open and the cloud's blockers are unchanged.
 */
function noGoOutsideSaved(language: Language): Flow {
  const texts = TEXTS[language];
  return {
    name: `no-go areas saved while one reaches past the floor plan: the refusal reads in ${language === 'zh' ? 'Chinese' : 'English'}`,
    async run({ page: flowPage, appUrl, cloud }) {
      // A function rather than a value, so that the last check looks the map up afresh after the
      // save attempt.
      const map = () => robotMapStore(cloud.cloud).find(SN, MAP_ID)!;
      cloud.cloud.robots.get(SN)!.update({ is_on_car: 1 });
      // The robot holds an area that reaches past the floor plan, at its top left corner.
      map().blockers.no_go_areas.push({ id: 'past-the-wall', start_pixel_x: -40, start_pixel_y: -40, end_pixel_x: 12, end_pixel_y: 12, angle: 0 });
      // Taken after the push, so the seeded area belongs to the expected state. It is kept as a
      // string because a reference to the same object would follow later changes and compare equal
      // to itself.
      const stored = JSON.stringify(map().blockers);
      await inPhoneTab(flowPage, async ({ page, screenshot }) => {
        await homeIn(page, appUrl, language);
        await page.getByTestId('dock-tab-explore').tap();
        await page.getByTestId('feature-card-viewMap').tap({ timeout: FLOW_TIMEOUT });
        await page.getByTestId('map-canvas').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        // Waits for whichever button comes up first. The count on the next line does not wait, and
        // without this it could read 0 simply because the page was still drawing.
        await page.locator('[data-testid="map-action-edit"], [data-testid="map-action-restricted"]').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        if ((await page.getByTestId('map-action-restricted').count()) === 0) await page.getByTestId('map-action-edit').tap();
        await page.getByTestId('map-action-restricted').tap({ timeout: FLOW_TIMEOUT });
        await page.getByTestId('area-map-edit-tip-close').tap({ timeout: FLOW_TIMEOUT });
        await page.getByTestId('blocks-edit-layer').waitFor({ state: 'attached', timeout: FLOW_TIMEOUT });
        // Counted only once the edit layer is attached. The wait below wants exactly one more:
        // with 2 areas before, it ends at 3.
        const before = await page.locator('[data-testid^="no-go-area-"]').count();
        await page.getByTestId('area-map-edit-add-area').tap();
        await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="no-go-area-"]').length === n, before + 1, { timeout: FLOW_TIMEOUT });
        await screenshot(`map-toasts-area-outside-${language}`);
        await page.getByTestId('area-map-edit-save').tap();
        await screenshot(`map-toasts-area-outside-saved-${language}`);
        await toastSays(page, texts.outside);
        await screenshot(`map-toasts-area-outside-toast-${language}`);
        // Neither check waits, so both have to follow the toast, which shows that the save has
        // been answered.
        check((await page.getByTestId('area-map-edit').count()) > 0, 'the page left after a refused save');
        check(JSON.stringify(map().blockers) === stored, 'the refused areas reached the cloud');
      }, { locale: texts.locale });
    },
  };
}

function addBuildingWithoutName(language: Language): Flow {
  const texts = TEXTS[language];
  return {
    name: `Add Building confirmed with an empty name asks for the name, in ${language === 'zh' ? 'Chinese' : 'English'}`,
    async run({ page: flowPage, appUrl, cloud }) {
      // Names joined with commas. A blank building added to A and B would turn "A,B" into "A,B,",
      // so the comparison at the end notices it as well.
      const buildings = () => buildingStore(cloud.cloud).buildingsOf(TUKO).map((b) => b.building_name).join();
      await inPhoneTab(flowPage, async ({ page, screenshot }) => {
        await homeIn(page, appUrl, language);
        await activateInDeviceSwitcher(page, cloud, '3001', TUKO);
        await tapTukoTile(page, 'map-navigation');
        await page.getByTestId('tuko-maps-title-0').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        const listed = buildings();
        await page.getByTestId('tuko-maps-add-building').tap();
        await page.getByTestId('tuko-maps-add-input-input').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await page.getByTestId('tuko-maps-add-input-right').tap();
        await toastSays(page, texts.nameFirst);
        // Over the dialog the answer is marked as a warning, so it does not pass for the field's placeholder.
        await page.getByTestId('AppToast.managedModal.icon').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await screenshot(`map-toasts-add-building-empty-${language}`);
        check(await page.getByTestId('tuko-maps-add-input-input').isVisible(), 'the input closed');
        // Spaces alone are no name either.
        await page.getByTestId('tuko-maps-add-input-input').fill('   ');
        await page.getByTestId('tuko-maps-add-input-right').tap();
        await toastSays(page, texts.nameFirst);
        // One comparison covers both attempts, the empty name and the spaces, since the list was
        // read before the dialog opened.
        check(buildings() === listed, `the cloud lists ${buildings()}`);
      }, { locale: texts.locale });
    },
  };
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one spanning x 0 to 100
 * and another starting at x 100 are clear of each other.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Unlike the two flows above, this one uses the page it is handed instead of opening a phone tab,
 * so the locale is set on the flow itself.
 */
function tukoMainLandscape(language: Language): Flow {
  return {
    locale: TEXTS[language].locale,
    name: `Tuko main page in a landscape window: the tool row clear of the robot's picture, in ${language === 'zh' ? 'Chinese' : 'English'}`,
    async run({ page, appUrl, cloud, screenshot }) {
      // A new account: by phone in the China region, by e-mail on an English phone elsewhere.
      await signInAndPair(page, appUrl, cloud, screenshot, language === 'zh' ? '13900139041' : 'landscape@tavrin.example');
      await page.getByTestId('performer-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByPlaceholder(language === 'zh' ? '发消息...' : 'Input message...').first().waitFor({ state: 'attached', timeout: FLOW_TIMEOUT });
      // Resized only after the page is up, so the flow tests a mounted page laying itself out
      // again. Boxes must be measured after this.
      await page.setViewportSize({ width: 844, height: 390 });
      const robot = page.getByTestId('tuko-chat-robot');
      await robot.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // Until the row is laid out for the new window (upright it spans 390 less its insets).
      await page.waitForFunction(
        () => window.innerWidth === 844 && document.querySelector('[data-testid="performer-tool-row"]')?.getBoundingClientRect().width !== 350,
        undefined,
        { timeout: FLOW_TIMEOUT },
      );
      await screenshot(`tuko-main-landscape-${language}`);
      const picture = await boxOf(robot);
      const row = await boxOf(page.getByTestId('performer-tool-row'));
      const tools = page.locator('[data-testid="performer-tool-row"] [data-testid^="performer-tool-"]');
      const shown: string[] = [];
      for (let index = 0; index < (await tools.count()); index += 1) {
        const tool = tools.nth(index);
        // With a row from x 20 to 320, a tool starting at 320 is skipped, while one starting at
        // 310 is partly on show and is checked with its whole box.
        const box = await boxOf(tool);
        // Tools scrolled out of the row's view are not on show.
        if (box.x >= row.x + row.width || box.x + box.width <= row.x) continue;
        shown.push(String(await tool.getAttribute('data-testid')));
        check(!overlaps(box, picture), `${await tool.getAttribute('data-testid')} ${JSON.stringify(box)} lies over the robot's picture ${JSON.stringify(picture)}`);
      }
      // Without a minimum, a row with no tools in view would pass the loop unchecked.
      check(shown.length >= 2, `only ${shown.join(', ')} on show`);
      check(!overlaps(row, picture), `the tool row ${JSON.stringify(row)} lies over the robot's picture ${JSON.stringify(picture)}`);
      // The row still scrolls to its last tool.
      await page.getByTestId('performer-tool-call').scrollIntoViewIfNeeded();
      // Measured again because scrolling moves the tool. The picture's earlier box is reused.
      const call = await boxOf(page.getByTestId('performer-tool-call'));
      check(!overlaps(call, picture), `the call tool ${JSON.stringify(call)} scrolled over the robot's picture`);
      await page.getByTestId('performer-tool-call').click();
      await page.getByTestId('performer-call-panel').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot(`tuko-main-landscape-call-${language}`);
    },
  };
}

/**
 * Gives six flows, the three Chinese ones first. The language in the names and screenshot files
 * keeps the two runs apart.
 */
export const mapToastsAndLandscapeFlows: Flow[] = (['zh', 'en'] as const).flatMap((language) => [noGoOutsideSaved(language), addBuildingWithoutName(language), tukoMainLandscape(language)]);
