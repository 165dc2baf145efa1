// The tour's areas of the robot's everyday life: the habit tasks' growth reward and work
// records, the study companion through a session, and the family diary with its highlight
// clips; and the Tuko chat's history search and photo question, walked after pairing. The
// rewards start in the demo world that `npm start` serves, so that the reward and the work
// records a user meets there are on show.
import { seedDemoWorld } from '../../devcloud/routes/demoWorld';
import type { FlowContext } from '../flows/types';
import { qrPhoto } from '../qrMedia';
import type { Area } from './areas';
import type { Tour } from './tour';
import { arriveAt, to, type Stop } from './walk';

const MY_APPS = { text: '我的应用' } as const;
const TOP_RIGHT = { at: [358, 22], what: 'the button at the top right' } as const;

const PEMMO = 'VT2SIM0001';

/** Puts Pemmo's growth reward in a state at the local cloud, as the demo world's switch does. */
async function rewardState(context: FlowContext, reward: 'none' | 'entry' | 'claim' | 'submitted'): Promise<void> {
  const answer = await fetch(`${context.cloud.apiUrl}/__devcloud/tasks`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ sn: PEMMO, reward }) });
  const body = (await answer.json()) as { code: number; msg: string };
  if (body.code !== 200) throw new Error(`the reward switch answered ${body.code} ${body.msg}`);
}

const START = { text: '开始伴学' } as const;
// The timer sheet's own start, at the foot of the sheet over the study home's.
const TIMER_START = { at: [195, 790], what: 'the start button of the timer sheet' } as const;

/** Ends the running session from its page: the summary that follows is judged, and its button leads to the study home. */
async function endSession(tour: Tour): Promise<void> {
  await tour.tap({ text: '结束任务' });
  await tour.tap({ text: '确认结束任务' });
  await arriveAt(tour, { route: 'StudyCompanionSummaryPage' });
  tour.note('StudyCompanionSummaryPage');
  await tour.judge('StudyCompanionSummaryPage');
  await tour.tap({ text: '知道了' });
}

/** Ticks the highlight consent by its circle, just left of the agreement's text, and switches the clips on. */
async function consent(tour: Tour): Promise<void> {
  const agreement = await tour.locate({ text: '我已阅读并同意', exact: false })!.first().boundingBox();
  if (!agreement) throw new Error('the consent dialog shows no agreement');
  await tour.tap({ at: [agreement.x - 16, agreement.y + agreement.height / 2], what: 'the consent tick' });
  // The banner behind the dialog shows the same word in English.
  await tour.tap({ at: [275, 489], what: "the dialog's switch-on button" });
}

type SignIn = (tour: Tour, appUrl: string, judgeLogin: boolean) => Promise<void>;

/** The demo world's seeds, then the demo user's sign-in. */
function inDemoWorld(signIn: SignIn): Area['enter'] {
  return async (tour: Tour, context: FlowContext) => {
    seedDemoWorld(context.cloud.cloud);
    await signIn(tour, context.appUrl, false);
  };
}

const taskHome = (screen: string, then: readonly Stop[]): Stop => ({
  tap: [MY_APPS, { text: '智能管家' }],
  route: 'VantuTaskHomePage',
  screen,
  back: { at: [32, 22], what: 'the back arrow' },
  then,
});

export function lifeAreas(signIn: SignIn): Area[] {
  const rewards: Area = {
    id: 'rewards',
    title: "the habit tasks' growth reward and work records in the demo world",
    enter: inDemoWorld(signIn),
    stops: [
      taskHome('VantuTaskHomePage › first-time reward guide', [
        to('查看完整活动规则', [], { route: 'VantuTaskRewardRulesPage', screen: 'VantuTaskRewardRulesPage (from the first-time guide)' }),
        { tap: [], screen: 'VantuTaskHomePage › reward banner', back: 'none' },
        to('成长奖励', [to('查看完整活动规则', [], { route: 'VantuTaskRewardRulesPage' })], { route: 'VantuTaskRewardActivityPage' }),
        { tap: { name: '任务记录' }, route: 'VantuTaskRecordPage', judge: false, then: [{ tap: { at: [195, 200], what: 'the first record' }, route: 'VantuTaskWorkDetailPage' }] },
      ]),
      {
        tap: [],
        screen: 'VantuMainPage › a reward to claim',
        judge: false,
        arrive: async (_tour, context) => rewardState(context, 'claim'),
        back: 'none',
        then: [taskHome('VantuTaskHomePage › a reward to claim', [to('领取', [], { route: 'VantuTaskRewardClaimPage' })])],
      },
    ],
  };

  const study: Area = {
    id: 'study',
    title: 'the study companion: its guide and instructions, a session on its way, running and ended',
    stops: [
      {
        tap: [MY_APPS, { text: '专注伴学' }],
        route: 'StudyCompanionPage',
        back: 'gesture',
        // Judged with its first-visit guide in the tasks area.
        judge: false,
        then: [
          { tap: { text: '查看指南' }, route: 'StudyCompanionIntroducePage', screen: 'StudyCompanionIntroducePage (from the guide)' },
          { tap: [], screen: 'StudyCompanionPage (after its guide)', back: 'none' },
          { tap: { at: [368, 24], what: 'the guide book at the top right' }, route: 'StudyCompanionIntroducePage' },
          // The robot takes a while to reach a saved spot: the prepare page shows until then.
          { tap: [START, { text: '书房', en: 'Study' }, TIMER_START], route: 'StudyCompanionPreparePage', back: { text: '结束任务' } },
          { tap: [START, { text: '从当前位置开始' }, TIMER_START], route: 'StudyCompanionRunningPage', back: endSession },
        ],
      },
    ],
  };

  const diary: Area = {
    id: 'diary',
    title: 'the family diary: its calendar and a snippet, and the highlight clips',
    stops: [
      {
        tap: [MY_APPS, { text: '家庭日记' }],
        route: 'AiDiaryListPage',
        // Judged in the apps area.
        judge: false,
        then: [{ tap: TOP_RIGHT, route: 'AiDiaryCalendarPage' }, to('早安散步', [], { route: 'AiDiaryDetailPage', en: 'Morning walk' })],
      },
      {
        tap: [MY_APPS, { text: '高光时刻' }],
        route: 'HighLightListPage',
        judge: false,
        then: [
          {
            tap: { text: '去开启' },
            view: 'highlight-privacy-dialog',
            screen: 'HighLightListPage › consent',
            back: consent,
          },
          { tap: [], screen: 'HighLightListPage (switched on)', back: 'none' },
          { tap: { at: [103, 420], what: "the first day's clip" }, route: 'HighLightVideoPlayPage' },
        ],
      },
    ],
  };

  return [rewards, study, diary];
}

// ---- The Tuko chat's pages, walked after pairing an edition-3 robot

const GARDEN = { 'zh-CN': '花园', 'en-US': 'garden' } as const;

/** The history page's search for a word of the seeded conversations; a result opens the history around it. */
export const historySearch: Stop = {
  tap: [],
  screen: 'ChatHistoryPage › results',
  back: 'none',
  arrive: async (tour) => {
    const field = tour.page.locator('input:visible').first();
    await field.fill(GARDEN[tour.locale]);
    await field.press('Enter');
    tour.path = [...tour.path, `search for “${GARDEN[tour.locale]}”`];
    await tour.locate({ text: GARDEN[tour.locale], exact: false })!.first().waitFor({ state: 'visible' });
  },
  then: [to('帮我看看花园里的花开了没有', [], { route: 'ChatHistoryDetailPage', en: 'Can you check whether the flowers in the garden are out' })],
};

const PLUS = { at: [360, 745], what: 'the plus beside the message field' } as const;

/** A photo picked from the chat extras' album entry opens the question page, whose cross goes back with nothing sent. */
export const photoQuestion: Stop = {
  tap: [],
  screen: 'TukoMainPage › photo picked',
  judge: false,
  back: 'none',
  arrive: async (tour) => {
    const { page } = tour;
    await tour.tap(PLUS);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tour.tap({ text: '相册' })]);
    await chooser.setFiles({ name: 'flower.png', mimeType: 'image/png', buffer: qrPhoto('flower') });
    tour.path = [...tour.path, 'pick a photo'];
    await arriveAt(tour, { route: 'ImageAndTextQuestionPage' });
    tour.note('ImageAndTextQuestionPage');
    await tour.judge('ImageAndTextQuestionPage');
    await tour.tap({ at: [24, 24], what: 'the cross at the top left' });
  },
};
