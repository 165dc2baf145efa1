// The demo user's edition-3 robot on the classic home page, reached from the robot switcher:
// its remote control, floor maps and controller settings; and the edition-2 robot's cruise
// records, album viewers and point cruise, and its home page in damping mode.
import type { FlowContext } from '../flows/types';
import type { Area } from './areas';
import type { Tour } from './tour';
import { textsFor } from './texts';
import { BACK_ARROW, to, type Place, type Stop } from './walk';

const PEMMO = 'VT2SIM0001';
const STAND = { name: '站立' } as const;

/** Waits until the quick actions' stand button is offered (not marked unavailable), or unavailable again as the user sees it. */
async function standOffered(tour: Tour, offered: boolean): Promise<void> {
  await tour.page.waitForFunction(
    ([names, wanted]) => names.some((name) => [...document.querySelectorAll(`[aria-label="${name}"]`)].some((button) => (button.getAttribute('aria-disabled') !== 'true') === wanted)),
    [textsFor(STAND.name, tour.locale), offered] as const,
  );
}
// A tap above the open dock panel folds it.
const ABOVE_DOCK = { at: [195, 250], what: 'above the dock' } as const;

/** The demo world's damping switch for Pemmo at the local cloud: on lays it flat off its charger, off stands it up. */
async function damping(context: FlowContext, on: boolean): Promise<void> {
  const answer = (await (await fetch(`${context.cloud.apiUrl}/__devcloud/robot/damping`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ sn: PEMMO, on }) })).json()) as { code: number; msg: string };
  if (answer.code !== 200) throw new Error(`the damping switch answered ${answer.code} ${answer.msg}`);
}

const CLASSIC_HOME: Place = { route: 'MainPage' };

// The classic home page's header: the drawer at the top left, the gear at the top right.
const DRAWER = { at: [28, 22], what: 'the drawer button at the top left' } as const;
const CLASSIC_GEAR = { at: [362, 22], what: 'the gear at the top right' } as const;

/** The robot switcher's other robot: Tuko's home is the classic main page; the drawer leads back to Pemmo. */
function onTuko(then: readonly Stop[]): Stop {
  return {
    tap: [{ text: 'Pemmo' }, { text: 'Tuko' }],
    route: CLASSIC_HOME.route,
    screen: 'MainPage › Tuko card',
    then,
    back: [DRAWER, { text: 'Pemmo' }],
  };
}

const tukoCard: Area = {
  id: 'tuko-card',
  title: "the demo user's edition-3 robot on the classic home page: remote control, floor maps, controller settings",
  stops: [
    onTuko([
      to('遥控', [to('拍照', [], { route: 'TakePhotoPage' })], { route: 'RemoteControlNewPage' }),
      to(
        '地图导航',
        [
          { tap: { at: [100, 150], what: 'the picture of the first building' }, route: 'TukoMapShowPage' },
          { tap: { text: '地图编辑' }, route: 'TukoMapEditPage', then: [to('禁区设置', [], { route: 'TukoAreaMapEdit' })] },
        ],
        { route: 'TukoMapManage' },
      ),
      { tap: { text: '寻找设备' }, view: 'find-robot-confirm', screen: 'MainPage › find-robot confirm', back: { text: '取消' } },
      { tap: CLASSIC_GEAR, route: 'TukoSettingPage', then: [to('遥控器', [to('按键说明', [], { route: 'RemoteButtonGuidePage' })], { route: 'RemoteControllerSettingPage' })] },
    ]),
  ],
};

const records: Area = {
  id: 'records',
  title: "Pemmo's cruise records and their videos, the album's viewers, the point cruise, and the quick actions in damping mode",
  stops: [
    {
      tap: { at: [354, 32], what: 'the gear at the top right' },
      route: 'SettingPage',
      judge: false,
      then: [
        to(
          '巡航记录',
          [{ tap: { at: [195, 200], what: 'the first record' }, route: 'CruiseRecordDetailPage', then: [{ tap: { at: [195, 150], what: 'the first point, with a video' }, route: 'VideoPlayerPage' }] }],
          { route: 'CruiseRecordPage', judge: false },
        ),
        to(
          '相册',
          [
            { tap: { at: [70, 200], what: 'the first tile' }, route: 'PhotoPreviewPage' },
            { tap: { at: [320, 200], what: 'the third tile, a video' }, route: 'VideoPreviewPage' },
          ],
          { route: 'PhotoAlbumPage' },
        ),
      ],
    },
    {
      tap: [],
      screen: 'VantuMainPage › damping mode',
      judge: false,
      arrive: async (tour, context) => {
        await damping(context, true);
        tour.path = [...tour.path, 'the robot: damping on (a demo world switch)'];
      },
      back: async (_tour, context) => damping(context, false),
      then: [
        {
          tap: { text: '快捷动作' },
          view: 'actions-panel',
          screen: 'VantuMainPage › quick actions in damping mode',
          // Lying flat, the robot offers to stand: the stand button is no longer dimmed.
          arrive: async (tour) => standOffered(tour, true),
          // The user stands the robot up, which ends damping mode, and folds the panel.
          back: async (tour) => {
            await tour.tap(STAND);
            await standOffered(tour, false);
            await tour.tap(ABOVE_DOCK);
          },
        },
      ],
    },
    {
      tap: [{ text: '远程控制' }, { text: '家的地图' }],
      route: 'VantuMapPage',
      judge: false,
      // The point cruise page opens on its first-use guide.
      then: [to('智能巡航', [to('到点巡航', [], { route: 'PointsCruisePage', screen: 'PointsCruisePage › first-use guide', back: [{ text: '知道了' }, BACK_ARROW] })], { route: 'SmartCruisePage', judge: false })],
    },
  ],
};

export const MAP_AREAS: readonly Area[] = [tukoCard, records];

/** Holds a finger on what shows the text until the dialog it asks for is on show (a long press). */
async function longPress(tour: Tour, text: string, until: string): Promise<void> {
  const box = await tour.locate({ text })!.first().boundingBox();
  if (!box) throw new Error(`nothing on show says ${text}`);
  const { mouse } = tour.page;
  await mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await mouse.down();
  await tour.locate({ text: until })!.first().waitFor({ state: 'visible' });
  await mouse.up();
  tour.path = [...tour.path, `long-press ${tour.describe({ text }).replace(/^tap /, '')}`];
}

/**
 * The edition-3 performer tab's unlock: a long press asks whether to unlock the remote control,
 * whose confirmation opens the robot's body control page.
 */
export const UNLOCK_REMOTE: Stop = {
  tap: [],
  screen: 'TukoMainPage › unlock prompt',
  arrive: (tour) => longPress(tour, '长按解锁“表演家”功能', '遥控解锁提示'),
  // After the remote control page the prompt has gone; otherwise the user cancels it.
  back: async (tour) => {
    if (await tour.shows({ text: '遥控解锁提示' })) await tour.tap({ text: '取消' });
  },
  then: [{ tap: { text: '确认' }, route: 'RemoteControlPage', back: 'gesture' }],
};
