// The butler tasks at 00:30, on the phone's clock and the cloud's, in both languages, by
// taps from the home: the task home's timeline shows no run done before its time (the water
// reminder of 09:30, with the demo world's work records laid out), and the early-riser
// habit's calendar shows today, whose run at 07:00 is still ahead, as pending, not missed,
// while the hero names today's 07:00 as the next run. A habit made last night after its
// 00:15 time shows that first day, which never had a run, as not missed beside today's open one.
import type { Page } from 'playwright-core';
import type { CloudStore } from '../../devcloud/store/CloudStore';
import { addWorkRecordSet } from '../../devcloud/store/workRecords';
import { addDays, dateOf, newTaskId, setTaskClock, taskBookOf, type CloudTask } from '../../devcloud/store/tasks';
import { check, FLOW_TIMEOUT, inPhoneTab } from './flowKit';
import { signInToHomePage } from './homePage';
import { openTaskHome, seededTaskBook } from './taskHome';
import type { Flow } from './types';

const SN = 'VT2SIM0001';

const LANGUAGES = [
  { locale: 'zh-CN', myApps: '我的应用', pending: '待执行', missed: '未打卡', shot: 'zh' },
  { locale: 'en-US', myApps: 'My Apps', pending: 'Pending', missed: 'Missed', shot: 'en' },
] as const;

/** The state drawings a timeline row shows. */
const rowStates = (page: Page, taskId: string): Promise<string[]> =>
  page
    .getByTestId(`today-row-${taskId}`)
    .evaluate((row) => [...row.querySelectorAll('[data-testid^="icon-Timeline"]')].map((icon) => icon.getAttribute('data-testid') ?? ''));

/** A daily 00:15 habit like `like`, made at 23:00 the day before `night`: after its time that day. */
function habitMadeLate(store: CloudStore, like: CloudTask, night: Date): CloudTask {
  const yesterday = addDays(dateOf(night), -1);
  const made = `${yesterday} 23:00:00`;
  const task: CloudTask = {
    ...like,
    task_id: newTaskId(store, SN),
    name: '夜读打卡',
    execution_time: { ...like.execution_time, start_date: yesterday, hour: 0, minute: 15 },
    created_at: made,
    updated_at: made,
    streakOverride: null,
    medal_count: 0,
  };
  taskBookOf(store, SN).tasks.push(task);
  return task;
}

/** Waits until a calendar square takes taps: the month's own days have come. */
const untilCheckable = (page: Page, date: string): Promise<unknown> =>
  page.waitForFunction(
    (id) => {
      const node = document.querySelector(`[data-testid="${id}"]`);
      return node !== null && node.getAttribute('aria-disabled') !== 'true';
    },
    `calendar-day-${date}`,
    { timeout: FLOW_TIMEOUT },
  );

export const taskNight: Flow = {
  name: 'tasks at 00:30 in both languages: no run done before its time on the timeline, today pending on the habit calendar, a habit\'s first day made after its time not missed',
  async run({ page: flowPage, appUrl, cloud }) {
    const store = cloud.cloud.store;
    // A night whose yesterday lies in its month: yesterday's square shows the month has come.
    const today = new Date();
    const night = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 1 ? 2 : today.getDate(), 0, 30);
    const day = dateOf(night);

    for (const language of LANGUAGES) {
      setTaskClock(store, night);
      // Seeded at 00:30, with the demo world's work records beside the tasks.
      const taskNamed = seededTaskBook(store, 'entry');
      addWorkRecordSet(store, SN);
      const water = taskNamed('喝水提醒').task_id;
      const habit = taskNamed('早起打卡').task_id;
      const late = habitMadeLate(store, taskNamed('早起打卡'), night).task_id;

      await inPhoneTab(
        flowPage,
        async ({ page, screenshot }) => {
          await page.clock.install({ time: night });
          await signInToHomePage(page, appUrl);
          await openTaskHome(page, true, language.myApps);
          await page.getByTestId(`today-row-${water}`).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
          const waterStates = await rowStates(page, water);
          check(waterStates.join() === 'icon-TimelinePendingSvg', `the 09:30 water reminder shows ${waterStates.join()} at 00:30`);
          const habitStates = await rowStates(page, habit);
          check(habitStates.join() === 'icon-TimelinePendingSvg', `the 07:00 habit shows ${habitStates.join()} at 00:30`);
          await screenshot(`task-night-home-${language.shot}`);

          await page.getByTestId(`today-row-${habit}`).tap();
          await page.getByTestId('task-detail-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
          const square = page.getByTestId(`calendar-day-${day}`);
          await square.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
          // Yesterday's done run waits for its check-in: once its square takes taps, the month has come.
          const yesterday = dateOf(new Date(night.getFullYear(), night.getMonth(), night.getDate() - 1, 12));
          await untilCheckable(page, yesterday);
          const label = await square.getAttribute('aria-label');
          check(label?.endsWith(`, ${language.pending}`) === true, `today's square reads ${JSON.stringify(label)} at 00:30 (not ${language.missed})`);
          const subtitle = (await page.getByTestId('task-detail-subtitle').textContent()) ?? '';
          check(subtitle.includes('07:00'), `the hero's next run reads ${JSON.stringify(subtitle)}`);
          await screenshot(`task-night-calendar-${language.shot}`);
        },
        { locale: language.locale },
      );

      await inPhoneTab(
        flowPage,
        async ({ page, screenshot }) => {
          await page.clock.install({ time: night });
          await signInToHomePage(page, appUrl);
          await openTaskHome(page, true, language.myApps);
          await page.getByTestId(`today-row-${late}`).tap();
          await page.getByTestId('task-detail-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
          // Today's 00:15 run is done and open to a check-in: the month has come.
          await untilCheckable(page, day);
          const yesterday = dateOf(new Date(night.getFullYear(), night.getMonth(), night.getDate() - 1, 12));
          const label = await page.getByTestId(`calendar-day-${yesterday}`).getAttribute('aria-label');
          check(label?.endsWith(`, ${language.pending}`) === true, `the day the habit was made after its time reads ${JSON.stringify(label)} (not ${language.missed})`);
          await screenshot(`task-night-late-habit-${language.shot}`);
        },
        { locale: language.locale },
      );
    }
  },
};
