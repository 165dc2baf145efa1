// An English phone creates a reminder from the voice panel's own example sentence: My Apps →
// Smart Assistant → the Life Reminder card → Voice, the example typed as it stands, Generate
// Task, Create Task; the cloud reads the English sentence (8 every evening, the living room,
// the family's Grandma) and the new task is in the task list at 20:00 with Grandma named.
import { addFacePerson } from '../../devcloud/robots/identityRegistration';
import { taskBookOf } from '../../devcloud/store/tasks';
import { check, FLOW_TIMEOUT, inPhoneTab, untilCloud } from './flowKit';
import { openTaskHome } from './taskHome';
import { signInToHomePage } from './homePage';
import type { Flow } from './types';

/**
 * The same robot receives the Grandma member and has its task book read, so the app's new task
 * must land on this serial number to be found.
 */
const SN = 'VT2SIM0001';
/**
 * The trailing space belongs to the lead: cutting its 13 characters leaves the bare sentence with
 * no blank in front.
 */
const EXAMPLE_LEAD = 'For example: ';

export const taskSentenceEnglish: Flow = {
  name: 'task by an English sentence: the voice panel\'s example becomes a reminder at 20:00 in the living room for Grandma',
  async run({ page: flowPage, appUrl, cloud }) {
    // This is the local cloud's live store, read directly, so the checks on the task do not depend
    // on what the app shows.
    const store = cloud.cloud.store;
    // The family added Grandma to the robot's members.
    addFacePerson(cloud.cloud.robots.get(SN)!, { person_id: 'p_grandma', person_name: 'Grandma', avatar_url: '', gender: 'female', birthday: '1950-05-01', voice_enrolled: 0 });
    // The ids present before the app acts. The new task is recognised by having an id outside this
    // set, so tasks already in the book cannot be mistaken for it.
    const before = new Set(taskBookOf(store, SN).tasks.map((task) => task.task_id));
    await inPhoneTab(
      flowPage,
      async ({ page, screenshot }) => {
        await signInToHomePage(page, appUrl);
        await openTaskHome(page, false, 'My Apps');
        await page.getByTestId('create-card-reminder').tap();
        await page.getByTestId('task-create-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await page.getByTestId('task-mode-switch').tap();
        const box = page.getByTestId('voice-task-sentence');
        await box.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        // A missing placeholder becomes an empty string, which fails the check below with a
        // readable message instead of throwing on null.
        const example = (await box.getAttribute('placeholder')) ?? '';
        check(example.startsWith(EXAMPLE_LEAD), `the voice panel's example reads ${example}`);
        // The sentence comes from the screen, not from a constant here, so a changed example is
        // tested as it now stands.
        await box.fill(example.slice(EXAMPLE_LEAD.length));
        await page.getByTestId('voice-task-generate').tap();

        await page.getByTestId('task-create-form').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        // Place and time are awaited on the form before anything is created, which separates a
        // misread sentence from a failure to save.
        await page.getByTestId('create-row-location').filter({ hasText: 'Living room' }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await page.getByTestId('create-row-schedule').filter({ hasText: '20:00' }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await screenshot('task-sentence-english-form');
        // The selector matches the button once it is no longer marked disabled, so the tap waits
        // for the form to become submittable.
        await page.locator('[data-testid="create-task-button"]:not([aria-disabled="true"])').tap();

        await untilCloud(() => taskBookOf(store, SN).tasks.some((task) => !before.has(task.task_id)), 'the task made from the sentence');
        // The wait above has already seen such a task, which is why the result is taken as
        // present.
        const task = taskBookOf(store, SN).tasks.find((entry) => !before.has(entry.task_id))!;
        const time = task.execution_time as { hour?: number; minute?: number; week_days?: number[] };
        // Every evening means all seven week days, so a one-off task at 20:00 would fail here.
        check(time.hour === 20 && time.minute === 0 && time.week_days?.length === 7, `the cloud holds the task at ${JSON.stringify(time)}`);
        check(task.target_person?.name === 'Grandma' && task.location.name === 'Living room', `the cloud holds ${JSON.stringify([task.target_person, task.location])}`);

        await page.getByTestId('task-home-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        // The row is found by the id the cloud gave the task, tying the list entry to this very
        // task and not to another one at 20:00.
        const row = page.getByTestId(`today-row-${task.task_id}`);
        await row.filter({ hasText: '20:00' }).filter({ hasText: 'Grandma' }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await screenshot('task-sentence-english-list');
      },
      { locale: 'en-US' },
    );
  },
};
