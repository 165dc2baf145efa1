// The developer map preview draws the signed-in user's robot map from the local cloud:
// the flow signs the demo account in on the login page, opens the preview by name
// (the web build's development route bridge) with the robot's current map as it comes from the
// cloud, and the page fetches that map's partition documents from the API domain.
import { robotMapStore } from '../../devcloud/maps/robotMaps';
import { journalOf } from '../../devcloud/store/CloudStore';
import { check, openRoute, signInWithPassword } from './flowKit';
import type { Flow } from './types';

const DEMO = { phone: '13800138000', password: 'Demo1234' };
const SN = 'VT2SIM0001';
const TIMEOUT = 30000;



export const mapPreview: Flow = {
  name: 'the map preview draws the robot map from the local cloud',
  async run({ page, appUrl, cloud, screenshot }) {
    await signInWithPassword(page, appUrl, DEMO, TIMEOUT);
    const current = robotMapStore(cloud.cloud)
      .mapsOf(SN)
      .find((map) => map.isCurrent);
    check(current !== undefined, 'the robot has no current map');
    const rawData = { ...current!.detail.semantic_grid, ...current!.detail.semantic_grid_meta };

    await openRoute(page, 'MapSvgPreviewPage', { rawData }, TIMEOUT);

    await page.getByTestId('map-svg-preview-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    const title = await page.getByTestId('header-title').last().textContent();
    check(title === '地图', `unexpected title: ${title}`);
    await page.getByTestId('map-svg-preview-base').waitFor({ state: 'visible', timeout: TIMEOUT });

    // One partition path per room of the generated flat, over the base map picture.
    const rooms = current!.detail.rooms?.length ?? 0;
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="map-svg-preview-stage"] svg path').length >= count,
      rooms,
      { timeout: TIMEOUT },
    );
    check(!(await page.getByTestId('map-svg-preview-message').isVisible()), 'the preview shows a message');

    const documents = journalOf(cloud.cloud.store).filter((entry) => entry.method === 'GET' && entry.path.startsWith(`/partition_map/${SN}/`));
    check(documents.length === 2, `expected both partition documents to be fetched, got ${documents.length}`);
    check(documents.every((entry) => entry.headers.token !== undefined && entry.headers.token !== ''), 'the documents went out without the session');
    await screenshot('map-svg-preview');
  },
};
