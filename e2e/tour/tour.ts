// One pass of the tour through one area of the app: taps what the screen shows, waits
// until each screen it reaches has settled, judges it (axe rules, layout, blank frame,
// language) and notes the route it reached with the taps that led there.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AxeResults, NodeResult, RunOptions } from 'axe-core';
import type { Locator, Page, Request } from 'playwright-core';
import { PNG } from 'pngjs';
import { outsideTheApp, outsideTheAppDuring } from '../longTasks';
import { brokenValue, contrastNeeded, contrastOverPixels, hasCjk, isBlankFrame, isCut, looksLikeRawKey } from './judge';
import { AXE_RULES } from './axeRules';
import { HIDE_TEXTS, LAYOUT_SIGNATURE, NAME_TARGETS, READ_PAGE, TEXTS_TO_MEASURE, type PageReading, type TextToMeasure } from './inspect';
import { ENGLISH_ONLY, NAMESPACES, textsFor, type TourLocale } from './texts';

export const TOUR_ARTIFACTS = join(__dirname, '..', 'artifacts', 'tour');
const TIMEOUT = 20000;
// How long a screen may take to come to rest before it is judged as it is.
const SETTLE_LIMIT = 12000;
const POLL = 150;
// A screen to judge rests longer than one that is only passed through: longer than the
// app's paced reveals (a guide shows its lines 400 ms apart).
const JUDGE_REST = 600;
// How long a screen of one colour is given to show something before it counts as blank.
const BLANK_PATIENCE = 3000;

export interface Violation {
  area: string;
  screen: string;
  rule: string;
  element: string;
}

export interface Finding extends Violation {
  steps: string[];
  screenshot: string;
  /** For a contrast finding: the colours and the ratio, for whoever mends it. */
  detail?: string;
}

/**
 * What a user taps: a text on show (named by its Chinese text; `en` gives the English one
 * where the string tables do not, as for the cloud's data), an accessible name, or a place.
 */
export type Target = { text: string; exact?: boolean; en?: string } | { name: string } | { at: readonly [number, number]; what: string };

/** Which robot the user had paired by the time a route was reached. */
export type Pairing = 'edition-3' | 'business' | null;

export interface Reached {
  route: string;
  steps: string[];
  after: Pairing;
}

/** Text that a user or the cloud gave (names of robots, members, contacts): the language check leaves it alone. */
export type GivenText = (text: string) => boolean;

export class Tour {
  readonly findings: Finding[] = [];
  readonly reached = new Map<string, Reached>();
  readonly judged = new Set<string>();
  /** The taps from sign-in to the screen on show. */
  path: string[] = [];
  pairing: Pairing = null;
  /** Where the pass spent its time, in ms by phase (taps, settling, the checks). */
  readonly times: Record<string, number> = {};
  /** The last rest seen: the layout then, and since when. */
  private rest: { signature: string; since: number } | null = null;
  /** The screens that did not come to rest within the limit, and why. */
  readonly restless: string[] = [];
  private readonly started = Date.now();
  private readonly inFlight = new Map<Request, number>();

  constructor(
    readonly page: Page,
    readonly locale: TourLocale,
    readonly area: string,
    private readonly given: GivenText = () => false,
  ) {
    const track = (request: Request) => {
      if (!['websocket', 'eventsource', 'media'].includes(request.resourceType())) this.inFlight.set(request, Date.now());
    };
    page.on('request', track);
    page.on('requestfinished', (request) => this.inFlight.delete(request));
    page.on('requestfailed', (request) => this.inFlight.delete(request));
    page.on('framenavigated', () => (this.rest = null));
    mkdirSync(join(TOUR_ARTIFACTS, this.fileStem()), { recursive: true });
  }

  /** Runs one phase of the pass and adds its time to the phase's total. */
  async timed<T>(phase: string, work: () => Promise<T>): Promise<T> {
    const started = Date.now();
    try {
      return await work();
    } finally {
      this.times[phase] = (this.times[phase] ?? 0) + Date.now() - started;
    }
  }

  fileStem(): string {
    return `${this.locale}-${this.area}`.replace(/[^\w-]+/g, '-');
  }

  /** The locator of a target among what is on show. */
  locate(target: Target): Locator | null {
    if ('at' in target) return null;
    if ('text' in target) {
      const options = this.textsOf(target).map(escapeRegExp).join('|');
      return this.page.getByText(new RegExp(target.exact === false ? `(${options})` : `^\\s*(${options})\\s*$`)).filter({ visible: true });
    }
    const names = textsFor(target.name, this.locale);
    return this.page.locator(names.map((name) => `[aria-label=${JSON.stringify(name)}]`).join(', ')).filter({ visible: true });
  }

  /**
   * The first match that a user sees: a folded panel may keep its controls laid out at
   * opacity 0, which the browser counts as visible. Waits until there is one.
   */
  private async seen(locator: Locator): Promise<Locator> {
    const started = Date.now();
    for (;;) {
      const count = await locator.count();
      for (let index = 0; index < count; index += 1) {
        const shown = await locator
          .nth(index)
          .evaluate((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
          .catch(() => false);
        if (shown) return locator.nth(index);
      }
      if (Date.now() - started > TIMEOUT) return locator.first();
      await this.page.waitForTimeout(POLL);
    }
  }

  private textsOf(target: { text: string; en?: string }): string[] {
    const texts = textsFor(target.text, this.locale);
    return this.locale === 'en-US' && target.en !== undefined ? [target.en, ...texts] : texts;
  }

  describe(target: Target): string {
    if ('at' in target) return `tap ${target.what}`;
    if ('text' in target) return `tap “${this.textsOf(target)[0]}”`;
    return `tap the control named “${textsFor(target.name, this.locale)[0]}”`;
  }

  async tap(target: Target): Promise<void> {
    const locator = this.locate(target);
    this.rest = null;
    await this.timed('tap', async () => {
      if (locator) await (await this.seen(locator)).click({ timeout: TIMEOUT });
      else if ('at' in target) await this.page.mouse.click(target.at[0], target.at[1]);
    });
    this.path = [...this.path, this.describe(target)];
  }

  /** Taps a text if it is still on show, for a control that may go by itself (an intro's skip). */
  async skipIfShown(target: { text: string }): Promise<void> {
    const shown = this.locate(target)!.filter({ visible: true }).first();
    if (await shown.click({ timeout: 2000 }).then(() => true, () => false)) this.path = [...this.path, this.describe(target)];
  }

  /** Whether a target is on show now (for a dialog that comes only sometimes). */
  async shows(target: Target): Promise<boolean> {
    const locator = this.locate(target);
    if (locator === null) return false;
    for (let index = 0; index < (await locator.count()); index += 1) {
      if (await locator.nth(index).evaluate((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true })).catch(() => false)) return true;
    }
    return false;
  }

  /** The names the address gives: the page on show, then the views it hosts (its tab). */
  async address(): Promise<string[]> {
    return this.page.evaluate(() => decodeURIComponent(location.pathname).split('/').filter(Boolean));
  }

  /** The route of the page on show (the app keeps its name in the address). */
  async route(): Promise<string> {
    return this.page.evaluate(() => decodeURIComponent(location.pathname).split('/').filter(Boolean)[0] ?? '');
  }

  async untilRoute(route: string): Promise<void> {
    await this.page.waitForFunction((name) => decodeURIComponent(location.pathname).split('/').filter(Boolean)[0] === name, route, { timeout: TIMEOUT });
  }

  async untilView(testId: string): Promise<void> {
    await this.page.getByTestId(testId).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: TIMEOUT });
  }

  /**
   * Waits until the screen is at rest: the same places and opacities over three looks in a
   * row, no spinner, every picture and font loaded, no request under way.
   */
  async settle(): Promise<void> {
    await this.timed('settle', () => this.untilAtRest(0));
  }

  /**
   * As `settle`, and at rest for `restMs` at least. With `carry`, a rest that the last wait
   * saw and that nothing has broken since (no tap, no new address, the same layout) counts
   * from its start: a judgement right after arriving waits only for the rest of its span. A
   * plain settle never carries one, as a swipe or a key may have moved the screen since.
   */
  private async untilAtRest(restMs: number, carry = false): Promise<void> {
    const started = Date.now();
    let last = { signature: '', busy: 0, fonts: 'loaded' };
    let same = 0;
    let since = started;
    // A web view's page is loaded in a frame of its own.
    for (const frame of this.page.frames()) if (frame !== this.page.mainFrame()) await frame.waitForLoadState('load', { timeout: SETTLE_LIMIT }).catch(() => undefined);
    while (Date.now() - started < SETTLE_LIMIT) {
      const now = Date.now();
      for (const [request, since] of this.inFlight) if (now - since > SETTLE_LIMIT) this.inFlight.delete(request);
      const look = (await this.page.evaluate(outsideTheApp(LAYOUT_SIGNATURE))) as { signature: string; busy: number; fonts: string };
      const quiet = look.busy === 0 && look.fonts === 'loaded' && this.inFlight.size === 0;
      if (quiet && look.signature === last.signature) same += 1;
      else if (carry && quiet && same === 0 && last.signature === '' && look.signature === this.rest?.signature) [same, since] = [2, this.rest.since];
      else [same, since] = [0, Date.now()];
      last = look;
      if (same >= 2 && Date.now() - since >= restMs) {
        this.rest = { signature: look.signature, since };
        return;
      }
      await this.page.waitForTimeout(POLL);
    }
    this.rest = null;
    // Judged as it is. Kept with the pass's times: a screen that never rests costs the whole limit.
    const why = [
      last.busy > 0 ? 'a spinner or a picture loading' : '',
      last.fonts === 'loaded' ? '' : 'fonts loading',
      [...this.inFlight.keys()].map((request) => `${request.method()} ${new URL(request.url()).pathname} under way`).join(', '),
    ].filter(Boolean);
    this.restless.push(`${await this.route()}: ${why.join('; ') || 'still moving'}`);
  }

  /**
   * A screen may rest on one colour while it waits to show its content (a page that reveals
   * its controls after a moment): a blank frame counts once it stays so for a while. Answers
   * the picture to judge: the screen's own once it shows something, else the blank one.
   */
  private async stillBlank(): Promise<Buffer> {
    const started = Date.now();
    while (Date.now() - started < BLANK_PATIENCE) {
      await this.page.waitForTimeout(POLL);
      const next = await this.page.screenshot({ animations: 'disabled' });
      if (!isBlankFrame(PNG.sync.read(next).data, 3)) {
        await this.untilAtRest(JUDGE_REST);
        return this.steadyPicture();
      }
    }
    return this.steadyPicture();
  }

  /** A picture of the window once two taken one after another are the same (a frame still painting is not judged). */
  private async steadyPicture(): Promise<Buffer> {
    let last = await this.page.screenshot({ animations: 'disabled' });
    for (let tries = 0; tries < 8; tries += 1) {
      await this.page.waitForTimeout(POLL);
      const next = await this.page.screenshot({ animations: 'disabled' });
      if (next.equals(last)) return next;
      last = next;
    }
    return last;
  }

  /** Notes the route on show as reached by the taps so far. */
  note(route: string): void {
    if (!this.reached.has(route)) this.reached.set(route, { route, steps: this.path, after: this.pairing });
  }

  /** Judges the screen on show, once per screen and pass. */
  async judge(screen: string): Promise<void> {
    if (this.judged.has(screen)) return;
    this.judged.add(screen);
    await this.timed('settle', () => this.untilAtRest(JUDGE_REST, true));
    // Axe and the page readings run on the app's main thread: their time is not the app's.
    await outsideTheAppDuring(this.page, () => this.judgeAtRest(screen));
  }

  private async judgeAtRest(screen: string): Promise<void> {
    const shot = join(this.fileStem(), `${screen.replace(/[^\w-]+/g, '_')}.png`);
    // The screen is at rest: one picture does, unless it looks blank (below).
    let picture = await this.timed('picture', () => this.page.screenshot({ animations: 'disabled' }));
    let blank = isBlankFrame(PNG.sync.read(picture).data, 3);
    if (blank) {
      picture = await this.timed('picture', () => this.stillBlank());
      blank = isBlankFrame(PNG.sync.read(picture).data, 3);
    }
    writeFileSync(join(TOUR_ARTIFACTS, shot), picture);
    const found = new Map<string, Finding>();
    const add = (rule: string, element: string, detail?: string) => {
      const key = `${rule}|${element}`;
      if (!found.has(key)) found.set(key, { area: this.label(), screen, rule, element, steps: this.path, screenshot: `e2e/artifacts/tour/${shot}`, ...(detail ? { detail } : {}) });
    };

    if (blank) add('blank', 'window');

    const axe = await this.timed('axe', () => this.runAxe());
    // Axe leaves a text of its background's very colour (a contrast of 1:1) for review: unseen, it is a violation.
    const contrastLeft = axe.incomplete.find((result) => result.id === 'color-contrast')?.nodes ?? [];
    const unseen = { id: 'color-contrast', nodes: contrastLeft.filter((node) => contrastLeftFor(node) === 'equalRatio') };
    for (const violation of [...axe.violations, unseen]) {
      const selectors = violation.nodes.map((node) => node.target.map(String).join(' '));
      if (selectors.length === 0) continue;
      const names = (await this.page.evaluate(`(${NAME_TARGETS})(${JSON.stringify(selectors)})`)) as string[];
      names.forEach((name, i) => add(violation.id, name, violation.id === 'color-contrast' ? contrastDetail(violation.nodes[i]!) : undefined));
    }
    // The texts whose background axe could not tell (a translucent layer, a gradient, a picture,
    // a layer over them) are measured against the pixels painted behind them.
    const unknownBackground = contrastLeft.filter((node) => MEASURED_BY_PIXELS.has(contrastLeftFor(node) ?? 'default'));
    if (unknownBackground.length > 0) {
      const low = await this.timed('contrast', () => this.lowContrastOverPixels(unknownBackground.map((node) => node.target.map(String).join(' '))));
      for (const { element, detail } of low) add('color-contrast', element, detail);
    }

    const reading = (await this.timed('read', () => this.page.evaluate(READ_PAGE))) as PageReading;
    if (reading.pageWidth > reading.width + 1) add('page-wider-than-window', 'page');
    for (const element of reading.offRight) add('beyond-right-edge', element);
    for (const { element, ...fit } of reading.overflowing) if (isCut(fit)) add('text-cut', element);
    for (const { text, element } of reading.texts) {
      const broken = brokenValue(text);
      if (broken) add('broken-value', element);
      if (looksLikeRawKey(text, NAMESPACES)) add('raw-key', element);
      if (this.locale === 'en-US' && hasCjk(text) && !this.given(text)) add('chinese-in-english', element);
      if (this.locale === 'zh-CN' && ENGLISH_ONLY.has(text) && !this.given(text)) add('english-in-chinese', element);
    }
    this.findings.push(...found.values());
  }

  /**
   * Axe's listed rules on the page, a toast aside. Axe is put into the page once per
   * document and run there: the app changes screens within one document, and loading axe
   * afresh (and finishing each run in a page of its own) took most of a judgement's time.
   */
  private async runAxe(): Promise<AxeResults> {
    if (!(await this.page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object'))) await this.page.evaluate(axeSource());
    const options: RunOptions = { runOnly: { type: 'rule', values: AXE_RULES }, iframes: false, resultTypes: ['violations', 'incomplete'] };
    return this.page.evaluate(
      ({ exclude, options: given }) => (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> } }).axe.run({ include: [document], exclude }, given),
      { exclude: [['[data-testid^="AppToast"]']], options },
    );
  }

  /** The texts (of these selectors) whose contrast against what is painted behind them is below what they need. */
  private async lowContrastOverPixels(selectors: string[]): Promise<{ element: string; detail: string }[]> {
    const texts = (await this.page.evaluate(`(${TEXTS_TO_MEASURE})(${JSON.stringify(selectors)})`)) as TextToMeasure[];
    if (texts.length === 0) return [];
    const hidden = await this.page.addStyleTag({ content: HIDE_TEXTS });
    let behind: PNG;
    try {
      behind = PNG.sync.read(await this.page.screenshot({ animations: 'disabled', scale: 'css' }));
    } finally {
      await hidden.evaluate((style) => (style as Element).remove());
    }
    return texts.flatMap((text) => {
      const ratio = contrastOverPixels(behind.data, behind.width, behind.height, text.boxes, text.colour);
      const needed = contrastNeeded(text.fontSize, text.fontWeight);
      if (ratio === null || ratio >= needed) return [];
      return [{ element: text.element, detail: `text rgba(${text.colour.join(',')}) ${text.fontSize}px/${text.fontWeight} over the painted pixels: ${ratio.toFixed(2)} (needs ${needed})` }];
    });
  }

  label(): string {
    return `${this.locale} ${this.area}`;
  }

  /** Writes what this pass found and reached, for the coverage and the baseline. */
  save(): void {
    writeFileSync(
      join(TOUR_ARTIFACTS, `${this.fileStem()}.json`),
      JSON.stringify({ area: this.label(), findings: this.findings, reached: [...this.reached.values()], judged: [...this.judged], times: { ...this.times, pass: Date.now() - this.started }, restless: this.restless }, null, 2),
    );
  }
}

// Why axe left a text's contrast for review. Those of an unknown background are measured by
// pixels; a text too short to be words, an empty field, a text shadow or one outside the window are not.
const MEASURED_BY_PIXELS = new Set(['default', 'bgImage', 'bgGradient', 'imgNode', 'bgOverlap', 'fgAlpha', 'elmPartiallyObscured', 'elmPartiallyObscuring', 'pseudoContent']);

/** Axe's colours and ratio for a contrast finding. */
function contrastDetail(node: NodeResult): string | undefined {
  const data = [...node.any, ...node.all].map((check) => check.data as { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string; fontSize?: string; fontWeight?: string } | null).find((d) => d?.fgColor);
  if (!data) return contrastLeftFor(node);
  return `${data.fgColor} on ${data.bgColor}: ${data.contrastRatio ?? '?'} (needs ${data.expectedContrastRatio ?? '?'}, ${data.fontSize ?? ''} ${data.fontWeight ?? ''})`;
}

function contrastLeftFor(node: NodeResult): string | undefined {
  return [...node.any, ...node.all].map((check) => (check.data as { messageKey?: string } | null)?.messageKey).find((key) => key !== undefined);
}

let axeScript: string | null = null;
const axeSource = (): string => (axeScript ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
