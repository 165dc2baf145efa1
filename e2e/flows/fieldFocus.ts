// A focused text field's ring in the browser: drawn once, by the field's own rounded box,
// never as a square on the bare input inside it. The login page's two fields, then the
// nickname field that the profile opens by taps.
import type { Page } from 'playwright-core';
import { check, DEMO_ACCOUNT, FLOW_TIMEOUT, HOME_GUIDE_SEEN_KEY, untilMineInPlace } from './flowKit';
import type { Flow } from './types';

interface RingLook {
  /** The input and its ancestors that draw an outline, innermost first: a tag and its corner radius each. */
  outlined: { tag: string; radius: number }[];
  /** The corner radius of the nearest rounded box around the input (or of the input), 0 when none within four levels. */
  boxRadius: number;
}

/** Taps a field and reads which elements draw a focus outline around it. */
async function ringOf(page: Page, testID: string): Promise<RingLook> {
  const field = page.getByTestId(testID);
  await field.click({ timeout: FLOW_TIMEOUT });
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testID, { timeout: FLOW_TIMEOUT });
  // No named helper inside: the runner's transform would wrap it in one the page lacks.
  return field.evaluate((input) => {
    const chain: Element[] = [];
    for (let node: Element | null = input; node && node !== document.body; node = node.parentElement) chain.push(node);
    const outlined = chain
      .filter((el) => getComputedStyle(el).outlineStyle !== 'none' && parseFloat(getComputedStyle(el).outlineWidth) > 0)
      .map((el) => ({ tag: el.tagName.toLowerCase(), radius: parseFloat(getComputedStyle(el).borderTopLeftRadius) || 0 }));
    const box = chain.slice(0, 5).find((el) => (parseFloat(getComputedStyle(el).borderTopLeftRadius) || 0) > 0);
    return { outlined, boxRadius: box ? parseFloat(getComputedStyle(box).borderTopLeftRadius) || 0 : 0 };
  });
}

async function ringFollowsTheBox(page: Page, testID: string): Promise<void> {
  const look = await ringOf(page, testID);
  check(look.outlined.length === 1, `${testID}: ${look.outlined.length} outlines drawn when focused (${JSON.stringify(look.outlined)})`);
  check(look.outlined[0]!.radius === look.boxRadius, `${testID}: the ring has corners of ${look.outlined[0]!.radius} px on a ${look.outlined[0]!.tag}, its box ${look.boxRadius} px`);
}

export const fieldFocusRing: Flow = {
  name: "focused text fields: the ring follows the field's rounded box, on the login page and the profile's nickname",
  async run({ page, appUrl, screenshot }) {
    await page.addInitScript((key) => window === window.top && window.localStorage.setItem(key, 'true'), HOME_GUIDE_SEEN_KEY);
    await page.goto(appUrl);
    await page.getByTestId('login-submit').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('login-agreement-check').click();
    await page.getByTestId('login-password-tab').click();
    await ringFollowsTheBox(page, 'login-password-account');
    await page.getByTestId('login-password-account').fill(DEMO_ACCOUNT.phone);
    await ringFollowsTheBox(page, 'login-password-input');
    await page.getByTestId('login-password-input').fill(DEMO_ACCOUNT.password);
    await screenshot('field-focus-login');
    await page.getByTestId('login-submit').click();

    await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('vantu-header-avatar').click();
    await page.getByTestId('my-info-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await untilMineInPlace(page, FLOW_TIMEOUT);
    await page.getByTestId('mine-avatar').click();
    await page.getByTestId('personal-info-nickname').click();
    await page.getByTestId('modify-nickname-input').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await ringFollowsTheBox(page, 'modify-nickname-input');
    await screenshot('field-focus-nickname');
  },
};
