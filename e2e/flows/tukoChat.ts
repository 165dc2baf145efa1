// The Tuko chat overlay on the performer tab: a new account pairs the edition-3 robot
// and lands on the Tuko main page, types a question, sees the simulated robot's long
// answer in the reply bubble and both in the explore screen's chat, collapses the chat
// and long-presses the unlock button, whose dialog opens the whole-body remote page.
// The app speaks Chinese.
import { conversationLog } from '../../devcloud/store/chat';
import { check, FLOW_TIMEOUT, untilCloud } from './flowKit';
import { signInAndPair } from './tukoMain';
import type { Flow } from './types';

const QUESTION = 'tell me a story';
const ANSWER_END = '这就是我最喜欢的故事。';

export const tukoChat: Flow = {
  name: 'Tuko chat: a typed question, its streamed answer in the bubble and in the explore screen’s chat, and the unlock dialog to the whole-body remote page',
  async run({ page, appUrl, cloud, screenshot }) {
    await signInAndPair(page, appUrl, cloud, screenshot);
    await page.getByTestId('performer-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('tuko-chat-unlock').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await screenshot('tuko-chat-collapsed');

    // Typing expands the chat; the answer streams into the bubble beside the small robot.
    await page.getByTestId('tuko-chat-input').click();
    await page.getByTestId('tuko-chat-unlock').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
    await page.getByTestId('tuko-chat-input').fill(QUESTION);
    await page.getByTestId('tuko-chat-send').click();
    await page.getByTestId('tuko-chat-reply').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('tuko-chat-reply').filter({ hasText: ANSWER_END }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    // The cloud marks its closing frame once it is written, which can be after the text shows.
    await untilCloud(() => {
      const [asked] = conversationLog(cloud.cloud.store);
      return asked?.question.text === QUESTION && asked.doneSent;
    }, 'the cloud answering the question to its end');
    const bubble = await page.getByTestId('tuko-chat-bubble').boundingBox();
    check(bubble !== null && Math.round(bubble.height) === 130, `the long answer's bubble is ${bubble?.height} high, not 130`);
    check((await page.getByTestId('tuko-chat-time').count()) === 1, 'the question has no time label');
    await screenshot('tuko-chat-answer');

    // The explore screen's chat shares the history: the question and the robot's answer to it.
    await page.getByTestId('tuko-tab-explorer').click();
    const exploreChat = page.getByTestId('web-shell-root-CruiseChatComponent');
    await exploreChat.locator('[data-testid^="chat-bubble-"]').filter({ hasText: QUESTION }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await exploreChat.locator('[data-testid^="chat-bubble-"]').filter({ hasText: ANSWER_END }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await screenshot('tuko-chat-explore-history');
    await page.getByTestId('web-shell-close').click();
    await page.getByTestId('web-shell-explore').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

    // The keyboard goes: the chat collapses and the unlock button is back; a long press opens its dialog.
    await page.getByTestId('tuko-chat-input').blur();
    await page.getByTestId('tuko-chat-bubble').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
    const unlock = (await page.getByTestId('tuko-chat-unlock').boundingBox())!;
    await page.mouse.move(unlock.x + unlock.width / 2, unlock.y + unlock.height / 2);
    await page.mouse.down();
    await page.getByTestId('tuko-unlock-title').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.mouse.up();
    await screenshot('tuko-chat-unlock-dialog');
    await page.getByTestId('tuko-unlock-right').click();
    await page.getByTestId('remote-control-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await screenshot('tuko-chat-remote-page');
  },
};
