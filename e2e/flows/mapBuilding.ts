// Building a floor map with the edition-3 robot: made active in the home header's device
// switcher, the user opens the map-building page from the edition-3 map list (opened by
// the Tuko card's tile), watches the picture grow with the
// robot on it, pauses, resumes, drives with the dial, taps back and confirms the exit.
import type { Page } from 'playwright-core';
import { setMappingBehaviour, startedBuildOf } from '../../devcloud/maps/mapBuilding';
import { pictureAlphaOf } from '../../devcloud/maps/pictureAlpha';
import { driveOf } from '../../devcloud/robots/commands';
import { journalOf } from '../../devcloud/store/CloudStore';
import { activateInDeviceSwitcher, check, signInWithPassword, tapTukoTile } from './flowKit';
import type { Flow } from './types';

const TIMEOUT = 20000;
const SN = 'TK3SIM3001';

/**
 * The test id may sit on the image itself or on a wrapper around it, so both places are tried; the
 * result is null when neither carries a src.
 */
const srcOf = (page: Page, testID: string): Promise<string | null> =>
  page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('src') ?? document.querySelector(`[data-testid="${id}"] img`)?.getAttribute('src') ?? null, testID);

/**
 * Polls state held by the simulated cloud in the flow's own process, which the page's own waits
 * cannot see. The condition is tested before the clock, so one that already holds returns without
 * a pause; otherwise it is tried again about every 50 ms until TIMEOUT has passed, and the error
 * then names the label.
 */
async function waitForCloud(condition: () => boolean, label: string, page: Page): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > TIMEOUT) throw new Error(`timed out waiting for ${label}`);
    await page.waitForTimeout(50);
  }
}

/**
 * The drawn build picture shows what the robot has seen across the whole box, not a patch
 * in a corner of a mostly clear picture, and the robot marker stands on the seen part.
 */
async function seenPartFillsThePicture(page: Page): Promise<void> {
  // One read, so the picture and the marker belong to the same answer.
  const drawn = await page.evaluate(() => {
    // The picture box and the marker must already be mounted, or this read throws; the caller
    // waits for the marker first. A missing front image instead gives an empty src, which the
    // check below reports.
    const box = document.querySelector('[data-testid="tuko-new-map-picture"]')!.getBoundingClientRect();
    const marker = document.querySelector('[data-testid="tuko-new-map-picture-robot"]')!.getBoundingClientRect();
    const front = document.querySelector('[data-testid="tuko-new-map-picture-front"]');
    const src = front?.getAttribute('src') ?? front?.querySelector('img')?.getAttribute('src') ?? '';
    return { src, box: { x: box.x, y: box.y, width: box.width, height: box.height }, robot: { x: marker.x + marker.width / 2, y: marker.y + marker.height / 2 } };
  });
  check(drawn.src !== '' && drawn.box.width > 0 && drawn.box.height > 0, 'no picture is drawn');
  // The bytes are fetched by the flow's process, not by the page, so src has to be a data: or
  // absolute URL; a blob: URL made in the page would not resolve here.
  const picture = pictureAlphaOf(new Uint8Array(await (await fetch(drawn.src)).arrayBuffer()));
  const [left, right, top, bottom] = picture.edgesSeen();
  check(left && right && top && bottom, `the seen part does not reach every edge of the picture (left ${left}, right ${right}, top ${top}, bottom ${bottom})`);
  // Turns the marker's centre from window coordinates into a pixel of the picture, taking the
  // picture to be stretched over the whole box. With a box 300 wide starting at x 45, a marker
  // centred at 195 and a picture 600 wide, px is 150 / 300 × 600 = 300.
  const px = Math.floor(((drawn.robot.x - drawn.box.x) / drawn.box.width) * picture.width);
  const py = Math.floor(((drawn.robot.y - drawn.box.y) / drawn.box.height) * picture.height);
  check(picture.seen(px, py), `the robot marker stands on an unseen pixel (${px}, ${py}) of the ${picture.width} × ${picture.height} picture`);
}

export const mapBuilding: Flow = {
  name: 'edition-3 map building: picture, pause, resume, dial and a confirmed exit',
  async run(context) {
    const { page, cloud, screenshot } = context;
    const robot = cloud.cloud.robots.get(SN)!;
    robot.update({ battery: 80, current_status: 'idle', is_on_charger: 0, is_charging: 0 });
    // 40000 ms is twice the limit of a single wait; the pause, the drive and the exit below all
    // need a build that is still under way.
    setMappingBehaviour(robot, { buildMs: 40000 });
    await signInWithPassword(page, context.appUrl);
    await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: TIMEOUT });

    await activateInDeviceSwitcher(page, cloud, '3001', SN);

    // A new building has no map yet: its row offers the first build.
    await tapTukoTile(page, 'map-navigation', TIMEOUT);
    await page.getByTestId('tuko-maps-add-building').click({ timeout: TIMEOUT });
    await page.getByTestId('tuko-maps-add-input-input').fill('Annex');
    await page.getByTestId('tuko-maps-add-input-right').click();
    // The flow counts on the new building getting the suffix 2, which its row, its add-map button
    // and later its map card share.
    await page.getByTestId('tuko-maps-row-2').getByText('Annex').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByTestId('tuko-maps-add-map-2').click();
    await page.getByTestId('tuko-new-map-area').waitFor({ state: 'visible', timeout: TIMEOUT });
    // Looks through every header title in the document, since a screen underneath may keep its own
    // header mounted.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="header-title"]')].some((node) => node.textContent === 'Annex-F1'), undefined, { timeout: TIMEOUT });
    await waitForCloud(() => startedBuildOf(robot) !== 0, 'the build started', page);
    const starts = journalOf(cloud.cloud.store, '/build_slam_map', 'POST');
    // Exactly one start may be in the journal, so a repeated request fails here. The bodies are
    // compared as text, which makes the order of the keys count too.
    check(starts.length === 1 && JSON.stringify(starts[0]!.body) === JSON.stringify({ building_name: 'Annex', floor_no: 1 }), 'the start did not name the floor');

    await page.getByTestId('tuko-new-map-picture-robot').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByTestId('tuko-new-map-picture-front').waitFor({ state: 'attached', timeout: TIMEOUT });
    // Taken before the check of the seen part, so a picture that arrives during that check already
    // counts as the change waited for below.
    const first = await srcOf(page, 'tuko-new-map-picture-front');
    await seenPartFillsThePicture(page);
    await page.waitForFunction(
      ([id, before]) => {
        const node = document.querySelector(`[data-testid="${id}"]`);
        const src = node?.getAttribute('src') ?? node?.querySelector('img')?.getAttribute('src') ?? null;
        // A moment without any src is not taken for a new picture.
        return src !== null && src !== before;
      },
      ['tuko-new-map-picture-front', first] as const,
      { timeout: TIMEOUT },
    );
    await screenshot('map-building-picture');

    await page.getByTestId('tuko-new-map-pause').click();
    // The label shows the page's side of the pause, in either language; the robot's worke_type, 2
    // while paused and 1 once resumed, shows that the command arrived.
    await page.getByText('Resume').or(page.getByText('继续')).first().waitFor({ state: 'visible', timeout: TIMEOUT });
    await waitForCloud(() => robot.state.worke_type === 2, 'the build paused', page);
    await page.getByTestId('tuko-new-map-pause').click();
    await waitForCloud(() => robot.state.worke_type === 1, 'the build resumed', page);

    const dial = await page.getByTestId('tuko-new-map-dial').boundingBox();
    check(dial !== null, 'the dial is not laid out');
    const cx = dial!.x + dial!.width / 2;
    const cy = dial!.y + dial!.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    // Ten moves of 6 px leave the pointer 60 px above the dial's centre, since y grows downwards.
    // The button stays down through the next wait, which asks for at least two recorded moves, and
    // only its release should clear the direction.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(cx, cy - step * 6);
    await waitForCloud(() => driveOf(robot).moves.length >= 2 && driveOf(robot).direction === 'up', 'the robot driven up', page);
    await page.mouse.up();
    await waitForCloud(() => driveOf(robot).direction === null, 'the robot stopped', page);

    // Back is pressed only once the robot reports that it is mapping, so the exit question is met
    // during a running build.
    await waitForCloud(() => robot.state.current_status === 'build_map', 'the robot maps', page);
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('tuko-new-map-exit-confirm').waitFor({ state: 'visible', timeout: TIMEOUT });
    await screenshot('map-building-exit-question');
    await page.getByTestId('tuko-new-map-exit-confirm').click();
    await page.getByTestId('tuko-new-map-area').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByTestId('tuko-maps-list').waitFor({ state: 'visible', timeout: TIMEOUT });
    // The list reloaded on the ended build: the new building now shows its map.
    await page.getByTestId('tuko-maps-card-2').waitFor({ state: 'visible', timeout: TIMEOUT });
    // Checked after the list is back with the new card, when the end request has had its effect; a
    // second request sent on leaving would make the count 2.
    check(journalOf(cloud.cloud.store, '/end_building_slam_map', 'POST').length === 1, 'the build was not ended once');
    check(startedBuildOf(robot) === 0, 'the build still runs on the robot');
    await screenshot('map-building-left');
  },
};
