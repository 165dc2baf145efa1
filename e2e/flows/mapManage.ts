// "My Map" as a new user tries it: the demo user signs in, opens the map list (no built
// page links to it yet, so through the development route bridge from the home page),
// sees both maps with their previews, uses the second map, renames it, opens its
// settings sheet and deletes the map that is no longer in use. Each step is checked
// against the local cloud's own list once the page shows the reloaded list (the page
// reloads only after the cloud said yes).
import { robotMapStore } from '../../devcloud/maps/robotMaps';
import { check, FLOW_TIMEOUT, openRoute, signInWithPassword } from './flowKit';
import type { Flow } from './types';

const SN = 'VT2SIM0001';

export const mapManage: Flow = {
  name: 'My Map: previews, use, rename and delete against the local cloud',
  async run({ page, appUrl, cloud, screenshot }) {
    const store = robotMapStore(cloud.cloud);
    const listed = () => store.listItems(SN).map((m) => `${m.slam_map_id}:${m.map_name}:${m.is_current_map ? 'current' : ''}`);
    await signInWithPassword(page, appUrl);
    await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await openRoute(page, 'MapManage', { spm: 'explore_setting_page.item_entry' });

    // Both maps, each with its rooms drawn in the preview.
    for (const id of [2101, 2102]) {
      await page.getByTestId(`map-manage-card-${id}`).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      const rooms = store.find(SN, id)!.detail.rooms?.length ?? 0;
      await page.waitForFunction(
        ([testID, count]) => document.querySelectorAll(`[data-testid="${testID}"] svg path`).length >= (count as number),
        [`map-manage-preview-${id}`, rooms] as const,
        { timeout: FLOW_TIMEOUT },
      );
    }
    check((await page.getByTestId('map-manage-current-2101').textContent()) === '当前使用地图', 'the first map is not marked as in use');
    await screenshot('map-manage-list');

    // Use the second map: the badge moves once the list is back.
    await page.getByTestId('map-manage-use-2102').click();
    await page.getByTestId('map-manage-current-2102').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('map-manage-use-2101').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check(store.find(SN, 2102)!.isCurrent && !store.find(SN, 2101)!.isCurrent, `the cloud lists ${listed().join(', ')}`);

    // Rename it from the settings sheet's title.
    await page.getByTestId('map-manage-edit-2102').click();
    await page.getByTestId('map-manage-sheet').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check((await page.getByTestId('map-manage-sheet-title').textContent())?.includes('工作室') === true, 'the sheet is not titled with the map name');
    await page.getByTestId('map-manage-sheet-title').click();
    await page.getByTestId('map-manage-rename-input').fill('书房和工作室');
    await page.getByTestId('map-manage-rename-right').click();
    await page.getByTestId('map-manage-name-2102').getByText('书房和工作室').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check(store.find(SN, 2102)!.detail.map_name === '书房和工作室', `the cloud lists ${listed().join(', ')}`);
    await page.getByTestId('map-manage-sheet-title').getByText('书房和工作室').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('map-manage-rename-title').waitFor({ state: 'hidden', timeout: FLOW_TIMEOUT });
    await screenshot('map-manage-sheet');
    await page.getByTestId('map-manage-sheet-close').click();
    await page.getByTestId('map-manage-sheet').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

    // Delete the map that is no longer in use, after the confirmation.
    await page.getByTestId('map-manage-edit-2101').click();
    await page.getByTestId('map-manage-sheet-delete').click();
    await page.getByTestId('map-manage-delete-alert-right').click();
    await page.getByTestId('map-manage-card-2101').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
    check(listed().join() === '2102:书房和工作室:current', `the cloud lists ${listed().join(', ')}`);
    // The list reloads after the delete: the badge is looked for in the list it draws.
    await page.getByTestId('map-manage-current-2102').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  },
};
