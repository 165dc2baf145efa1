// A task's detail opens on its task and calendar as soon as they are in: from the home by
// taps to My Tasks, the robot's family members held at the cloud (the first of the three
// reads, one after the other, behind the editor's member and room choices), a habit tapped:
// its name and month show while the members are still out; let go, the rooms follow.
import { addFault, journalOf } from '../../devcloud/store/CloudStore';
import { check, FLOW_TIMEOUT, inPhoneTab, untilCloud } from './flowKit';
import { signInToHomePage } from './homePage';
import { openTaskHome, seededTaskBook } from './taskHome';
import type { Flow } from './types';

export const taskDetailOpening: Flow = {
  name: 'task detail opens on its task and month while the family members and rooms are still loading',
  async run({ page: flowPage, appUrl, cloud }) {
    const store = cloud.cloud.store;
    const habit = seededTaskBook(store, 'none')('早起打卡');
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openTaskHome(page, false);
      await page.getByTestId('section-link-action').tap();
      const row = page.getByTestId(`task-row-open-${habit.task_id}`);
      await row.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      let release = (): void => undefined;
      addFault(store, { path: '/device/face/persons', method: 'GET', hold: new Promise<void>((resolve) => (release = resolve)) });
      const roomsBefore = journalOf(store, '/get_map_detail').length;
      try {
        await row.tap();
        await page.getByTestId('task-detail-name').filter({ hasText: '早起打卡' }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await page.getByTestId('habit-calendar-month').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        check(journalOf(store, '/get_map_detail').length === roomsBefore, 'the rooms were read before the members answered');
        await screenshot('task-detail-opening');
      } finally {
        release();
      }
      await untilCloud(() => journalOf(store, '/get_map_detail').length > roomsBefore, 'the rooms read once the members answered');
    });
  },
};
