// The passes that pair a robot of a new user's own on the way: an edition-3 robot, whose
// home is the Tuko main page with its four tabs, and a business robot, whose home is the
// classic main page with the business card.
import type { FlowContext } from '../flows/types';
import { pairFromPicture, signInNewUser } from './pairing';
import type { Tour } from './tour';
import { arriveAt, backAsking, to, type Place } from './walk';
import type { Area } from './areas';
import { UNLOCK_REMOTE } from './mapAreas';
import { AD_PANEL } from './accountAreas';
import { historySearch, photoQuestion } from './lifeAreas';

const TUKO_HOME: Place = { route: 'TukoMainPage' };

// Each pass signs up an account of its own: a phone number in the China region, an e-mail address elsewhere.
const accountOf = (tour: Tour): string =>
  tour.locale === 'zh-CN' ? `1390013${String(9000 + [...tour.area].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 1000)}` : `tour-${tour.area}@tavrin.example`;

async function pairTuko(tour: Tour, context: FlowContext): Promise<void> {
  await signInNewUser(tour, context, accountOf(tour));
  await pairFromPicture(tour, context, 'edition-3');
  await arriveAt(tour, TUKO_HOME);
  tour.note('TukoMainPage');
  await tour.judge('TukoMainPage › performer tab');
}

// The tab bar at the foot of the Tuko main page: performer, explorer, photographer, mine.
const MINE_TAB = { at: [341, 822], what: 'the mine tab (the person at the bottom right)' } as const;

const tukoMine: Area = {
  id: 'tuko-mine',
  title: 'a new user pairs an edition-3 robot: the mine tab and the pages it opens',
  enter: pairTuko,
  home: TUKO_HOME,
  stops: [
    {
      tap: MINE_TAB,
      view: 'tuko-mine-page',
      screen: 'TukoMainPage › mine tab',
      back: 'none',
      then: [
        to('相册', [{ tap: { text: '选择' }, screen: 'PhotoAlbumPage › choosing', back: { text: '取消' } }], { route: 'PhotoAlbumPage' }),
        to('通讯录', [to('立即绑定', [], { route: 'QrCodePage' }), { tap: { at: [358, 22], what: 'the add button at the top right' }, route: 'RelationSelectionPage' }], { route: 'ContactPage' }),
        to(
          '地图管理',
          [
            to('楼栋1', [], { route: 'TukoMapEditPage', en: 'Building 1' }),
            to('+ 新建地图', [], { route: 'TukoNewMapPage', back: backAsking('确认退出'), en: '+ Add Map' }),
          ],
          { route: 'TukoMapManage' },
        ),
        to(
          '智能管家',
          [
            to('习惯养成', [], { route: 'VantuTaskCreatePage', screen: 'VantuTaskCreatePage (habit)' }),
            to('生活提醒', [], { route: 'VantuTaskCreatePage', screen: 'VantuTaskCreatePage (reminder)' }),
            to('我的任务', [], { route: 'VantuTaskListPage' }),
            to('早起打卡', [], { route: 'VantuTaskDetailPage', en: 'Early riser' }),
            { tap: { name: '任务记录' }, route: 'VantuTaskRecordPage' },
          ],
          { route: 'VantuTaskHomePage', back: { at: [32, 22], what: 'the back arrow' } },
        ),
        to(
          '个人信息',
          [
            to('打车地址设置', [], { route: 'TaxiLocationSettingPage' }),
            to('设置密码', [], { route: 'SetPwdPage' }),
            to('注销', [], { route: 'LogOutPage' }),
            { tap: { at: [197, 237], what: 'the pencil under the avatar' }, route: 'CommonModifyInputPage' },
          ],
          { route: 'PersonInfoPage' },
        ),
        to(
          '设备管理',
          [
            to('Tuko', [], { route: 'DeviceInfoPage', tap: { text: 'Tuko', exact: false } }),
          ],
          { route: 'DeviceManagesPage' },
        ),
        to('关于我们', [to('意见反馈', [], { route: 'FeedbackPage' }), to('App蓝牙搜索测试', [], { route: 'BluetoothPage' })], { route: 'AboutUsPage' }),
        to('查看日志', [], { judge: false }),
      ],
    },
  ],
};

const PERFORMER_TAB = { at: [49, 822], what: 'the performer tab (the microphone at the bottom left)' } as const;

const ACTION_TOOL = { at: [309, 95], what: 'the action tool (the figure)' } as const;

const tukoTabs: Area = {
  id: 'tuko-tabs',
  title: 'a new user pairs an edition-3 robot: the performer tools, the chat history, the explorer and photographer tabs',
  enter: pairTuko,
  home: TUKO_HOME,
  stops: [
    {
      tap: ACTION_TOOL,
      view: 'performer-action-panel',
      screen: 'TukoMainPage › action panel',
      back: { at: [309, 95], what: 'the action tool again' },
      then: [{ tap: { at: [300, 390], what: 'the add button of the action panel' }, route: 'CustomActionPerformancePage' }],
    },
    // The more button folds the panel as it opens the list.
    { tap: [ACTION_TOOL, { at: [300, 470], what: 'the more button of the action panel' }], route: 'ActionPerformanceListPage' },
    { tap: { at: [318, 15], what: 'the history icon at the top right' }, route: 'ChatHistoryPage', back: { text: '取消' }, then: [historySearch] },
    UNLOCK_REMOTE,
    { tap: { at: [360, 745], what: 'the plus beside the message field' }, view: 'tuko-chat-photo', screen: 'TukoMainPage › chat extras', back: { at: [360, 655], what: 'the plus again, raised above the extras' } },
    photoQuestion,
    { tap: { at: [146, 822], what: 'the explorer tab (the compass)' }, view: 'web-shell-explore', screen: 'TukoMainPage › explore screen', back: { text: '关闭' } },
    { tap: { at: [244, 822], what: 'the photographer tab (the camera)' }, view: 'photographer-page', screen: 'TukoMainPage › photographer tab', back: PERFORMER_TAB },
    AD_PANEL,
  ],
};

const CLASSIC_HOME: Place = { route: 'MainPage' };

/**
 * Holds the intro video on the frame it shows: it runs four seconds and then gives way to
 * the first step by itself, sooner than a busy machine judges a screen. Answers false when
 * the intro had already ended.
 */
async function holdIntro(tour: Tour): Promise<boolean> {
  // Skipped before it plays, the web video player leaves its play() unanswered: held once it plays.
  const held = await tour.page.waitForFunction(() => {
    if (document.querySelector('[data-testid="guide-page-1"]') !== null) return 'ended';
    const video = document.querySelector('video');
    if (video === null || video.currentTime === 0) return false;
    if (video.ended) return 'ended';
    if (video.paused) return false;
    video.pause();
    return 'held';
  });
  return (await held.jsonValue()) === 'held';
}

/** Waits until a page of the guide shows the text that says it is on show in full. */
async function untilShown(tour: Tour, text: string): Promise<void> {
  await tour.locate({ text })!.first().waitFor({ state: 'visible', timeout: 20000 });
}

/** The robot guide that follows a new edition-2 robot's pairing: its intro, three steps, then skipped on the last. */
async function walkRobotGuide(tour: Tour): Promise<void> {
  await tour.untilRoute('VantuRobotGuideV2Page');
  tour.note('VantuRobotGuideV2Page');
  if (await holdIntro(tour)) {
    await tour.judge('VantuRobotGuideV2Page › intro');
    await tour.tap({ text: '跳过' });
  } else {
    console.log(`    ${tour.label()}: the guide's intro ended before it could be judged`);
  }
  const screens = ['step 1', 'step 2', 'step 3', 'last step'];
  for (const [index, screen] of screens.entries()) {
    if (index > 0) await tour.tap({ text: '已完成并下一步' });
    // Each page shows its counter at once; the first then types its greeting out.
    await untilShown(tour, `${index + 1}/${screens.length}`);
    if (index === 0) await untilShown(tour, '“你好，Pemmo”');
    await tour.settle();
    await tour.judge(`VantuRobotGuideV2Page › ${screen}`);
  }
  await tour.tap({ text: '跳过' });
}

async function pairBusiness(tour: Tour, context: FlowContext): Promise<void> {
  await signInNewUser(tour, context, accountOf(tour));
  await pairFromPicture(tour, context, 'business');
  await walkRobotGuide(tour);
  await arriveAt(tour, CLASSIC_HOME);
  tour.note('MainPage');
  await tour.judge('MainPage › business card');
}

const business: Area = {
  id: 'business',
  title: 'a new user pairs a business robot: its guide, the business card and its survey page',
  enter: pairBusiness,
  home: CLASSIC_HOME,
  stops: [
    { tap: { text: '遥控' }, route: 'SurveyBPage', back: 'gesture' },
    { tap: { at: [28, 22], what: 'the drawer button at the top left' }, route: 'DeviceDrawer', back: 'gesture' },
    { tap: { at: [362, 22], what: 'the gear at the top right' }, route: 'SettingPage' },
    { tap: { at: [320, 22], what: 'the bell at the top right' }, route: 'MessageCenterPage' },
    { tap: { text: '我的' }, screen: 'MainPage › mine tab', back: { text: '机器人' } },
  ],
};

export const PAIRED_AREAS: readonly Area[] = [tukoMine, tukoTabs, business];
