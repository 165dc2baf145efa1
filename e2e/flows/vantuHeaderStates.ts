// The edition-2 header and scene as the page draws them, state by state: a recorder in the
// page and the check that each state shows one robot whole.
import type { Page } from 'playwright-core';
import { check } from './flowKit';

interface HeaderState {
  name: string;
  battery: string | null;
  waiting: boolean;
  scene: string | null;
}

/**
 * Records each state of the edition-2 header and scene, as the page draws them, from now on.
 * Plain script text: the flow's compiler would name its inner functions with a helper the
 * page lacks.
 */
const HEADER_RECORDER = `(() => {
  const states = [];
  const text = (id) => { const el = document.querySelector('[data-testid="' + id + '"]'); return el ? el.textContent.trim() : null; };
  const read = () => {
    const name = text('vantu-header-device-name');
    if (name === null) return;
    const still = document.querySelector('[data-testid="vantu-scene-background"] [data-testid^="pag-still-"]');
    const state = { name, battery: text('vantu-header-battery'), waiting: text('vantu-header-offline') !== null, scene: still ? still.getAttribute('data-testid') : null };
    const last = states[states.length - 1];
    if (!last || JSON.stringify(last) !== JSON.stringify(state)) states.push(state);
  };
  new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  window.headerStates = states;
})()`;

export async function recordVantuHeader(page: Page): Promise<void> {
  await page.evaluate(HEADER_RECORDER);
}

/**
 * Every state the header showed under `name` is the page's waiting view or the robot as it
 * is once settled: never its name over another robot's battery or scene, or a made-up
 * battery beside "connected".
 */
export async function oneRobotWhole(page: Page, name: string, elsewhere: readonly string[] = []): Promise<void> {
  const states = await page.evaluate(() => (window as unknown as { headerStates: HeaderState[] }).headerStates);
  // A robot with a home of its own never shows here, not even while its home is on the way.
  for (const other of elsewhere) {
    const shown = states.find((state) => state.name.startsWith(other));
    check(shown === undefined, `the edition-2 header showed ${JSON.stringify(shown)}`);
  }
  const settled = states[states.length - 1];
  check(settled !== undefined && settled.name.startsWith(name) && !settled.waiting, `the header settled on ${JSON.stringify(settled)}`);
  for (const state of states.filter((shown) => shown.name.startsWith(name))) {
    const whole = state.waiting || (state.battery === settled!.battery && state.scene === settled!.scene);
    check(whole, `the header showed ${JSON.stringify(state)} before settling on ${JSON.stringify(settled)}`);
  }
}
