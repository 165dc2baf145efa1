// The reward claim typed key by key, as a finger types it, from the home by taps: my apps →
// the butler tasks → the claim card → the form. The region keeps the blanks between its
// parts; a letter in the phone is refused at once with the field's message and the digits
// stay; the claim the cloud takes holds the region as typed.
import { claimRecordOf } from '../../devcloud/store/taskRewards';
import { check, DEMO_ACCOUNT, FLOW_TIMEOUT, inPhoneTab, untilSlidInFromRight } from './flowKit';
import { signInToHomePage } from './homePage';
import { openTaskHome, seededTaskBook } from './taskHome';
import type { Flow } from './types';

const SN = 'VT2SIM0001';
const REGION = '广东省 深圳市 南山区';

export const taskClaimTyping: Flow = {
  name: 'task reward claim typed key by key: blanks kept in the region, a letter in the phone refused with its message',
  async run({ page: flowPage, appUrl, cloud }) {
    const store = cloud.cloud.store;
    seededTaskBook(store, 'claim');
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openTaskHome(page, false);
      await page.getByTestId('reward-card-claim-button').tap();
      await untilSlidInFromRight(page, 'reward-claim-page');
      await page.getByTestId('reward-claim-deadline').getByText(/\d{4}/).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      const region = page.getByTestId('reward-claim-region');
      await region.pressSequentially(REGION);
      check((await region.inputValue()) === REGION, `the region reads ${JSON.stringify(await region.inputValue())}`);

      const phone = page.getByTestId('reward-claim-phone');
      await phone.pressSequentially('12ab');
      check((await phone.inputValue()) === '12', `the phone reads ${JSON.stringify(await phone.inputValue())}`);
      await page.getByText('请输入正确的11位手机号').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('task-claim-typing-refused');
      await phone.pressSequentially('345678901');
      await page.getByText('请输入正确的11位手机号').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      check((await phone.inputValue()) === '12345678901', `the phone reads ${JSON.stringify(await phone.inputValue())}`);
      await phone.fill('');
      await phone.pressSequentially('138 0013 8000');
      await page.getByTestId('reward-claim-recipient').pressSequentially('李雷');
      await page.getByTestId('reward-claim-address').pressSequentially('科技园 1 栋 101');
      await page.getByTestId('reward-claim-submit').tap();
      await page.getByTestId('reward-claim-done').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      const record = claimRecordOf(store, DEMO_ACCOUNT.userId, SN);
      check(record?.phone === '13800138000' && record.province === REGION, `the cloud holds ${JSON.stringify(record)}`);
    });
  },
};
