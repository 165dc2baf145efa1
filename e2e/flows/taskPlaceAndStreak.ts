// Two task book faults a new user meets, by taps from the home, in Chinese and in English.
// Places: a task made in place and one made for the balcony with Mia, both written by the
// app in the other language, read in the timeline, My Tasks and the detail: the in-place
// label is the app's own and reads in the app's language, the room as the map names it;
// the in-place task runs daily at 00:00, a time always past today, so its next run reads
// tomorrow. Streak: a habit's detail, today's pending day checked, then yesterday's: the
// heading counts both at once.
import type { Page } from 'playwright-core';
import { markUserNamed } from '../../devcloud/maps/cloudNames';
import type { CloudStore } from '../../devcloud/store/CloudStore';
import { addDays, addRun, checkinsOf, dateOf, dateTimeOf, newTaskId, taskBookOf, taskNow, type CloudTask } from '../../devcloud/store/tasks';
import { check, FLOW_TIMEOUT, inPhoneTab, touchDrag, untilCloud } from './flowKit';
import { signInToHomePage } from './homePage';
import { openTaskHome, seededTaskBook } from './taskHome';
import type { Flow } from './types';

const SN = 'VT2SIM0001';
type Locale = 'zh-CN' | 'en-US';

interface Words {
  myApps: string;
  /** The in-place label the other language's app wrote into the task. */
  writtenInPlace: string;
  /** The balcony as the other language's app wrote it. */
  writtenBalcony: string;
  inPlace: string;
  balcony: string;
  /** The list footer of a next run on `date` (YYYY-MM-DD) at `time`. */
  next: (date: string, time: string) => string;
  /** The detail heading's line of the same. */
  heroNext: (date: string, time: string) => string;
  streak: (count: number) => string;
}

const dateParts = (date: string): [number, number, number] => date.split('-').map(Number) as [number, number, number];

const WORDS: Record<Locale, Words> = {
  'zh-CN': {
    myApps: '我的应用',
    writtenInPlace: 'Current Location',
    writtenBalcony: 'Balcony',
    inPlace: '原地执行',
    balcony: '阳台',
    next: (date, time) => {
      const [y, m, d] = dateParts(date);
      return `下次执行：${y}年${m}月${d}日 ${time}`;
    },
    heroNext: (date, time) => {
      const [y, m, d] = dateParts(date);
      return `下次执行 · ${y}年${m}月${d}日 ${time}`;
    },
    streak: (count) => `连续 ${count} 天`,
  },
  'en-US': {
    myApps: 'My Apps',
    writtenInPlace: '原地执行',
    writtenBalcony: '阳台',
    inPlace: 'Current Location',
    balcony: 'Balcony',
    next: (date, time) => {
      const [y, m, d] = dateParts(date);
      return `Next: ${y}/${m}/${d} ${time}`;
    },
    heroNext: (date, time) => {
      const [y, m, d] = dateParts(date);
      return `Next · ${y}/${m}/${d} ${time}`;
    },
    streak: (count) => `${count} consecutive days`,
  },
};

/** A daily reminder as the app writes it, made now. */
function userTask(store: CloudStore, name: string, hour: number, minute: number, location: Record<string, unknown>, person?: Record<string, unknown>): CloudTask {
  const now = taskNow(store);
  const task: CloudTask = {
    task_id: newTaskId(store, SN),
    name,
    task_type: 'ordinary',
    task_status: 'active',
    source: 'MANUAL',
    execution_time: { start_date: addDays(dateOf(now), -1), end_date: '2099-01-01', hour, minute, week_days: [1, 2, 3, 4, 5, 6, 7] },
    content: { tts_text: name, smart_cast: true },
    target_person: person,
    location,
    enable_photo: false,
    created_at: dateTimeOf(now),
    updated_at: dateTimeOf(now),
    streakOverride: null,
    medal_count: 0,
  };
  markUserNamed(task);
  taskBookOf(store, SN).tasks.unshift(task);
  return task;
}

/** The text of a test id once it reads `expected`; a failure names what it read. */
async function untilText(page: Page, testID: string, expected: (text: string) => boolean, label: string): Promise<void> {
  const node = page.getByTestId(testID).first();
  await node.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  const started = Date.now();
  for (;;) {
    const text = (await node.innerText()).trim();
    if (expected(text)) return;
    check(Date.now() - started < FLOW_TIMEOUT, `${label} reads ${JSON.stringify(text)}`);
    await page.waitForTimeout(100);
  }
}

function placeLabels(locale: Locale): Flow {
  const words = WORDS[locale];
  return {
    name: `task places in ${locale}: the in-place label written in the other language reads in the app's, the balcony as the map names it, and a time already past today runs next tomorrow`,
    locale,
    async run({ page: flowPage, appUrl, cloud }) {
      const store = cloud.cloud.store;
      seededTaskBook(store, 'none');
      const inPlace = userTask(store, 'Stretch', 0, 0, { id: null, name: words.writtenInPlace });
      const balcony = userTask(store, 'Water the plants', 0, 1, { id: 8, name: words.writtenBalcony }, { id: 'p_seed_mia', name: 'Mia' });
      // The next run is tomorrow on the day the page was read; a read across midnight may name the day after.
      const tomorrows = (): string[] => {
        const today = dateOf(taskNow(store));
        return [addDays(today, 1), addDays(today, 2)];
      };
      const nextIs = (form: (date: string, time: string) => string, time: string) => (text: string) => tomorrows().some((date) => text === form(date, time));

      await inPhoneTab(
        flowPage,
        async ({ page, screenshot }) => {
          await signInToHomePage(page, appUrl);
          await openTaskHome(page, false, words.myApps);
          await untilText(page, `today-row-${inPlace.task_id}`, (text) => text.includes(words.inPlace) && !text.includes(words.writtenInPlace), 'the in-place row of the timeline');
          await untilText(page, `today-row-${balcony.task_id}`, (text) => text.includes(`${words.balcony} · Mia`), 'the balcony row of the timeline');
          await screenshot(`task-places-home-${locale}`);

          await page.getByTestId('section-link-action').tap();
          await page.getByTestId('task-list-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
          const inPlaceRow = page.getByTestId(`task-row-${inPlace.task_id}`);
          await untilText(page, `task-row-${inPlace.task_id}`, (text) => text.includes(words.inPlace), 'the in-place card');
          check((await inPlaceRow.getByTestId('task-row-target').innerText()).trim() === words.inPlace, 'the in-place card names the place in the app\'s language');
          const footer = (await inPlaceRow.getByTestId('task-row-footer').innerText()).trim();
          check(nextIs(words.next, '00:00')(footer), `the in-place card's next run reads ${JSON.stringify(footer)}`);
          const balconyTarget = (await page.getByTestId(`task-row-${balcony.task_id}`).getByTestId('task-row-target').innerText()).trim();
          check(balconyTarget === `${words.balcony} · Mia`, `the balcony card's target reads ${JSON.stringify(balconyTarget)}`);
          await screenshot(`task-places-list-${locale}`);

          await page.getByTestId(`task-row-open-${inPlace.task_id}`).tap();
          await page.getByTestId('task-detail-overview').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
          await untilText(page, 'task-detail-value-target', (text) => text === words.inPlace, 'the in-place detail\'s target');
          await untilText(page, 'task-detail-subtitle', nextIs(words.heroNext, '00:00'), 'the in-place detail\'s next run');
          await screenshot(`task-places-detail-${locale}`);
        },
        { locale },
      );
    },
  };
}

function streakAfterPastDay(locale: Locale): Flow {
  const words = WORDS[locale];
  return {
    name: `task streak in ${locale}: today checked in, then yesterday, and the detail's heading counts two days at once`,
    locale,
    async run({ page: flowPage, appUrl, cloud }) {
      const store = cloud.cloud.store;
      const habit = seededTaskBook(store, 'none')('早起打卡');
      const today = dateOf(taskNow(store));
      const yesterday = addDays(today, -1);
      addRun(store, SN, habit, yesterday, 'completed');
      addRun(store, SN, habit, today, 'completed');

      /** A day's square once it takes a tap. */
      const tapDay = async (page: Page, date: string): Promise<void> => {
        await page.waitForFunction(
          (id) => {
            const square = document.querySelector(`[data-testid="${id}"]`);
            return square !== null && square.getAttribute('aria-disabled') !== 'true';
          },
          `calendar-day-${date}`,
          { timeout: FLOW_TIMEOUT },
        );
        await page.getByTestId(`calendar-day-${date}`).tap();
        await untilCloud(() => checkinsOf(store, SN, habit.task_id).has(date), `the cloud took the check-in of ${date}`);
      };

      await inPhoneTab(
        flowPage,
        async ({ page, screenshot }) => {
          await signInToHomePage(page, appUrl);
          await openTaskHome(page, false, words.myApps);
          await page.getByTestId(`today-row-${habit.task_id}`).tap();
          await page.getByTestId('task-detail-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

          await tapDay(page, today);
          await untilText(page, 'habit-calendar-streak', (text) => text === words.streak(1), 'the streak after today');
          if (yesterday.slice(0, 7) !== today.slice(0, 7)) {
            // On the first of a month yesterday is on the month before: one swipe to the right.
            const pager = (await page.getByTestId('habit-calendar-pager').boundingBox())!;
            const y = pager.y + pager.height / 2;
            await touchDrag(page, { x: pager.x + 40, y }, { x: pager.x + pager.width - 20, y });
            await page.getByTestId(`calendar-day-${yesterday}`).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
          }
          await tapDay(page, yesterday);
          await untilText(page, 'habit-calendar-streak', (text) => text === words.streak(2), 'the streak after yesterday');
          await screenshot(`task-streak-${locale}`);
        },
        { locale },
      );
    },
  };
}

export const taskPlaceLabelFlows: Flow[] = [placeLabels('zh-CN'), placeLabels('en-US')];
export const taskStreakFlows: Flow[] = [streakAfterPastDay('zh-CN'), streakAfterPastDay('en-US')];
