// The debug badges on pages whose controls are easy to miss: the highlight player upright
// and full screen (the page drawn turned across the upright window, its picture one large
// tap surface), and a task's detail page. The switches are turned on by taps on the about
// page; on each page the badges' boxes are checked against the box of every control a user
// can reach, in the browser's own upright frame.
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT, FLOW_TIMEOUT, check, inPhoneTab, untilMineInPlace, untilRowInPlace } from './flowKit';
import { openSecondClip } from './highlights';
import { signInToHomePage } from './homePage';
import { openTaskHome, seededTaskBook } from './taskHome';
import { resetDiary, setDiarySwitches } from '../../devcloud/store/diary';
import type { Flow } from './types';

const BADGES = ['network-debug-drag-button', 'mqtt-debug-drag-button'] as const;

/**
 * Notes, before the app's first script, the browser's own hit test and boxes (a page drawn
 * turned answers these in its own frame; the check reads the upright window), and gives the
 * page `__controlsUnderBadges()`: the controls a user can reach (a tap at some point of them
 * lands on them, a dim backdrop looked through) that a shown badge's box overlaps, and the
 * shown icons it hides a quarter of, by name. A control as large as half the window (a
 * picture that toggles playing) is the page itself, no control a finger aims at. A plain script: the test build would wrap the named
 * helpers of a function handed to the page in a helper the page does not have.
 */
const CONTROLS_UNDER_BADGES = `
(() => {
  if (window !== window.top) return;
  const rect = Element.prototype.getBoundingClientRect;
  const under = Document.prototype.elementsFromPoint;
  const box = (el) => rect.call(el);
  const control = 'a[href],button,input,textarea,select,[role="button"],[role="link"],[role="switch"],[role="checkbox"],[role="radio"],[role="tab"],[role="slider"],[role="menuitem"],[tabindex]:not([tabindex="-1"])';
  window.__controlsUnderBadges = (badges) => {
    const page = box(document.documentElement);
    const own = badges.map((id) => document.querySelector('[data-testid="' + id + '"]')).filter((el) => el !== null);
    const seen = (x, y) => {
      const layers = [];
      for (const el of under.call(document, x, y)) {
        if (own.some((badge) => badge.contains(el))) continue;
        const area = box(el);
        if (el.getAttribute('aria-hidden') === 'true' && area.width >= page.width && area.height >= page.height) {
          layers.push(el);
          continue;
        }
        if (layers.some((layer) => el.contains(layer))) continue;
        return el;
      }
      return null;
    };
    const reachable = (el) => {
      const area = box(el);
      for (const fx of [0.5, 0.2, 0.8]) for (const fy of [0.5, 0.2, 0.8]) if (el.contains(seen(area.left + area.width * fx, area.top + area.height * fy))) return true;
      return false;
    };
    const shown = (el) => {
      const area = box(el);
      for (const fx of [0.5, 0.2, 0.8]) for (const fy of [0.5, 0.2, 0.8]) {
        const at = seen(area.left + area.width * fx, area.top + area.height * fy);
        if (at && (el.contains(at) || at.contains(el))) return true;
      }
      return false;
    };
    const name = (el) => el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.tagName;
    const found = [];
    for (const badge of own) {
      if (Number(getComputedStyle(badge).opacity) === 0) continue;
      const b = box(badge);
      const overlap = (c) => Math.max(0, Math.min(c.right, b.right) - Math.max(c.left, b.left)) * Math.max(0, Math.min(c.bottom, b.bottom) - Math.max(c.top, b.top));
      for (const el of document.querySelectorAll(control)) {
        if (own.some((o) => o.contains(el))) continue;
        const c = box(el);
        if (c.width === 0 || c.height === 0 || c.width * c.height > (page.width * page.height) / 2) continue;
        if (overlap(c) > 0 && reachable(el)) found.push(badge.getAttribute('data-testid') + ' over ' + name(el));
      }
      // An icon (a picture that a quarter of it or more would hide) is kept clear too.
      for (const picture of document.querySelectorAll('img, svg')) {
        const el = picture.tagName.toLowerCase() === 'img' ? picture.parentElement : picture;
        if (!el || own.some((o) => o.contains(el)) || (picture.parentElement && picture.parentElement.closest('svg'))) continue;
        const c = box(el);
        if (c.width === 0 || c.height === 0 || overlap(c) < 0.25 * c.width * c.height || !shown(el)) continue;
        found.push(badge.getAttribute('data-testid') + ' over the picture ' + (name(el) === 'DIV' ? name(el.parentElement) : name(el)));
      }
    }
    return found;
  };
})();
`;

const controlsUnderBadges = (page: Page): Promise<string[]> =>
  page.evaluate((badges) => (window as unknown as { __controlsUnderBadges(ids: readonly string[]): string[] }).__controlsUnderBadges(badges), BADGES);

/** Waits until no badge lies over a control; fails naming the controls still under one. */
async function untilBadgesClear(page: Page, where: string): Promise<void> {
  await page.getByTestId(BADGES[0]).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  const deadline = Date.now() + FLOW_TIMEOUT;
  for (;;) {
    const under = await controlsUnderBadges(page);
    if (under.length === 0) return;
    check(Date.now() < deadline, `on ${where} ${under.join(', ')}`);
    await page.waitForTimeout(100);
  }
}

/** Both debug switches on by taps: the avatar, the about row, the two switches, and back home. */
async function switchBadgesOn(page: Page): Promise<void> {
  await page.getByTestId('vantu-header-avatar').tap();
  await untilMineInPlace(page);
  await untilRowInPlace(page, 'mine-about');
  await page.getByTestId('mine-about').tap();
  await page.getByTestId('debug-network-switch').tap({ timeout: FLOW_TIMEOUT });
  await page.getByTestId('debug-mqtt-switch').tap();
  await page.getByTestId(BADGES[0]).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await page.getByTestId(BADGES[1]).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await page.getByTestId('header-back').filter({ visible: true }).tap();
  await page.getByTestId('about-tavrin-page').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
  await page.getByTestId('my-info-back').tap();
  await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
}

const MY_APPS: Record<string, string> = { 'zh-CN': '我的应用', 'en-US': 'My Apps' };

function playerIn(locale: string): Flow {
  const myApps = MY_APPS[locale]!;
  return {
    name: `debug badges (${locale}): on the highlight player, upright and full screen, no badge lies over a control or an icon`,
    locale,
    async run({ page: flowPage, appUrl, cloud }) {
      resetDiary(cloud.cloud.store);
      setDiarySwitches(cloud.cloud.store, DEMO_ACCOUNT.userId, { highlightEnabled: true });
      await inPhoneTab(
        flowPage,
        async ({ page, screenshot }) => {
          await page.addInitScript({ content: CONTROLS_UNDER_BADGES });
          await signInToHomePage(page, appUrl);
          await switchBadgesOn(page);
          await openSecondClip(page, null, myApps);
          await untilBadgesClear(page, 'the upright player');
          await screenshot(`debug-badges-player-${locale}`);
          await page.getByTestId('highlight-full-screen').tap();
          await page.getByTestId('highlight-full-screen').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
          await page.waitForFunction(() => document.body.style.transform !== '', undefined, { timeout: FLOW_TIMEOUT });
          await page.getByTestId('highlight-more').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
          await untilBadgesClear(page, 'the full-screen player');
          await screenshot(`debug-badges-player-full-screen-${locale}`);
        },
        { locale },
      );
    },
  };
}

function taskDetailIn(locale: string): Flow {
  const myApps = MY_APPS[locale]!;
  return {
    name: `debug badges (${locale}): on a task's detail page no badge lies over a control or an icon`,
    locale,
    async run({ page: flowPage, appUrl, cloud }) {
      const habit = seededTaskBook(cloud.cloud.store, 'entry')('早起打卡');
      await inPhoneTab(
        flowPage,
        async ({ page, screenshot }) => {
          await page.addInitScript({ content: CONTROLS_UNDER_BADGES });
          await signInToHomePage(page, appUrl);
          await switchBadgesOn(page);
          await openTaskHome(page, true, myApps);
          await page.getByTestId(`today-row-${habit.task_id}`).tap();
          await page.getByTestId('task-detail-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
          await page.getByTestId('task-detail-switch').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
          await untilBadgesClear(page, 'the task detail');
          await screenshot(`debug-badges-task-detail-${locale}`);
        },
        { locale },
      );
    },
  };
}

export const debugBadgePagesFlows: Flow[] = ['zh-CN', 'en-US'].flatMap((locale) => [playerIn(locale), taskDetailIn(locale)]);
