// The explore page in the demo world as it starts, as a new user meets it by taps from the
// home: the map shows the robot at its dock; two seconds of forward take it off the dock into
// the room, its whole body inside the floor plan; the camera button takes a photo, which the album (settings → Photo Album) shows
// first, and it is the camera's picture, as large as the camera takes it.
import type { Page } from 'playwright-core';
import { robotMapStore } from '../../devcloud/maps/robotMaps';
import { albumOf } from '../../devcloud/store/album';
import { ROBOT_BODY_RADIUS_M, buildTour, devicePositionOf } from '../../devcloud/robots/robotMotion';
import { PHOTO_SCALE } from '../../devcloud/live/cameraView';
import { LIVE_FRAME_WIDTH } from '../../devcloud/live/liveFrame';
import { check, FLOW_TIMEOUT, inPhoneTab, pictureMoves, untilCloud, watchForText } from './flowKit';
import { holdByTouch, readGuideThrough } from './explorePage';
import { signInToHomePage } from './homePage';
import type { Flow } from './types';

const SN = 'VT2SIM0001';
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

/** How far the robot's marker stands from the dock's on the map, in screen pixels, once the map has settled on it. */
async function markerFromDock(page: Page): Promise<number> {
  const centre = async (testID: string) => {
    const box = await page.getByTestId(testID).boundingBox();
    check(box !== null, `${testID} has no box`);
    return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
  };
  const [robot, dock] = [await centre('map-robot-marker'), await centre('map-charger-marker')];
  return Math.hypot(robot.x - dock.x, robot.y - dock.y);
}

async function openMap(page: Page): Promise<void> {
  await page.getByTestId('explore-banner-map').tap();
  await page.getByTestId('explore-map').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await page.getByTestId('map-robot-marker').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await page.getByTestId('map-charger-marker').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
}

export const exploreFromDock: Flow = {
  name: 'explore page from the dock as the demo world starts: forward takes the robot off the dock into the room on the map; a photo comes first in the album',
  async run({ page: flowPage, appUrl, cloud }) {
    const robot = cloud.cloud.robots.get(SN)!;
    const album = () => albumOf(cloud.cloud.store, SN).entries;
    const map = robotMapStore(cloud.cloud).mapsOf(SN).find((m) => m.isCurrent)!.detail;
    const tour = buildTour(map)!;
    const pose = () => devicePositionOf(robot, map, true);
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await page.getByTestId('vantu-header-battery').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByText('远程控制').tap();
      await page.getByTestId('feature-card-exploreMode').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('feature-card-exploreMode').tap();
      await page.getByTestId('explore-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.setViewportSize(LANDSCAPE);
      await page.getByTestId('explore-orientation-mask').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await readGuideThrough(page);
      const live = page.getByTestId('explore-live-view');
      await live.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await pictureMoves(live);

      // On the map it stands on its dock.
      await openMap(page);
      check((await markerFromDock(page)) < 4, 'the robot is not shown on its dock');
      await screenshot('explore-dock-before');
      await page.getByTestId('explore-banner-back').tap();
      await page.getByTestId('explore-map').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

      // Two seconds of forward: off the pile it goes, and the map shows it away from the dock.
      await holdByTouch(page, page.getByTestId('explore-up-button'), 2000);
      await openMap(page);
      // The map polls the position: wait until it has drawn the robot away from the dock.
      const deadline = Date.now() + FLOW_TIMEOUT;
      while ((await markerFromDock(page)) <= 12) {
        check(Date.now() < deadline, `the robot still stands ${await markerFromDock(page)} px from its dock`);
        await page.waitForTimeout(200);
      }
      // Into the room, not onto a wall: its body clear of every wall.
      const [x, y] = [pose().robot_position_x / 4, pose().robot_position_y / 4];
      check(tour.bodyFits(x, y), `the robot stands on a wall at ${x}, ${y}`);
      const from = Math.hypot(x - tour.charger[0], y - tour.charger[1]) * tour.metresPerCell;
      check(from > 0.6 && from > ROBOT_BODY_RADIUS_M, `the robot went only ${from} m from its dock`);
      await screenshot('explore-dock-after');
      await page.getByTestId('explore-banner-back').tap();
      await page.getByTestId('explore-map').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

      // The camera button: the answer, and a new photo at the top of the album at the cloud.
      const newest = album()[0]!.key;
      const answered = await watchForText(page, '拍照完成，请在设置->数据与联系人->相册中查看拍照结果');
      await page.getByTestId('explore-banner-photo').tap();
      await answered();
      await untilCloud(() => album()[0]!.key !== newest && album()[0]!.taken !== undefined, 'the photo in the album');
      const photo = album()[0]!.key;

      // Back to the home, upright, and on to the album: the photo is the first tile.
      await page.getByTestId('explore-banner-back').tap();
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.setViewportSize(PORTRAIT);
      await page.getByTestId('vantu-header-setting').tap();
      await page.getByTestId('setting-row-photoAlbum').tap();
      await page.getByTestId('photo-album-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      const first = page.locator('[data-testid^="album-tile-"]').first();
      await first.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check((await first.getAttribute('data-testid')) === `album-tile-${photo}`, `the first tile is ${await first.getAttribute('data-testid')}, not the new photo`);
      await screenshot('explore-photo-in-album');
      await first.tap();
      await page.getByTestId('photo-preview-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.waitForFunction(
        (width) => {
          const image = document.querySelector('[data-testid="photo-preview-image"] img') as HTMLImageElement | null;
          return image !== null && image.complete && image.naturalWidth === width;
        },
        LIVE_FRAME_WIDTH * PHOTO_SCALE,
        { timeout: FLOW_TIMEOUT },
      );
      await screenshot('explore-photo-preview');
    });
  },
};
