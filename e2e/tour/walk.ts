// The walk of an area: a tree of stops, each reached by taps from its parent and left by
// the way a user goes back. Every stop's screen is judged once it has settled.
import type { FlowContext } from '../flows/types';
import type { Target, Tour } from './tour';

/** Where the user is: a route, and maybe an overlay or hosted view named by its test id. */
export interface Place {
  route: string;
  view?: string;
}

export interface Stop {
  /** The taps, in order, that lead here from the parent. */
  tap: Target | readonly Target[];
  /** The route this lands on; without one the stop stays on its parent's route. */
  route?: string;
  /** A test id that names the overlay or hosted view reached (read only to name it). */
  view?: string;
  /** A registry name that is not a route (a tab or a view the page hosts), reached here. */
  registry?: string;
  /** The screen's name in the findings, when the route and view do not say it. */
  screen?: string;
  then?: readonly Stop[];
  /** How the user goes back: the header's back arrow (the default), the phone's back gesture, a tap, or not at all. */
  back?: 'arrow' | 'gesture' | 'none' | Target | readonly Target[] | ((tour: Tour, context: FlowContext) => Promise<void>);
  /** The pass that walks this stop, when only one does (a row the other region's app lacks). */
  only?: 'zh-CN' | 'en-US';
  /** Leave the screen unjudged (a screen judged on another stop). */
  judge?: false;
  /** Something to do on arrival before the screen is judged (a dialog to answer). */
  arrive?: (tour: Tour, context: FlowContext) => Promise<void>;
}

/** A page opened by tapping a text, left by the back arrow. */
export function to(text: string, then?: readonly Stop[], more: Partial<Stop> & { en?: string } = {}): Stop {
  const { en, ...rest } = more;
  return { tap: en === undefined ? { text } : { text, en }, route: '*', then, ...rest };
}

// The back arrow sits at the top left of every page header.
export const BACK_ARROW: Target = { at: [24, 24], what: 'the back arrow' };

export function screenOf(place: Place, stop?: Stop): string {
  if (stop?.screen) return stop.screen;
  return place.view ? `${place.route} › ${place.view}` : place.route;
}

export async function arriveAt(tour: Tour, place: Place): Promise<void> {
  await tour.untilRoute(place.route);
  if (place.view) await tour.untilView(place.view);
  await tour.settle();
  // A page's hosted view (its tab) is named after it in the address.
  for (const name of (await tour.address()).slice(1)) tour.note(name);
}

export async function walk(tour: Tour, context: FlowContext, stops: readonly Stop[], parent: Place): Promise<void> {
  for (const stop of stops) {
    const before = tour.path;
    if (stop.only && stop.only !== tour.locale) continue;
    if (process.env.TOUR_EXPLORE !== '1') {
      await visit(tour, context, stop, parent);
      continue;
    }
    // While writing an area: a stop that fails is told and walked past.
    try {
      await visit(tour, context, stop, parent);
    } catch (error) {
      console.log(`    ${tour.label()}: FAILED ${(error as Error).message.split('\n')[0]}`);
      tour.path = before;
      for (let tries = 0; tries < 4 && (await tour.route()) !== parent.route; tries += 1) await tour.page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
      await arriveAt(tour, parent).catch(() => undefined);
    }
  }
}

async function visit(tour: Tour, context: FlowContext, stop: Stop, parent: Place): Promise<void> {
  {
    const before = tour.path;
    for (const target of asList(stop.tap)) await tour.tap(target).catch(failed(tour, `could not ${tour.describe(target)}`));
    let place: Place = { route: stop.route ?? parent.route, view: stop.view };
    try {
      if (place.route === '*') place = { ...place, route: await landed(tour, parent.route) };
      await arriveAt(tour, place);
    } catch (error) {
      throw new Error(`${tour.label()}: after ${tour.path.join(' › ')} the app did not show ${screenOf(place, stop)} (it shows ${await tour.route()}): ${(error as Error).message.split('\n')[0]}`);
    }
    if (stop.route) tour.note(place.route);
    if (stop.registry) tour.note(stop.registry);
    if (stop.arrive) await stop.arrive(tour, context);
    if (stop.judge !== false) await tour.judge(screenOf(place, stop));
    await walk(tour, context, stop.then ?? [], place);
    const from = screenOf(place, stop);
    await goBack(tour, context, stop.back ?? (stop.route ? 'arrow' : 'gesture')).catch(failed(tour, `could not go back from ${from}`));
    tour.path = before;
    await arriveAt(tour, parent).catch(failed(tour, `going back from ${from} did not show ${screenOf(parent)}`));
  }
}

function failed(tour: Tour, what: string): (error: Error) => Promise<never> {
  return async (error) => {
    throw new Error(`${tour.label()}: after ${tour.path.join(' › ') || 'sign-in'} ${what} (the app shows ${await tour.route()}): ${error.message.split('\n')[0]}`);
  };
}

// While an area is being written: '*' takes whichever page the taps open.
async function landed(tour: Tour, from: string): Promise<string> {
  await tour.page.waitForFunction((name) => decodeURIComponent(location.pathname).split('/').filter(Boolean)[0] !== name, from, { timeout: 20000 });
  const route = await tour.route();
  console.log(`    ${tour.label()}: ${tour.path.join(' › ')} → ${route}`);
  return route;
}

async function goBack(tour: Tour, context: FlowContext, back: NonNullable<Stop['back']>): Promise<void> {
  if (back === 'none') return;
  if (typeof back === 'function') {
    await back(tour, context);
    return;
  }
  if (back === 'gesture') {
    await tour.page.goBack({ waitUntil: 'commit' });
    return;
  }
  for (const target of back === 'arrow' ? [BACK_ARROW] : asList(back)) await tour.tap(target);
}

/**
 * The back arrow of a page that may first ask whether to leave: once the page is gone or
 * the question is on show, the answer that leaves is tapped.
 */
export function backAsking(leave: string): (tour: Tour, context: FlowContext) => Promise<void> {
  return async (tour) => {
    const from = await tour.route();
    await tour.tap(BACK_ARROW);
    const answer = tour.locate({ text: leave })!;
    for (;;) {
      if ((await tour.route()) !== from) return;
      if (await tour.shows({ text: leave })) {
        await answer.filter({ visible: true }).first().click();
        tour.path = [...tour.path, tour.describe({ text: leave })];
        return;
      }
      await tour.page.waitForTimeout(150);
    }
  };
}

function asList<T>(value: T | readonly T[]): readonly T[] {
  return Array.isArray(value) ? (value as readonly T[]) : [value as T];
}
