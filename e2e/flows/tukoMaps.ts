// Edition-3 Map Management as a new user tries it: the demo user signs in, makes the
// Tuko the active robot in the home header's device switcher, opens Map Management from
// the Tuko card's tile, sees the building cards with the pictures the local cloud draws, adds a
// building, renames a floor in the building editor, runs a point navigation on the
// floor map (route and the robot walking) and switches the map in use. Each step is checked against the cloud's store.
import { buildingStore } from '../../devcloud/maps/buildings';
import { robotMapStore } from '../../devcloud/maps/robotMaps';
import { journalOf } from '../../devcloud/store/CloudStore';
import { activateInDeviceSwitcher, check, FLOW_TIMEOUT, signInWithPassword, tapTukoTile } from './flowKit';
import type { Flow } from './types';

const SN = 'TK3SIM3001';

export const tukoMaps: Flow = {
  name: 'edition-3 Map Management: building cards with pictures, add a building, rename a floor, navigate to points, switch the map',
  async run({ page, appUrl, cloud, screenshot }) {
    const buildings = () => buildingStore(cloud.cloud).buildingsOf(SN).map((b) => b.building_name);
    const current = () => robotMapStore(cloud.cloud).mapsOf(SN).find((m) => m.isCurrent)?.detail.slam_map_id;
    await signInWithPassword(page, appUrl);
    await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

    // The Tuko becomes the active robot, picked in the home header's device switcher.
    await activateInDeviceSwitcher(page, cloud, '3001', SN);
    await page.getByText('Tuko').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

    await tapTukoTile(page, 'map-navigation');
    await page.getByTestId('tuko-maps-title-0').getByText('楼栋1-F1').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('tuko-maps-in-use-0').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    const asked = journalOf(cloud.cloud.store, '/map/building_info', 'GET');
    check(asked.length > 0 && asked.every((entry) => entry.headers['device-sn'] === SN), 'the list was not asked of the Tuko');
    // The card's picture is the PNG the cloud drew, loaded by the browser.
    for (const index of [0, 1]) {
      await page.waitForFunction(
        (testID) => {
          const img = document.querySelector(`[data-testid="${testID}"] img, img[data-testid="${testID}"]`) as HTMLImageElement | null;
          return img !== null && img.complete && img.naturalWidth > 0;
        },
        `tuko-maps-picture-${index}`,
        { timeout: FLOW_TIMEOUT },
      );
    }
    await screenshot('tuko-maps-list');

    // Add a third building. The page's animations run at a tenth of their speed up to the
    // floor rename, so that the add dialog is still fading out when the rename is typed:
    // the field being typed into must keep the keyboard.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await page.getByTestId('tuko-maps-add-building').click();
    await page.getByTestId('tuko-maps-add-input-input').fill('Annex');
    // The dialog has come in whole.
    await page.getByRole('dialog').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('tuko-maps-add-input-right').click();
    await page.getByTestId('tuko-maps-row-2').getByText('Annex').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check(buildings().join() === '楼栋1,楼栋2,Annex', `the cloud lists ${buildings().join(', ')}`);

    // Rename the first building's floor in the editor; the list follows on return.
    await page.getByTestId('tuko-maps-edit-0').click();
    await page.getByTestId('tuko-map-edit-building').getByText('楼栋1').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('tuko-map-edit-floor-pencil-1').click();
    await page.getByTestId('tuko-map-edit-floor-rename-input').fill('Lobby');
    const typed = await page.getByTestId('tuko-map-edit-floor-rename-input').inputValue();
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? 'nothing');
    check(typed === 'Lobby', `the rename field holds "${typed}" after typing, the focus is on ${focused}`);
    await page.getByTestId('tuko-map-edit-floor-rename-right').click();
    await page.getByTestId('tuko-map-edit-floor-label-1').getByText('Lobby').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    // Cancelled and opened again at once, while it still fades out: what is typed goes to
    // its field (which keeps the text between openings).
    const renameField = page.getByTestId('tuko-map-edit-floor-rename-input');
    await page.getByTestId('tuko-map-edit-floor-pencil-1').click();
    await renameField.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('tuko-map-edit-floor-rename-left').click();
    await page.getByTestId('tuko-map-edit-floor-pencil-1').click();
    await page.keyboard.type('Hall');
    const retyped = await renameField.inputValue();
    check(retyped.includes('Hall'), `the rename field opened again holds "${retyped}" after typing`);
    await page.getByTestId('tuko-map-edit-floor-rename-left').click();
    await renameField.waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    check(buildingStore(cloud.cloud).find(SN, '楼栋1')?.floors[0]?.floor_name === 'Lobby', 'the cloud did not keep the floor name');
    await screenshot('tuko-map-edit');
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('tuko-maps-title-0').getByText('楼栋1-Lobby').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

    // The floor map of the first building: two points, the navigation with its route and
    // the robot walking, then stop.
    const robot = cloud.cloud.robots.get(SN)!;
    robot.update({ current_status: 'idle', is_on_charger: 0, is_charging: 0, battery: 80 });
    await page.getByTestId('tuko-maps-title-0').click();
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="tuko-show-image"] img, img[data-testid="tuko-show-image"]') as HTMLImageElement | null;
      return img !== null && img.complete && img.naturalWidth > 0;
    }, undefined, { timeout: FLOW_TIMEOUT });
    const picture = page.getByTestId('tuko-show-picture');
    const box = (await picture.boundingBox())!;
    await picture.click({ position: { x: box.width * 0.3, y: box.height * 0.4 } });
    await picture.click({ position: { x: box.width * 0.7, y: box.height * 0.6 } });
    await page.getByTestId('tuko-show-point-2').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('tuko-show-start').click();
    await page.getByTestId('tuko-show-route').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    const started = journalOf(cloud.cloud.store, '/start_patrolling_points', 'POST');
    const body = started[0]?.body as { slam_map_id: number; pixel_points: unknown[] } | undefined;
    check(started.length === 1 && body?.slam_map_id === 3101 && body.pixel_points.length === 2 && !('path_type' in body), `the start sent ${JSON.stringify(body)}`);
    check(robot.state.current_status === 'navigation', `the robot is ${robot.state.current_status}`);
    const robotAt = () => page.getByTestId('tuko-show-robot').boundingBox();
    const first = await robotAt();
    await page.waitForFunction(
      (at) => {
        const r = document.querySelector('[data-testid="tuko-show-robot"]')?.getBoundingClientRect();
        return r !== undefined && at !== null && (Math.abs(r.x - at.x) > 1 || Math.abs(r.y - at.y) > 1);
      },
      first,
      { timeout: FLOW_TIMEOUT },
    );
    await screenshot('tuko-floor-map-navigation');
    await page.getByTestId('tuko-show-stop').click();
    await page.getByTestId('tuko-show-stop-confirm-confirm').click();
    await page.getByTestId('tuko-show-start').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check(robot.state.current_status === 'idle', `the robot is ${robot.state.current_status} after the stop`);
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('tuko-maps-list').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

    // Switch to the second building's first map: the mark moves once the list is back.
    await page.getByTestId('tuko-maps-use-1').click();
    await page.getByTestId('tuko-maps-switch-right').click();
    await page.getByTestId('tuko-maps-in-use-1').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('tuko-maps-use-0').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check(current() === 3103, `the map in use is ${current()}`);
    await screenshot('tuko-maps-switched');

  },
};
