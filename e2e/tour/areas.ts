// The tour's areas, each walked in Chinese and in English as a flow of its own so that
// they spread over the browser lanes. Each signs in from the start URL by what the login
// page shows and walks its stops by taps.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { ConsoleMessage, Page } from 'playwright-core';
import { contactBookOf } from '../../devcloud/store/contacts';
import { actionsOf } from '../../devcloud/store/customActions';
import type { Flow, FlowContext } from '../flows/types';
import { baselineDifferences } from './report';
import type { TourLocale } from './texts';
import { Tour, TOUR_ARTIFACTS, type GivenText } from './tour';
import { arriveAt, to, walk, type Place, type Stop } from './walk';
import { PAIRED_AREAS } from './pairedAreas';
import { MAP_AREAS } from './mapAreas';
import { ACCOUNT_AREAS } from './accountAreas';
import { plantedFaults } from './plantedFaults';
import { lifeAreas } from './lifeAreas';

export interface Area {
  id: string;
  title: string;
  /** The login page is judged in one area only. */
  judgesLogin?: boolean;
  /** How the pass reaches its home: the demo user's password sign-in unless given. */
  enter?: (tour: Tour, context: FlowContext) => Promise<void>;
  /** The page the pass starts its stops from. */
  home?: Place;
  stops: readonly Stop[];
}

const DEMO = { phone: '13800138000', email: 'demo@tavrin.example', password: 'Demo1234' };
const HOME: Place = { route: 'VantuMainPage' };

// The language list names each language in its own words, whatever the app's language.
const OWN_NAMES: ReadonlySet<string> = new Set(['简体中文', 'English']);

/** Names a user gave, which the cloud holds (the robots' contacts and the user's own actions), and the languages' own names: never the app's own texts. */
function givenNames(cloud: FlowContext['cloud']): GivenText {
  return (text) => {
    const name = text.trim();
    if (OWN_NAMES.has(name)) return true;
    if (cloud.cloud.robots.all().some((robot) => actionsOf(robot).some((action) => action.is_preset === 0 && action.combination_name === name))) return true;
    return cloud.cloud.store.devices.some((device) => contactBookOf(cloud.cloud.store, device.device_sn).some((contact) => contact.nick_name === name));
  };
}

const GUIDE_PATIENCE = 20000;

/**
 * Notes the home page's word on its first-run guide: shown, or seen before. The guide waits
 * for the robot's report to open the firmware gate, which can come after the page has come
 * to rest, so its absence at that moment says nothing.
 */
function noteGuideDecision(page: Page): { decided: () => boolean | null; stop: () => void } {
  let decided: boolean | null = null;
  const stop = () => page.off('console', listen);
  const listen = (message: ConsoleMessage) => {
    const text = message.text();
    if (text.includes('[首页引导] 固件门闩已放开')) decided = true;
    else if (text.includes('[首页引导] 已看过')) decided = false;
    if (decided !== null) stop();
  };
  page.on('console', listen);
  return { decided: () => decided, stop };
}

/** Whether the home page shows its first-run guide, once it has said so (nothing said in time: no guide, and no more listening). */
async function guideComes(page: Page, guide: ReturnType<typeof noteGuideDecision>): Promise<boolean> {
  const started = Date.now();
  while (guide.decided() === null && Date.now() - started < GUIDE_PATIENCE) await page.waitForTimeout(150);
  guide.stop();
  return guide.decided() === true;
}

/** Signs in as the demo user by what the login page shows; ends on the home page with its first-run guide skipped. */
async function signIn(tour: Tour, appUrl: string, judgeLogin: boolean): Promise<void> {
  const { page } = tour;
  const guide = noteGuideDecision(page);
  await page.goto(appUrl);
  await arriveAt(tour, { route: 'LoginPage' });
  tour.note('LoginPage');
  if (judgeLogin) await tour.judge('LoginPage');
  await tour.tap({ text: '密码登录' });
  const fields = page.locator('input:visible');
  await fields.nth(1).waitFor({ state: 'visible' });
  await fields.nth(0).fill(tour.locale === 'zh-CN' ? DEMO.phone : DEMO.email);
  await fields.nth(1).fill(DEMO.password);
  await page.getByRole('checkbox').filter({ visible: true }).first().click();
  await tour.tap({ text: '登录' });
  await arriveAt(tour, HOME);
  if (await guideComes(page, guide)) {
    await tour.locate({ text: '跳过' })!.first().waitFor({ state: 'visible', timeout: GUIDE_PATIENCE });
    await tour.settle();
    if (judgeLogin) await tour.judge('VantuMainPage › first-run guide');
    await tour.tap({ text: '跳过' });
  }
  tour.path = [];
  await arriveAt(tour, HOME);
  tour.note('VantuMainPage');
}

export function areaFlow(area: Area, locale: TourLocale): Flow {
  const label = `${locale} ${area.id}`;
  return {
    name: `tour ${label}: ${area.title}`,
    locale,
    async run(context: FlowContext) {
      const tour = new Tour(context.page, locale, area.id, givenNames(context.cloud));
      rmSync(join(TOUR_ARTIFACTS, `${tour.fileStem()}.json`), { force: true });
      try {
        if (area.enter) await area.enter(tour, context);
        else {
          await signIn(tour, context.appUrl, area.judgesLogin === true);
          // The demo user's home is the same screen in every area: judged in the login's area.
          if (area.judgesLogin) await tour.judge('VantuMainPage');
        }
        tour.path = [];
        await walk(tour, context, area.stops, area.home ?? HOME);
      } finally {
        tour.save();
      }
      const lines = baselineDifferences(label, tour.findings, tour.reached.keys());
      if (lines.length > 0) {
        throw new Error(`the tour's findings or routes differ from e2e/tour/known.json and reached.json (a new finding is mended, never listed; TOUR_UPDATE=1 drops the mended ones):\n    ${lines.join('\n    ')}`);
      }
    },
  };
}

const GEAR = { at: [354, 32], what: 'the gear at the top right' } as const;
const AVATAR = { at: [40, 32], what: 'the avatar at the top left' } as const;
const BELL = { at: [314, 32], what: 'the bell at the top right' } as const;

const home: Area = {
  id: 'home',
  title: 'the home page, the mine pages, messages and the robot switcher',
  judgesLogin: true,
  stops: [
    { tap: GEAR, route: 'SettingPage' },
    {
      tap: AVATAR,
      route: 'MyInfoPage',
      back: { at: [32, 64], what: 'the back arrow' },
      then: [
        to('Demo', [
          { tap: { text: '性别' }, view: 'gender-picker-backdrop', screen: 'PersonalInfoPage › gender picker', back: { text: '取消' } },
          to('登录密码', [], { route: 'AuthModeSelectPage' }),
        ], { route: 'PersonalInfoPage' }),
        to('更多设置', [to('语言设置', [], { route: 'LanguageSettingPage' })], { route: 'MoreSettingPage' }),
        to('联系我们', [], { route: 'ContactUsPage' }),
        to('关于Tavrin', [
          to('用户协议', [], { route: 'QvWebView', screen: 'QvWebView (user agreement)' }),
          to('隐私协议', [], { route: 'QvWebView', screen: 'QvWebView (privacy policy)' }),
          to('儿童隐私保护指引', [], { route: 'QvWebView', screen: "QvWebView (children's privacy)" }),
          to('敏感个人信息处理协议', [], { route: 'QvWebView', screen: 'QvWebView (sensitive personal information)' }),
          to('个人信息收集清单', [], { route: 'PersonalInfoCollectionListPage' }),
          to('第三方信息共享清单', [], { route: 'QvWebView', screen: 'QvWebView (third-party sharing)' }),
          { tap: { text: '问题反馈' }, view: 'about-feedback-title', screen: 'AboutTavrinPage › feedback dialog', back: { text: '取消' } },
          // Its lines are the app's log, other on every run: reached, not judged.
          to('查看日志', [], { route: 'LogPage', judge: false }),
        ], { route: 'AboutTavrinPage' }),
      ],
    },
    {
      tap: BELL,
      route: 'MessageCenterPage',
      then: [to('Pemmo', [], { route: 'DeviceMessagePage' }), to('系统消息', [], { route: 'SystemMessagePage' }), to('活动消息', [], { route: 'ActiveMessagePage' })],
    },
    { tap: { text: 'Pemmo' }, view: 'device-switcher', screen: 'VantuMainPage › robot switcher', back: { at: [360, 600], what: 'beside the switcher' } },
    { tap: [{ text: 'Pemmo' }, { text: '添加新设备' }], route: 'ScanPageAndroid', arrive: untilCameraRefused },
  ],
};

/**
 * The browser here has no camera: the scan page asks for it, is refused, stores the refusal
 * and says so in a toast over its hint. The page a user is left with is the hint once the
 * toast has gone.
 */
async function untilCameraRefused(tour: Tour): Promise<void> {
  const refusedAndQuiet = () =>
    Object.keys(localStorage).some((key) => key.endsWith('scanCameraPermissionPromptDenied')) &&
    document.querySelector('[data-testid="scan-permission-hint"]') !== null &&
    [...document.querySelectorAll('[data-testid^="AppToast"]')].every((el) => !el.checkVisibility());
  // The toast comes a render after the refusal is stored: quiet after the page settles counts.
  do {
    await tour.page.waitForFunction(refusedAndQuiet, undefined, { timeout: 20000 });
    await tour.settle();
  } while (!(await tour.page.evaluate(refusedAndQuiet)));
}

const settings: Area = {
  id: 'settings',
  title: 'the robot settings and their pages',
  stops: [
    {
      tap: GEAR,
      route: 'SettingPage',
      judge: false,
      then: [
        to('巡航记录', [], { route: 'CruiseRecordPage' }),
        to('家的地图', [], { route: 'VantuMapPage' }),
        to('任务记录', [], { route: 'VantuTaskRecordPage' }),
        to('产品百科', [], { route: 'ProductWikiPage' }),
        to('产品信息', [], { route: 'ProductInformationPage' }),
        to('固件更新', [], { route: 'DeviceUpdatePage' }),
        // The address book is a row of the China region's settings only.
        to('通讯录', [], { route: 'ContactsPage', only: 'zh-CN' }),
        to('成员管理', [], { route: 'MemberListPage' }),
        to('相册', [], { route: 'PhotoAlbumPage' }),
        to('声音', [], { route: 'SoundSettingPage' }),
        to('服务设置', [], { route: 'DataUsageSettingPage' }),
      ],
    },
  ],
};

const MY_APPS = { text: '我的应用' } as const;
const REMOTE = { text: '远程控制' } as const;

// A tap above the open dock panel folds it.
const ABOVE_DOCK = { at: [195, 250], what: 'above the dock' } as const;

const apps: Area = {
  id: 'apps',
  title: 'the home dock: my apps and remote control',
  stops: [
    { tap: MY_APPS, view: 'feature-card-oneSentenceTask', screen: 'VantuMainPage › my apps', back: ABOVE_DOCK },
    { tap: [MY_APPS, { text: '智能管家' }], route: 'VantuTaskHomePage', back: { at: [32, 22], what: 'the back arrow' } },
    { tap: [MY_APPS, { text: '家庭日记' }], route: 'AiDiaryListPage' },
    { tap: [MY_APPS, { text: '高光时刻' }], route: 'HighLightListPage' },
    { tap: [MY_APPS, { text: '漫游模式' }], route: 'ActiveInteractionConfigPage' },
    { tap: REMOTE, view: 'feature-card-exploreMode', screen: 'VantuMainPage › remote control', back: ABOVE_DOCK },
    { tap: [REMOTE, { text: '家的地图' }], route: 'VantuMapPage' },
  ],
};

const maps: Area = {
  id: 'maps',
  title: 'the map hub, its cruise and timed patrols, and the explore page',
  stops: [
    {
      tap: [REMOTE, { text: '家的地图' }],
      route: 'VantuMapPage',
      judge: false,
      then: [
        {
          // The edit button turns the hub's action bar to the editing actions; the back arrow turns it back.
          tap: { text: '地图编辑' },
          screen: 'VantuMapPage › editing',
          back: 'arrow',
          then: [to('禁区', [], { route: 'AreaMapEdit', tap: { text: '禁区', exact: false }, back: 'gesture' }), to('家具管理', [], { route: 'FurnitureMapEdit' }), to('房间命名', [], { route: 'RoomRenamePage' })],
        },
        to('智能巡航', [], { route: 'SmartCruisePage' }),
        to('定时任务', [{ tap: { at: [358, 22], what: 'the add button at the top right' }, route: 'AddScheduleTaskPage' }], { route: 'ScheduleTaskPage' }),
      ],
    },
    { tap: [REMOTE, { text: '遥控探查' }], route: 'ExplorePage', back: 'gesture' },
  ],
};

const tasks: Area = {
  id: 'tasks',
  title: 'my apps: the habit tasks and their pages, and study',
  stops: [
    {
      tap: [MY_APPS, { text: '智能管家' }],
      route: 'VantuTaskHomePage',
      judge: false,
      back: { at: [32, 22], what: 'the back arrow' },
      then: [
        to('习惯养成', [], { route: 'VantuTaskCreatePage' }),
        to('我的任务', [], { route: 'VantuTaskListPage' }),
        to('早起打卡', [], { route: 'VantuTaskDetailPage', en: 'Early riser' }),
        { tap: { name: '任务记录' }, route: 'VantuTaskRecordPage' },
      ],
    },
    { tap: [MY_APPS, { text: '专注伴学' }], route: 'StudyCompanionPage', back: 'gesture' },
  ],
};

const PEMMO = 'VT2SIM0001';

/** Flips one of the demo world's switches for Pemmo at the local cloud, as a person trying the app does. */
async function flip(context: FlowContext, path: 'online' | 'task', body: Record<string, unknown>): Promise<void> {
  const answer = (await (await fetch(`${context.cloud.apiUrl}/__devcloud/robot/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ sn: PEMMO, ...body }) })).json()) as { code: number; msg: string };
  if (answer.code !== 200) throw new Error(`the ${path} switch answered ${answer.code} ${answer.msg}`);
}

/** The home page in a state the demo world's switch puts Pemmo in, met once the header says so; the switch is put back on leaving. */
function switched(path: 'online' | 'task', on: Record<string, unknown>, off: Record<string, unknown>, shows: string, screen: string, then: readonly Stop[] = []): Stop {
  return {
    tap: [],
    screen,
    then,
    arrive: async (tour, context) => {
      await flip(context, path, on);
      await tour.locate({ text: shows, exact: false })!.first().waitFor({ state: 'visible' });
      tour.path = [...tour.path, `the robot: ${path} ${JSON.stringify(on)} (a demo world switch)`];
    },
    back: async (tour, context) => {
      await flip(context, path, off);
      await tour.locate({ text: shows, exact: false })!.first().waitFor({ state: 'hidden' });
    },
  };
}

const switches: Area = {
  id: 'switches',
  title: "the home page as the demo world's switches leave Pemmo: on a task of its own, offline",
  stops: [
    switched('task', { task: 'reminder_commander' }, { task: null }, '任务中', 'VantuMainPage › on a task of its own'),
    switched('online', { online: false }, { online: true }, '离线', 'VantuMainPage › offline', [{ tap: { at: [195, 80], what: 'the offline status pill' }, route: 'DeviceOfflinePage' }]),
  ],
};

export const AREAS: readonly Area[] = [home, settings, apps, maps, tasks, switches, ...PAIRED_AREAS, ...MAP_AREAS, ...ACCOUNT_AREAS, ...lifeAreas(signIn)];

// The paired passes sign up and pair before they walk, the longest flows of all: they go first,
// so that in a fresh clone, with no flow's duration known yet, the lanes still end together.
const LONGEST_FIRST: readonly Area[] = [...PAIRED_AREAS, ...AREAS.filter((area) => !PAIRED_AREAS.includes(area))];

export const tourFlows: Flow[] = [...LONGEST_FIRST.flatMap((area) => (['zh-CN', 'en-US'] as const).map((locale) => areaFlow(area, locale))), plantedFaults];
