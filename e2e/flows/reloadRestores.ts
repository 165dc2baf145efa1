// A reload on a page reached by taps from the home comes back on the same page with what it
// showed, and back walks the pages under it as before: a habit's detail with its medal
// count, the member list and the contacts under the robot settings, and a running study
// session with the time the cloud still gives it.
import type { Page } from 'playwright-core';
import { openStudySession, setStudyRemaining } from '../../devcloud/robots/study';
import { setTaskMedals } from '../../devcloud/store/taskRewards';
import { check, FLOW_TIMEOUT, inPhoneTab } from './flowKit';
import { signInToHomePage } from './homePage';
import { openStudyHome, startStudyAt } from './studyStart';
import { openTaskHome, seededTaskBook } from './taskHome';
import type { Flow } from './types';

/**
 * Medals are set, and the study session is run, on this one robot, so it has to be the one the
 * signed-in home page shows.
 */
const SN = 'VT2SIM0001';

/**
 * The locator is strict: a test id matching two elements fails the wait instead of picking one.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
/**
 * Waits for the element to leave the DOM, not just to be hidden, so a page still mounted under or
 * over another one does not pass.
 */
const detached = (page: Page, testID: string) => page.getByTestId(testID).waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

/** Reloads the tab and checks that its address still names `route`. */
async function reloadOn(page: Page, route: string): Promise<void> {
  await page.reload();
  // Only the path is compared, so a query may follow the route. This says nothing about the
  // content; callers wait for that themselves.
  check(new URL(page.url()).pathname === `/${route}`, `the reload shows ${page.url()}`);
}

/** The texts of the elements whose test id starts with `prefix`, once they are `wanted`. */
async function textsRead(page: Page, prefix: string, wanted: string[]): Promise<void> {
  // Comparing the lists as JSON makes order, count and exact text all matter. While the rows are
  // still loading the list is empty or short, and the wait goes on.
  await page.waitForFunction(
    ({ start, names }) => JSON.stringify([...document.querySelectorAll(`[data-testid^="${start}"]`)].map((node) => node.textContent)) === JSON.stringify(names),
    { start: prefix, names: wanted },
    { timeout: FLOW_TIMEOUT },
  );
}

/** Back from a page under the robot settings: the settings, then the home. */
async function backThroughSettings(page: Page, from: string): Promise<void> {
  await page.goBack();
  await visible(page, 'setting-scroll');
  // The page left behind must be gone before the next back, so each step is known to have popped a
  // single page.
  await detached(page, from);
  await page.goBack();
  await visible(page, 'vantu-main-page');
  await detached(page, 'setting-scroll');
}

async function openFromSettings(page: Page, row: string, testID: string): Promise<void> {
  await page.getByTestId('vantu-header-setting').tap();
  await visible(page, `setting-row-${row}`);
  await page.getByTestId(`setting-row-${row}`).tap();
  await visible(page, testID);
}

export const reloadRestores: Flow = {
  name: 'a reload on a habit\'s detail: the same habit with its medals again, and back walks the task home and the home',
  async run({ page: flowPage, appUrl, cloud }) {
    const store = cloud.cloud.store;
    const taskNamed = seededTaskBook(store, 'entry');
    const habit = taskNamed('早起打卡');
    // Set before the sign-in, so the first visit to the detail already shows the count; 2 here is
    // the "x2" awaited below.
    setTaskMedals(store, SN, habit, 2);
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openTaskHome(page, true);
      await page.getByTestId(`today-row-${habit.task_id}`).tap();
      const detail = page.getByTestId('task-detail-page');
      // Locators look the element up afresh on every use, so these same constants serve after the
      // reload as well.
      const title = detail.getByText(habit.name, { exact: true }).first();
      const medals = page.getByTestId('task-detail-medal-tag').getByText('电子徽章 x2', { exact: true });
      await title.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await medals.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      await reloadOn(page, 'VantuTaskDetailPage');
      await title.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await medals.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('reload-task-detail');

      await page.goBack();
      await visible(page, 'task-home-page');
      await detached(page, 'task-detail-page');
      await page.goBack();
      await visible(page, 'vantu-main-page');
      await detached(page, 'task-home-page');
    });
  },
};

export const reloadOnMemberList: Flow = {
  name: 'a reload on the member list: its members again, and back walks the robot settings and the home',
  async run({ page: flowPage, appUrl }) {
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openFromSettings(page, 'faceRegistration', 'member-list-page');
      // Read once before the reload too, so that a failure afterwards points to the reload and not
      // to the seeded members.
      await textsRead(page, 'member-row-name-', ['Mia', 'Leo']);

      await reloadOn(page, 'MemberListPage');
      await visible(page, 'member-list-page');
      await textsRead(page, 'member-row-name-', ['Mia', 'Leo']);
      await screenshot('reload-member-list');

      await backThroughSettings(page, 'member-list-page');
    });
  },
};

export const reloadOnContacts: Flow = {
  name: 'a reload on the contacts: the same robot\'s book again, and back walks the robot settings and the home',
  async run({ page: flowPage, appUrl }) {
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openFromSettings(page, 'contacts', 'contacts-page');
      const names = page.getByTestId('contacts-list');
      await names.getByText('Dad', { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // The whole text of the list is kept, so the later comparison covers every entry and not
      // just the names waited for.
      const shown = await names.innerText();

      await reloadOn(page, 'ContactsPage');
      await visible(page, 'contacts-page');
      await names.getByText('Dad', { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // Both names are awaited before comparing, as the text of a half-filled list would differ
      // from the one kept.
      await names.getByText('Grandma', { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check((await names.innerText()) === shown, 'the reloaded book differs from the one shown before');
      await screenshot('reload-contacts');

      await backThroughSettings(page, 'contacts-page');
    });
  },
};

export const reloadOnStudyRunning: Flow = {
  name: 'a reload on a running study session: the same session with the time the cloud gives it, and back walks the home',
  async run({ page: flowPage, appUrl, cloud }) {
    const robot = cloud.cloud.robots.get(SN)!;
    // Puts the robot in a known state, whatever ran before: online, standing, idle, off the
    // charger and at 80% battery.
    robot.update({ online: true, stand_status: 1, current_status: 'idle', is_on_charger: 0, is_charging: 0, is_lift: 0, worke_type: 0, battery: 80 });
    try {
      await inPhoneTab(flowPage, async ({ page, screenshot }) => {
        await openStudyHome(page, appUrl);
        await startStudyAt(page, 'current');
        await visible(page, 'study-running-end');
        // Kept to tell the same session from a new one with a similar countdown.
        const session = openStudySession(robot)!.session_id;

        // The page reads the time left from the cloud: a reload shows what the cloud says now.
        check(setStudyRemaining(robot, 600), 'no running session to shorten');
        await reloadOn(page, 'StudyCompanionRunningPage');
        await visible(page, 'study-running-end');
        // Accepts 10:00 and 09:59 down to 09:40, which leaves the reload about 20 seconds; 09:39
        // no longer matches.
        await page.waitForFunction(
          () => /^(10:00|09:[45]\d)$/.test(document.querySelector('[data-testid="study-running-countdown"]')?.textContent ?? ''),
          undefined,
          { timeout: FLOW_TIMEOUT },
        );
        // An ended session gives undefined here, which differs from the kept id and fails too.
        check(openStudySession(robot)?.session_id === session, 'the reload ended or replaced the session');
        await screenshot('reload-study-running');

        await page.goBack();
        await visible(page, 'vantu-main-page');
        await detached(page, 'study-running');
        // Leaving the page does not end the session: the home header still offers the way to it.
        await visible(page, 'vantu-header-extra-study');
      });
    } finally {
      // Going back leaves the session open, so it is closed here on success as well as on failure,
      // and later flows find the robot idle. The guard skips a robot with no open session.
      if (openStudySession(robot)) robot.update({ current_status: 'idle', study_session: null });
    }
  },
};

export const reloadRestoresFlows: Flow[] = [reloadRestores, reloadOnMemberList, reloadOnContacts, reloadOnStudyRunning];
