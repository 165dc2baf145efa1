// In mock mode nothing reaches the cloud, whatever the robot; the fixtures' pictures are
// the cloud's own drawings.
import { cloud, clearJournal, withTaskCloud } from '../api/testing/taskWireKit';
import { installMockTaskRepository } from './VantuTaskMockRepository';
import { VantuTaskRepository } from './VantuTaskRepository';

withTaskCloud();
beforeAll(installMockTaskRepository);

afterEach(() => VantuTaskRepository.setMode('real'));

it('answers the task operations without a request', async () => {
  VantuTaskRepository.setMode('mock');
  clearJournal();
  const home = await VantuTaskRepository.getHomeTaskData();
  await VantuTaskRepository.getTaskListData();
  await VantuTaskRepository.getTemplates();
  await VantuTaskRepository.checkIn(home.today.items[0].taskId);
  await VantuTaskRepository.listExecutions();
  await VantuTaskRepository.getRewardActivityHome();
  await VantuTaskRepository.createCheckinTemplateFromVoice('每天晚上九点提醒我读书');
  expect(home.today.items).toHaveLength(13);
  expect(cloud().cloud.store.journal.map((entry) => entry.path)).toEqual([]);
});

it('serves the pictures the fixtures name', async () => {
  VantuTaskRepository.setMode('mock');
  const detail = await VantuTaskRepository.getRewardActivityDetail();
  const banner = String((detail.activity as { banner_pic: string }).banner_pic);
  expect(banner.startsWith(cloud().apiUrl)).toBe(true);
  const answer = await fetch(banner);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toContain('image/svg+xml');
  expect(await answer.text()).toContain('<svg');
});
