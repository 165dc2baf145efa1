// The edition-3 whole-body remote page as a phone held upright shows it: reached by taps
// from the performer page, drawn turned across the window, its head dial's ring clear of
// every other control: the shoulder dials' rings, the wrist arcs, the arrows and every button.
import type { Page } from 'playwright-core';
import { check, FLOW_TIMEOUT } from './flowKit';
import { holdToUnlock } from './remoteControl';
import { signInAndPair } from './tukoMain';
import type { Flow } from './types';

/**
 * A rectangle in CSS pixels, x and y being its left top corner. Rings are compared by these boxes
 * too, so a corner of the box counts even where a round ring leaves it empty.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Boxes in the page's own frame (the app answers them as the turned page sees them). */
async function boxesOf(page: Page, testIDs: readonly string[]): Promise<Record<string, Box | null>> {
  // An id maps to null when no element carries it or its box has no width, so null stands for "not
  // drawn". Only the first element with an id is measured.
  return page.evaluate((ids) => {
    const out: Record<string, { x: number; y: number; width: number; height: number } | null> = {};
    for (const id of ids) {
      const rect = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      out[id] = rect && rect.width > 0 ? { x: rect.left, y: rect.top, width: rect.width, height: rect.height } : null;
    }
    return out;
  }, testIDs);
}

/**
 * Two boxes are apart when one ends before the other begins on at least one axis. Touching counts
 * as apart: a box from x 0 with width 100 clears one starting at x 100, but not one starting at
 * 99.
 */
const apart = (a: Box, b: Box): boolean => a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
const show = (box: Box): string => `${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}×${Math.round(box.height)}`;

const HEAD = 'remote-head-dial';
/**
 * Each of these has to be drawn as well as clear of the head dial, so an id the page stops
 * rendering fails the flow instead of being passed over.
 */
const OTHERS = [
  'remote-right-arm-ring',
  'remote-left-arm-ring',
  'remote-left-wrist',
  'remote-right-wrist',
  'remote-left-hand',
  'remote-right-hand',
  'remote-left-eye',
  'remote-right-eye',
  'remote-neck-up',
  'remote-neck-down',
  'remote-left-eyebrow',
  'remote-right-eyebrow',
  'remote-control-close',
  'remote-turn-left',
  'remote-turn-right',
  'remote-neck-upper',
  'remote-neck-lower',
];

/** Every button of the page that the named list might miss, by its box. */
async function buttonBoxes(page: Page): Promise<{ name: string; box: Box }[]> {
  // Buttons without width are left out here, since this list, unlike the named one, does not
  // demand that a control is drawn. The name only serves the failure message.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="remote-control-page"] [role="button"]')]
      .map((element) => ({ element, rect: element.getBoundingClientRect() }))
      .filter(({ rect }) => rect.width > 0)
      .map(({ element, rect }) => ({
        name: element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? 'a button',
        box: { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
      })),
  );
}

export const remoteRingsClear: Flow = {
  name: 'edition-3 whole-body remote drawn turned: the head dial\'s ring lies clear of the shoulder dials, the wrist arcs, the arrows and the buttons',
  async run({ page, appUrl, cloud, screenshot }) {
    await signInAndPair(page, appUrl, cloud, screenshot);
    await page.getByTestId('performer-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await holdToUnlock(page);
    await page.getByTestId('tuko-unlock-right').click();

    await page.getByTestId('remote-control-layer').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    // This flow sets no viewport size itself, unlike openWholeBodyPage, so it waits until the page
    // reports itself wider than high. Boxes read before that could belong to the upright frame.
    await page.waitForFunction(() => window.innerWidth > window.innerHeight, undefined, { timeout: FLOW_TIMEOUT });
    await page.getByTestId('remote-right-arm-ring').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await screenshot('remote-rings-turned');
    const boxes = await boxesOf(page, [HEAD, ...OTHERS]);
    const head = boxes[HEAD];
    check(head !== null && head !== undefined, 'the head dial is not drawn');
    // Read inside the page, so that the limits and the boxes share one frame; the size known
    // outside the page need not be the turned one.
    const frame = await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
    check(head!.x >= 0 && head!.y >= 0 && head!.x + head!.width <= frame.width && head!.y + head!.height <= frame.height, `the head dial ${show(head!)} leaves the page`);
    for (const id of OTHERS) {
      const other = boxes[id];
      check(other !== null && other !== undefined, `${id} is not drawn`);
      check(apart(head!, other!), `the head dial's ring ${show(head!)} overlaps ${id} ${show(other!)}`);
    }
    const buttons = await buttonBoxes(page);
    check(buttons.length > 0, "no button of the page was found");
    // The head dial is not filtered out of this list, so neither it nor a part of it may have the
    // button role: a box with a size is never apart from itself.
    for (const { name, box: other } of buttons) check(apart(head!, other), `the head dial's ring ${show(head!)} overlaps ${name} ${show(other)}`);
  },
};
