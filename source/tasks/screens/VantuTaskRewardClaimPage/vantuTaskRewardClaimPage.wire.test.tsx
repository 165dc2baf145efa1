// The claim page against the local cloud over real sockets: the form filled from the
// record, the phone field's digits, the checks on submit, the POST the cloud takes, the
// confirmation and the way home; the load's refusals, a failed submission and the flag gate.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { claimRecordOf, qualifyTask, setRewardScenario, submit } from '../../../../devcloud/store/taskRewards';
import { taskBookOf } from '../../../../devcloud/store/tasks';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { cloud, sent, SN, withTaskCloud } from '../../api/testing/taskWireKit';
import { setVantuTaskMedalRewardEnabled } from '../../state/vantuTaskFeatureFlags';
import { VantuTaskRepository } from '../../state/VantuTaskRepository';
import { deferred } from '../../../core/testing/deferred';
import { recordRewardPage, renderRewardPage, type RewardPageRecord } from '../testing/rewardPageKit';
import { VantuTaskRewardClaimPage } from './VantuTaskRewardClaimPage';
import { okResult } from '../../api/testing/taskResults';

// Renders the page over a cloud whose store the tests read and edit directly, so a case can seed a
// claim, drive the fields by testID, then check what was posted and what the store now holds.
// Toasts and navigation land in a shared record that is made anew before each test. The usual
// order is to qualify the user, open the page and wait for the load, type, press submit and wait
// for a visible result. Where a reply has to be shaped by hand, a repository method is mocked
// instead of the cloud.
withTaskCloud();

let record: RewardPageRecord;
// One case below turns the flag off, so it is switched on again here; the new record keeps the
// toasts and navigation of one test out of the next.
beforeEach(() => {
  setVantuTaskMedalRewardEnabled(true);
  record = recordRewardPage();
});

const USER = '10001';
/**
 * Qualifies the account through the first check-in task in this robot's book. The store is looked
 * up on each call, not when the module loads. The book must hold such a task, since the ! is only
 * a promise to the compiler.
 */
const qualify = () => qualifyTask(cloud().cloud.store, USER, SN, taskBookOf(cloud().cloud.store, SN).tasks.find((t) => t.task_type === 'checkin')!);
/**
 * Load and submission share this path, so the method filter is what keeps the page's own GET out
 * of the count.
 */
const posts = () => sent('/tasks/activity/claim', 'POST');
const field = (name: string) => screen.getByTestId(`reward-claim-${name}`);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
/**
 * An absent error element and one without children read as the same fallback, so callers compare
 * plain strings and need not check that the element exists.
 */
const errorOf = (name: string) => screen.queryByTestId(`reward-claim-${name}-error`)?.props.children ?? '';

async function openLoaded() {
  renderRewardPage(VantuTaskRewardClaimPage as never, record, 'VantuTaskRewardClaimPage');
  // The deadline element is drawn before the load ends and changes once the claim supplies a date,
  // which marks the form as filled. An absent element would count as changed too, so this relies
  // on it being there from the first render.
  await waitUntil(() => screen.queryByTestId('reward-claim-deadline')?.props.children !== '', 'the claim loaded');
}

describe('the form', () => {
  it('fills from the record, posts the trimmed details with the region, and shows the confirmation with the way home', async () => {
    qualify();
    // Edits the stored record in place and before the page opens, so the load already returns
    // these details.
    Object.assign(claimRecordOf(cloud().cloud.store, USER, SN)!, { receiver_name: 'Li Lei', phone: '13800138000', province: 'Guangdong', city: 'Shenzhen', district: 'Nanshan', address: 'Room 1' });
    await openLoaded();
    // The three stored parts are joined by single blanks into one field.
    expect(field('region').props.value).toBe('Guangdong Shenzhen Nanshan');
    expect(screen.getByTestId('reward-claim-name').props.children).toBe('成长勋章礼盒');
    expect(screen.getByTestId('reward-claim-picture').props.source.uri).toMatch(/\/tasks\/media\/reward\/gift\.png$/);
    // Only the English shape is pinned, as in May 31, 2025; the day itself is left free.
    expect(screen.getByTestId('reward-claim-deadline').props.children).toMatch(/^Enter your shipping information by [A-Z][a-z]{2} \d{1,2}, \d{4} \(inclusive\)$/);
    type('address', '  Room 1, Building 2  ');
    fireEvent.press(field('submit'));
    await screen.findByText('Claim Submitted');
    // An exact list: one submission with these six fields, so a repeated POST or an extra field
    // fails the case. The blanks typed around the address are gone by now.
    expect(posts().map((entry) => entry.body)).toEqual([
      { reward_id: 10, receiver_name: 'Li Lei', phone: '13800138000', region: 'Guangdong Shenzhen Nanshan', address: 'Room 1, Building 2', privacy_agreed: true },
    ]);
    expect(claimRecordOf(cloud().cloud.store, USER, SN)).toMatchObject({ claim_status: 'submitted' });
    fireEvent.press(screen.getByText('Back to Home'));
    expect(record.opened).toEqual([{ how: 'popTo', name: 'VantuTaskHomePage', params: undefined }]);
  });

  it('the first keystroke in the region makes the whole text the province', async () => {
    qualify();
    Object.assign(claimRecordOf(cloud().cloud.store, USER, SN)!, { province: 'Guangdong', city: 'Shenzhen', district: 'Nanshan' });
    await openLoaded();
    type('region', 'Guangdong Shenzhen Nanshan X ');
    // The field keeps the raw text with its trailing blank; the trim shows up only in the posted
    // region, which ends in X.
    expect(field('region').props.value).toBe('Guangdong Shenzhen Nanshan X ');
    type('recipient', 'Li');
    type('phone', '138-0013 8000');
    // Separators are dropped while typing, so 138-0013 8000 becomes the eleven digits 13800138000.
    expect(field('phone').props.value).toBe('13800138000');
    type('address', 'Room 1');
    fireEvent.press(field('submit'));
    await screen.findByText('Claim Submitted');
    expect(posts()[0]!.body).toMatchObject({ region: 'Guangdong Shenzhen Nanshan X' });
  });

  it('keeps the blanks typed key by key in the region, and refuses a letter in the phone as it is typed', async () => {
    qualify();
    await openLoaded();
    // Each step is the whole field value after one more edit. Trimming on each change would eat
    // the blank just typed, and the next word would run into the one before.
    for (const typed of ['广东省', '广东省 ', '广东省 深圳市', '广东省 深圳市 ', '广东省 深圳市 南山区']) type('region', typed);
    expect(field('region').props.value).toBe('广东省 深圳市 南山区');
    type('phone', '12');
    // The letter is dropped, so 12 stays, and the refused keystroke raises the message at once
    // without a submit.
    type('phone', '12a');
    expect(field('phone').props.value).toBe('12');
    expect(errorOf('phone')).toBe('Enter a valid 11-digit phone number');
    // A blank is dropped as well but counts as a separator, not an error: 123 is taken and the
    // earlier message goes.
    type('phone', '12 3');
    expect(field('phone').props.value).toBe('123');
    expect(errorOf('phone')).toBe('');
  });

  it('checks every field at once; typing clears only its own message; nothing is sent', async () => {
    qualify();
    await openLoaded();
    type('recipient', '   ');
    fireEvent.press(field('submit'));
    // One press gives all three messages, so the checks don't stop at the first failure; a name
    // made of blanks counts as missing.
    expect([errorOf('recipient'), errorOf('phone'), errorOf('address')]).toEqual(['Enter the recipient name', 'Enter a phone number', 'Enter a street address']);
    // Eleven digits clear the message while typing, but length alone is not enough: the submit
    // below still refuses this number.
    type('phone', '12345678901');
    expect([errorOf('recipient'), errorOf('phone'), errorOf('address')]).toEqual(['Enter the recipient name', '', 'Enter a street address']);
    fireEvent.press(field('submit'));
    expect(errorOf('phone')).toBe('Enter a valid 11-digit phone number');
    type('phone', '1380013800');
    fireEvent.press(field('submit'));
    expect(errorOf('phone')).toBe('Enter a valid 11-digit phone number');
    // Thirteen digits are cut to the first eleven. The number left over passed in other cases, yet
    // the overflow itself is reported, so the user learns that digits were lost.
    type('phone', '1380013800099');
    expect(field('phone').props.value).toBe('13800138000');
    expect(errorOf('phone')).toBe('Enter a valid 11-digit phone number');
    await act(async () => undefined);
    expect(posts()).toEqual([]);
  });

  it('a refused submission toasts the cloud message and keeps the form; the fallback when the error has none', async () => {
    qualify();
    await openLoaded();
    type('recipient', 'Li');
    type('phone', '13800138000');
    type('address', 'Room 1');
    // The other account claims after this page has loaded, so the refusal comes from the POST and
    // not from the load.
    setRewardScenario(cloud().cloud.store, '10002', SN, 'claim');
    // Another account's claim on this robot: the cloud refuses a second one.
    submit(cloud().cloud.store, '10002', SN, { receiver_name: 'Han', phone: '13900139000', region: '', address: 'Room 2' });
    fireEvent.press(field('submit'));
    await waitUntil(() => record.toasts.length === 1, 'the refusal');
    expect(record.toasts[0]).toMatch(/already claimed a reward|该设备已领取过奖励/);
    expect(field('recipient').props.value).toBe('Li');
    expect(screen.queryByText('Claim Submitted')).toBeNull();

    // Mocked only now, because the first submission had to reach the cloud. This failure carries
    // no message, so the page must supply its own.
    jest.spyOn(VantuTaskRepository, 'submitRewardClaim').mockResolvedValue({ ok: false, kind: 'network', msg: '' });
    fireEvent.press(field('submit'));
    await waitUntil(() => record.toasts.length === 2, 'the second failure');
    expect(record.toasts[1]).toBe('Submission failed. Try again later.');
    expect(field('address').props.value).toBe('Room 1');
  });
});

describe('loading', () => {
  it('a submit before the claim arrived sends nothing; the card shows its defaults meanwhile', async () => {
    qualify();
    // Holding the GET open keeps the page in its loading state until the test resolves the
    // promise.
    const hold = deferred<void>();
    addFault(cloud().cloud.store, { path: '/tasks/activity/claim', method: 'GET', hold: hold.promise });
    renderRewardPage(VantuTaskRewardClaimPage as never, record, 'VantuTaskRewardClaimPage');
    await waitUntil(() => sent('/tasks/activity/claim').length === 1, 'the load under way');
    expect(screen.getByText('Physical Badge Gift Box')).toBeTruthy();
    expect(screen.getByTestId('reward-claim-placeholder')).toBeTruthy();
    expect(screen.getByTestId('reward-claim-deadline').props.children).toBe('');
    // All three fields are valid, so nothing but the absent claim can stop this submit.
    type('recipient', 'Li');
    type('phone', '13800138000');
    type('address', 'Room 1');
    fireEvent.press(field('submit'));
    hold.resolve();
    // The load is let through before the POSTs are counted, so a submission merely queued until
    // the claim arrived would be caught too.
    await waitUntil(() => screen.queryByTestId('reward-claim-deadline')?.props.children !== '', 'the claim loaded');
    expect(posts()).toEqual([]);
  });

  it('a claim without a reward or an activity shows the defaults and refuses to submit', async () => {
    // The reply succeeds and says can_claim, but names no reward, so there is no reward_id to
    // post.
    const load = jest.spyOn(VantuTaskRepository, 'getRewardClaim').mockResolvedValue(okResult({ can_claim: true, record: null }));
    const submit = jest.spyOn(VantuTaskRepository, 'submitRewardClaim');
    renderRewardPage(VantuTaskRewardClaimPage as never, record, 'VantuTaskRewardClaimPage');
    // The page's own handler of the claim runs before this wait for the same answer ends.
    await waitUntil(() => load.mock.calls.length === 1, 'the claim asked for');
    await act(async () => {
      await load.mock.results[0]!.value;
    });
    expect(screen.getByText('Physical Badge Gift Box')).toBeTruthy();
    expect(screen.getByTestId('reward-claim-deadline').props.children).toBe('');
    type('recipient', 'Li');
    type('phone', '13800138000');
    type('address', 'Room 1');
    fireEvent.press(field('submit'));
    await act(async () => undefined);
    // The refusal is silent: the press neither reaches the repository nor raises a toast.
    expect(submit).not.toHaveBeenCalled();
    expect(record.toasts).toEqual([]);
  });

  it.each([
    ['nothing to claim', 'entry', 'No reward is currently available'],
    ['no activity', 'none', 'The task service returned no data'],
  ])('%s: a toast and back', async (_case, scenario, text) => {
    // Set before the page opens, so its first load already meets this scenario.
    setRewardScenario(cloud().cloud.store, USER, SN, scenario as 'entry' | 'none');
    renderRewardPage(VantuTaskRewardClaimPage as never, record, 'VantuTaskRewardClaimPage');
    await waitUntil(() => record.opened.length === 1, 'the page leaving');
    expect(record.toasts).toEqual([text]);
    expect(record.opened).toEqual([{ how: 'goBack' }]);
  });

  it('with the reward flag off: closes at once and asks nothing', async () => {
    setVantuTaskMedalRewardEnabled(false);
    renderRewardPage(VantuTaskRewardClaimPage as never, record, 'VantuTaskRewardClaimPage');
    await act(async () => undefined);
    expect(screen.getByTestId('reward-claim-page-off')).toBeTruthy();
    expect(record.opened).toEqual([{ how: 'goBack' }]);
    expect(sent('/tasks/activity/claim')).toEqual([]);
  });
});
