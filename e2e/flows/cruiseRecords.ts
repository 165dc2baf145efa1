// Cruise records and monitor videos as a user meets them: the robot runs a cruise through
// the local cloud and leaves its record; the records list (the settings hub's Cruise
// Records row) shows it first; its
// detail shows the points and a clip's tap opens the clip in the video player; back on the
// list two records are marked and deleted. Then
// the monitor videos are scrolled to their end.
import { PNG } from 'pngjs';
import { drawLiveFrame } from '../../devcloud/live/liveFrame';
import { COVER_CLOCK_BOX, COVER_SCALE } from '../../devcloud/maps/cruiseMedia';
import { cruiseRecordStore, mp4Seconds } from '../../devcloud/maps/cruiseRecords';
import { robotMapStore } from '../../devcloud/maps/robotMaps';
import { setPatrolBehaviour, startPatrolWalk } from '../../devcloud/robots/patrolWalk';
import { check, FLOW_TIMEOUT, openRoute, signInWithPassword, untilCloud } from './flowKit';
import type { Flow } from './types';

const SN = 'VT2SIM0001';

export const cruiseRecords: Flow = {
  name: 'Cruise records after a cruise, a point clip, deleting two; monitor videos to their end',
  async run({ page, appUrl, cloud, screenshot }) {
    const store = cruiseRecordStore(cloud.cloud);
    const robot = cloud.cloud.robots.get(SN)!;
    await signInWithPassword(page, appUrl);
    await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

    // The robot walks two points and leaves a record when it is done.
    const before = store.of(SN).length;
    setPatrolBehaviour(robot, { speedFactor: 20, abnormalPoints: new Set([1]) });
    robot.update({ current_status: 'patrol', worke_type: 1, patrol_type: 0 });
    startPatrolWalk(cloud.cloud, robot, { mapId: 2101, pathType: 0, start: { x: 100, y: 100, towards: 0 }, points: [{ x: 140, y: 100 }, { x: 140, y: 140 }], speed: 40 });
    await untilCloud(() => store.of(SN).length > before, 'the cruise record the robot leaves');
    const ran = store.of(SN)[0]!;

    await page.getByTestId('vantu-header-setting').click();
    await page.getByTestId('setting-row-cruiseRecord').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('setting-row-cruiseRecord').click();
    const rows = page.locator('[data-testid^="cruise-record-"]:not([data-testid*="mark"])');
    await page.getByTestId(`cruise-record-${ran.id}`).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check((await rows.first().getAttribute('data-testid')) === `cruise-record-${ran.id}`, 'the cruise just run is not the first record');
    await screenshot('cruise-records-list');

    // Its detail: the reached points on their covers, the abnormal one marked, each with its clip.
    await page.getByTestId(`cruise-record-${ran.id}`).click();
    await page.getByTestId('cruise-segment-1-video').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('cruise-segment-2').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    // Each point on its own picture, loaded whole: the camera where and when the robot got there.
    const covers = await page.waitForFunction(
      (count) => {
        const images = Array.from({ length: count }, (_, i) => document.querySelector(`[data-testid="cruise-segment-${i + 1}"] img`) as HTMLImageElement | null);
        return images.every((image) => image !== null && image.complete && image.naturalWidth > 0) ? images.map((image) => image!.src) : null;
      },
      ran.segments.length,
      { timeout: FLOW_TIMEOUT },
    );
    const sources = (await covers.jsonValue()) as string[];
    sources.forEach((source, i) => check(source.endsWith(ran.segments[i]!.cover_url), `point ${i + 1} shows ${source}`));
    const pictures = await Promise.all(sources.map(async (source) => PNG.sync.read(Buffer.from(await (await fetch(source)).arrayBuffer()))));
    // Each the camera's picture where the robot stood, with the clock of the moment it got there.
    const map = robotMapStore(cloud.cloud).mapsOf(SN).find((m) => m.detail.slam_map_id === ran.slam_map_id)!;
    const grid = { width: map.gridWidth, height: map.gridHeight, cells: map.cells };
    pictures.forEach((picture, i) => {
      const point = ran.segments[i]!;
      const drawn = drawLiveFrame(grid, { x: point.x / 4, y: point.y / 4, towards: point.towards, headAngle: 0 }, new Date(point.reachedAt), COVER_SCALE, COVER_CLOCK_BOX);
      let differing = 0;
      for (let p = 0; p < picture.width * picture.height; p += 1) if (picture.data[p * 4] !== drawn[p * 3] || picture.data[p * 4 + 1] !== drawn[p * 3 + 1]) differing += 1;
      check(differing === 0, `point ${i + 1}'s picture is not the camera at ${new Date(point.reachedAt).toTimeString()} (${differing} pixels differ)`);
    });
    await screenshot('cruise-record-detail');
    await page.getByTestId('cruise-segment-1').click();
    // The point's own clip plays in the video player; back to the detail, then to the list.
    await page.getByTestId('video-player-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.waitForFunction(
      (url) => Array.from(document.querySelectorAll('video')).some((video) => video.currentSrc.endsWith(url) && video.readyState >= 2 && video.videoWidth === 320),
      ran.segments[0]!.video_url,
      { timeout: FLOW_TIMEOUT },
    );
    await screenshot('cruise-record-clip');
    const clip = await fetch(`${cloud.apiUrl}${ran.segments[0]!.video_url}`);
    check(clip.ok && clip.headers.get('content-type') === 'video/mp4', 'the point clip is not served');
    // The card names the length of the clip it plays.
    const clipLength = mp4Seconds(new Uint8Array(await clip.arrayBuffer()));
    check(ran.segments[0]!.duration_sec === clipLength, `the record says ${ran.segments[0]!.duration_sec} s of a ${clipLength} s clip`);
    await page.locator('[data-testid="header-back"]:visible').click();
    await page.getByTestId('cruise-record-detail').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.locator('[data-testid="header-back"]:visible').click();
    await page.getByTestId('cruise-records-list').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

    // Mark two records and delete them.
    const [a, b] = store.of(SN);
    await page.getByTestId('cruise-records-header-button').click();
    await page.getByTestId(`cruise-record-${a!.id}`).click();
    await page.getByTestId(`cruise-record-${b!.id}`).click();
    await page.getByTestId('cruise-records-delete').getByText(/^(Delete|删除)\(2\)$/).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await screenshot('cruise-records-marked');
    await page.getByTestId('cruise-records-delete').click();
    await page.getByTestId('cruise-records-confirm-confirm').click();
    await page.getByTestId(`cruise-record-${a!.id}`).waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
    await page.getByTestId(`cruise-record-${b!.id}`).waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
    check(!store.of(SN).some((r) => r.id === a!.id || r.id === b!.id), 'the cloud still holds the deleted records');

    // The monitor videos, scrolled page by page to their end. A native screen shows them;
    // the app's own openers (the survey settings' Monitor Review row, the older cruise page's
    // history button, the patrol scene host) sit on pages that no screen opens, so the route
    // bridge does.
    await openRoute(page, 'ExceptionRecordsPage');
    const cards = page.locator('[data-testid^="monitor-video-"]:not([data-testid$="-length"])');
    await cards.first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    const end = page.getByTestId('monitor-videos-end');
    for (let pages = 0; !(await end.isVisible()); pages += 1) {
      check(pages < 5, 'the monitor videos did not end');
      const shown = await cards.count();
      await cards.last().scrollIntoViewIfNeeded();
      await page.getByTestId('monitor-videos-list').hover();
      await page.mouse.wheel(0, 4000);
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-testid^="monitor-video-"]:not([data-testid$="-length"])').length > count || document.querySelector('[data-testid="monitor-videos-end"]') !== null,
        shown,
        { timeout: FLOW_TIMEOUT },
      );
    }
    await end.getByText(/^(No more data|没有更多了)$/).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check((await cards.count()) >= 23, `only ${await cards.count()} monitor videos shown`);
    await screenshot('monitor-videos-end');
  },
};
