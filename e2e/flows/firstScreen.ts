import type { Page } from 'playwright-core';
import { FIRST_SCREEN_SCRIPT_BUDGET, loadFirstScreen, preparePage } from '../firstScreenLoad';
import { check, FLOW_TIMEOUT } from './flowKit';
import type { Flow } from './types';

export const firstScreen: Flow = {
  name: 'a first start opens on the login page',
  async run({ page, appUrl, screenshot }) {
    await page.goto(appUrl);
    await page.getByTestId('app-root').waitFor({ state: 'attached', timeout: 20000 });
    await page.getByTestId('login-submit').waitFor({ state: 'visible', timeout: 20000 });
    await page.locator('#launch-cover').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
    await screenshot('first-screen');
  },
};

// The page draws its launch art before any script runs, and the app lifts it with its first page.
export const launchCover: Flow = {
  name: 'the launch cover shows before the scripts and is lifted with the login page',
  async run({ page, appUrl, screenshot }) {
    const release = new Set<() => void>();
    let held = true;
    await page.route('**/*.js', async (route) => {
      if (held) await new Promise<void>((resume) => release.add(resume));
      await route.continue();
    });
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.locator('#launch-cover svg').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    const covered = await page.evaluate(() => {
      const box = document.getElementById('launch-cover')!.getBoundingClientRect();
      return { width: box.width, height: box.height, root: document.getElementById('root')!.childElementCount };
    });
    check(covered.width === 390 && covered.height === 844, `the launch cover does not fill the screen: ${JSON.stringify(covered)}`);
    check(covered.root === 0, 'the app drew before its scripts were let through');
    await screenshot('launch-cover');
    held = false;
    release.forEach((resume) => resume());
    await page.getByTestId('login-submit').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.locator('#launch-cover').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
    await page.getByTestId('login-submit').click({ trial: true, timeout: FLOW_TIMEOUT });
  },
};

// Bytes only: they do not change with the machine's load, the times do (printed).
export const firstScreenScriptBudget: Flow = {
  name: 'the first screen fetches at most its budget of compressed script',
  async run({ page, appUrl }) {
    await preparePage(page);
    const load = await loadFirstScreen(page, appUrl, FLOW_TIMEOUT);
    const files = load.scripts.map((script) => `${script.url.slice(script.url.lastIndexOf('/') + 1)} ${script.wireBytes} B`);
    console.log(
      `    first screen: ${load.wireBytes} B of script on the wire (budget ${FIRST_SCREEN_SCRIPT_BUDGET} B), ` +
        `first paint ${Math.round(load.firstContentfulPaintMs)} ms, login button ${Math.round(load.loginVisibleMs)} ms`,
    );
    check(load.scripts.length > 0 && load.scripts.every((script) => script.wireBytes > 0), `no compressed script was measured: ${files.join(', ')}`);
    check(load.wireBytes <= FIRST_SCREEN_SCRIPT_BUDGET, `the first screen fetched ${load.wireBytes} B of script: ${files.join(', ')}`);
  },
};

// The frame that first shows the login page, read before it is painted (an animation
// frame's callbacks run before its drawing): what the user first sees of the page. A string,
// as the page gets it: no helper of this file's compiler goes with it.
const WATCH_FIRST_LOGIN_FRAME = `(() => {
  const look = () => {
    const page = document.querySelector('[data-testid="login-page"]');
    if (!page) {
      requestAnimationFrame(look);
      return;
    }
    const logo = document.querySelector('[data-testid="login-logo"]');
    const nodes = logo ? [logo, ...logo.querySelectorAll('*')] : [];
    window.__firstLoginFrame = {
      logo: nodes.some((node) => /app_logo_icon/.test(node.style.backgroundImage)),
      texts: page.querySelectorAll('[dir="auto"]').length,
    };
  };
  requestAnimationFrame(look);
})();`;

// The logo is the largest picture of the first screen: drawn a frame after the texts, it
// pops in under a user's eyes (and counts as the page's late largest paint).
export const logoWithFirstFrame: Flow[] = ['zh-CN', 'en-US'].map((locale) => ({
  name: `the login page's first frame shows its logo with its texts (${locale})`,
  locale,
  async run({ page, appUrl }) {
    await page.addInitScript(WATCH_FIRST_LOGIN_FRAME);
    await page.goto(appUrl);
    await page.getByTestId('login-submit').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    const handle = await page.waitForFunction(() => (window as unknown as { __firstLoginFrame?: unknown }).__firstLoginFrame, undefined, { timeout: FLOW_TIMEOUT });
    const first = (await handle.jsonValue()) as { logo: boolean; texts: number };
    check(first.texts > 0, `the login page's first frame had no texts: ${JSON.stringify(first)}`);
    check(first.logo, `the login page's first frame showed its texts without the logo: ${JSON.stringify(first)}`);
  },
}));

interface FaceList {
  family: string;
  faces: [number, number][];
}

// Every text the login page lays out (inputs too): its font family and its face as "size/weight".
const READ_LOGIN_FACES = `(() => {
  const page = document.querySelector('[data-testid="login-page"]');
  const drawn = [...page.querySelectorAll('*')].filter((node) => {
    const ownText = [...node.childNodes].some((child) => child.nodeType === 3 && child.textContent.trim() !== '');
    const field = node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement;
    return (ownText || field) && node.getClientRects().length > 0;
  });
  return drawn.map((node) => {
    const style = getComputedStyle(node);
    return { family: style.fontFamily, face: parseFloat(style.fontSize) + '/' + style.fontWeight, text: (node.textContent || node.placeholder || '').slice(0, 20) };
  });
})()`;

async function loginFaces(page: Page, appUrl: string): Promise<{ listed: FaceList; drawn: { family: string; face: string; text: string }[] }> {
  await page.goto(appUrl);
  await page.getByTestId('login-submit').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  const listed = JSON.parse(await page.locator('#first-screen-faces').textContent({ timeout: FLOW_TIMEOUT }) ?? '') as FaceList;
  return { listed, drawn: (await page.evaluate(READ_LOGIN_FACES)) as { family: string; face: string; text: string }[] };
}

// The page's head sets up the login page's fonts while the scripts download: a face it does
// not list is set up in the login page's own first layout again, one it lists and the page
// no longer uses is work for nothing.
export const firstScreenFaces: Flow = {
  name: "the page's head sets up the fonts of the login page's texts, in Chinese and English",
  async run({ page, appUrl }) {
    const chinese = await loginFaces(page, appUrl);
    const context = await page.context().browser()!.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    try {
      const english = await loginFaces(await context.newPage(), appUrl);
      const listed = new Set(chinese.listed.faces.map(([size, weight]) => `${size}/${weight}`));
      const drawn = [...chinese.drawn, ...english.drawn];
      check(drawn.length > 0, 'no text found on the login page');
      const squeezed = (family: string) => family.replace(/\s+/g, '');
      const otherFamily = drawn.filter((text) => squeezed(text.family) !== squeezed(chinese.listed.family));
      check(otherFamily.length === 0, `texts in a family the head does not set up: ${JSON.stringify(otherFamily)}`);
      const unlisted = drawn.filter((text) => !listed.has(text.face));
      check(unlisted.length === 0, `faces the head does not set up: ${JSON.stringify(unlisted)}`);
      const unused = [...listed].filter((face) => !drawn.some((text) => text.face === face));
      check(unused.length === 0, `faces the head sets up that the login page does not draw: ${unused.join(', ')}`);
    } finally {
      await context.close();
    }
  },
};
