// In mock mode nothing reaches the cloud, whatever the robot; the fixtures' pictures are
// the cloud's own drawings.
import { cloud, clearJournal, withTaskCloud } from '../api/testing/taskWireKit';
import { installMockTaskRepository } from './VantuTaskMockRepository';
import { VantuTaskRepository } from './VantuTaskRepository';
import { dataOf } from '../api/testing/taskResults';

withTaskCloud();
// Installed once for both tests; each of them then picks the mode itself with setMode.
beforeAll(installMockTaskRepository);

// The mode belongs to the shared VantuTaskRepository and outlives a test, so it goes back to
// 'real' even when an expectation fails.
afterEach(() => VantuTaskRepository.setMode('real'));

it('answers the task operations without a request', async () => {
  VantuTaskRepository.setMode('mock');
  // Emptied after the switch to mock mode, so whatever the journal holds at the end can only come
  // from the calls below.
  clearJournal();
  const home = dataOf(await VantuTaskRepository.getHomeTaskData());
  dataOf(await VantuTaskRepository.getTaskListData());
  await VantuTaskRepository.getTemplates();
  // The check-in takes its id from the home data just read, so it names a task the fixtures
  // contain.
  dataOf(await VantuTaskRepository.checkIn(home.today.items[0].taskId));
  dataOf(await VantuTaskRepository.listExecutions());
  dataOf(await VantuTaskRepository.getRewardActivityHome());
  dataOf(await VantuTaskRepository.createCheckinTemplateFromVoice('每天晚上九点提醒我读书'));
  expect(home.today.items).toHaveLength(13);
  // Comparing paths instead of a count makes a failure show which request got out.
  expect(cloud().cloud.store.journal.map((entry) => entry.path)).toEqual([]);
});

it('serves the pictures the fixtures name', async () => {
  VantuTaskRepository.setMode('mock');
  const detail = dataOf(await VantuTaskRepository.getRewardActivityDetail());
  const banner = String((detail.activity as { banner_pic: string }).banner_pic);
  // The prefix ties the picture to the test cloud's address, which is where the fetch below goes.
  expect(banner.startsWith(cloud().apiUrl)).toBe(true);
  const answer = await fetch(banner);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toContain('image/svg+xml');
  expect(await answer.text()).toContain('<svg');
});
