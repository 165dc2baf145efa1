// Edition-3 Map Management as a new user tries it: the demo user signs in, makes the
// Tuko the active robot on the device management page, opens Map Management (the
// edition-3 home that links to it is not built yet, so through the development route
// bridge), sees the building cards with the pictures the local cloud draws, adds a
// building, switches the map in use and renames a floor in the building editor. Each step is checked against the cloud's store.
import { buildingStore } from '../../devcloud/maps/buildings';
import { robotMapStore } from '../../devcloud/maps/robotMaps';
import { journalOf } from '../../devcloud/store/CloudStore';
import { check, FLOW_TIMEOUT, openRoute, signInWithPassword } from './flowKit';
import type { Flow } from './types';

const SN = 'TK3SIM0001';

export const tukoMaps: Flow = {
  name: 'edition-3 Map Management: building cards with pictures, add a building, switch the map, rename a floor',
  async run({ page, appUrl, cloud, screenshot }) {
    const buildings = () => buildingStore(cloud.cloud).buildingsOf(SN).map((b) => b.building_name);
    const current = () => robotMapStore(cloud.cloud).mapsOf(SN).find((m) => m.isCurrent)?.detail.slam_map_id;
    await signInWithPassword(page, appUrl);
    await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

    // The Tuko becomes the active robot.
    await openRoute(page, 'DeviceManagesPage');
    await page.getByTestId('device-manage-tile-3001').click();
    await page.getByTestId('device-manage-switch-alert-right').click();
    await page.getByText('Tuko').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

    await openRoute(page, 'TukoMapManage');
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

    // Add a third building.
    await page.getByTestId('tuko-maps-add-building').click();
    await page.getByTestId('tuko-maps-add-input-input').fill('Annex');
    await page.getByTestId('tuko-maps-add-input-right').click();
    await page.getByTestId('tuko-maps-row-2').getByText('Annex').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check(buildings().join() === '楼栋1,楼栋2,Annex', `the cloud lists ${buildings().join(', ')}`);

    // Switch to the second building's first map: the mark moves once the list is back.
    await page.getByTestId('tuko-maps-use-1').click();
    await page.getByTestId('tuko-maps-switch-right').click();
    await page.getByTestId('tuko-maps-in-use-1').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('tuko-maps-use-0').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check(current() === 3103, `the map in use is ${current()}`);
    await screenshot('tuko-maps-switched');

    // Rename the first building's floor in the editor; the list follows on return.
    await page.getByTestId('tuko-maps-edit-0').click();
    await page.getByTestId('tuko-map-edit-building').getByText('楼栋1').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('tuko-map-edit-floor-pencil-1').click();
    await page.getByTestId('tuko-map-edit-floor-rename-input').fill('Lobby');
    await page.getByTestId('tuko-map-edit-floor-rename-right').click();
    await page.getByTestId('tuko-map-edit-floor-label-1').getByText('Lobby').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check(buildingStore(cloud.cloud).find(SN, '楼栋1')?.floors[0]?.floor_name === 'Lobby', 'the cloud did not keep the floor name');
    await screenshot('tuko-map-edit');
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('tuko-maps-title-0').getByText('楼栋1-Lobby').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  },
};
