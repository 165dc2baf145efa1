// The growth-reward activity on the cloud's side, per account and robot: whether the
// activity runs, the medals each check-in task earned and on which days, the progress of a
// task within the 30-day window of its check-in cycle, the qualification that the third
// medal in time brings, and the one claim a device may submit. Dates follow the task
// cloud's clock; the activity's own texts carry +08:00 as the server writes them.
import { say } from '../http/language';
import type { CloudStore } from './CloudStore';
import { addDays, dateOf, dateTimeOf, taskBookOf, taskNow, taskRange, type CloudTask, type WireRecord } from './tasks';

export const REWARD_ID = 10;
export const ACTIVITY_ID = 1;
export const ACTIVITY_CODE = 'habit_medal_2026';
export const REQUIRED_MEDALS = 3;
/** The window runs from the cycle start (day 1) to day 30. */
export const WINDOW_LAST_DAY = 29;

/** The older switch names, each a state the activity can be in. */
export type RewardScenario = 'none' | 'entry' | 'claim' | 'submitted';

export interface ClaimRecord {
  /** The task whose third medal qualified the robot. */
  source_id: string;
  qualified_at: string;
  claim_status: 'unclaimed' | 'submitted';
  submitted_at: string | null;
  receiver_name: string | null;
  phone: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
  address: string | null;
  privacy_agreed: boolean | null;
}

interface ActivityPeriod {
  start: string;
  end: string;
  claimDeadline: string;
}

interface AccountReward {
  /** Null while the activity is off; fixed when it is switched on. */
  period: ActivityPeriod | null;
  record: ClaimRecord | null;
}

interface RewardCloud {
  /** By "userId:sn". */
  accounts: Map<string, AccountReward>;
  /** Medal days per "sn:taskId", in the order earned. */
  medals: Map<string, string[]>;
  /** The robots whose claim was submitted, with the account that sent it. */
  claimedDevices: Map<string, string>;
}

const clouds = new WeakMap<CloudStore, RewardCloud>();

function rewardCloudOf(store: CloudStore): RewardCloud {
  let cloud = clouds.get(store);
  if (!cloud) {
    cloud = { accounts: new Map(), medals: new Map(), claimedDevices: new Map() };
    clouds.set(store, cloud);
  }
  return cloud;
}

function accountOf(store: CloudStore, userId: string, sn: string): AccountReward {
  const accounts = rewardCloudOf(store).accounts;
  let account = accounts.get(`${userId}:${sn}`);
  if (!account) {
    // Without a switch the activity is off, so pages that pass the task home see no guide.
    account = { period: null, record: null };
    accounts.set(`${userId}:${sn}`, account);
  }
  return account;
}

export function medalDaysOf(store: CloudStore, sn: string, taskId: string): string[] {
  const medals = rewardCloudOf(store).medals;
  let days = medals.get(`${sn}:${taskId}`);
  if (!days) {
    days = [];
    medals.set(`${sn}:${taskId}`, days);
  }
  return days;
}

const monthStart = (date: string): string => `${date.slice(0, 8)}01`;

/**
 * The period of an activity switched on now: from the first of the month two months before
 * the cloud's today to the day before the same date a year later, so that the seeded cycles
 * lie inside; the shipping details are taken for two months after its end.
 */
function periodFromNow(store: CloudStore): ActivityPeriod {
  const today = dateOf(taskNow(store));
  const start = monthStart(addDays(monthStart(addDays(monthStart(today), -1)), -1));
  const end = addDays(`${Number(start.slice(0, 4)) + 1}${start.slice(4)}`, -1);
  return { start, end, claimDeadline: addDays(end, 61) };
}

/** `origin` is the cloud's own address as the caller reached it, for the pictures it serves. */
function switchOn(store: CloudStore, account: AccountReward): void {
  account.period ??= periodFromNow(store);
}

export function rewardActivityOf(store: CloudStore, userId: string, sn: string, origin: string): WireRecord | null {
  const dates = accountOf(store, userId, sn).period;
  if (!dates) return null;
  return {
    id: ACTIVITY_ID,
    code: ACTIVITY_CODE,
    name: say({ zh: '习惯养成奖励', en: 'Habit Building Reward' }),
    type: 'checkin_medal_activity',
    phase: 1,
    status: 'online',
    start_time: `${dates.start}T00:00:00+08:00`,
    end_time: `${dates.end}T23:59:59+08:00`,
    claim_deadline_at: `${dates.claimDeadline}T23:59:59+08:00`,
    timezone: 'Asia/Shanghai',
    banner_pic: `${origin}/tasks/media/reward/banner.png`,
  };
}

function rewardOf(origin: string): WireRecord {
  return {
    id: REWARD_ID,
    activity_id: ACTIVITY_ID,
    level: 1,
    reward_type: 'physical_checkin_medal',
    reward_name: say({ zh: '成长勋章礼盒', en: 'Growth Medal Gift Box' }),
    reward_image_url: `${origin}/tasks/media/reward/gift.png`,
  };
}

/** A check-in task takes part when its cycle starts within the activity period. */
export function takesPart(store: CloudStore, userId: string, sn: string, task: CloudTask): boolean {
  const dates = accountOf(store, userId, sn).period;
  if (!dates || task.task_type !== 'checkin') return false;
  const start = taskRange(task).start;
  return start >= dates.start && start <= dates.end;
}

export interface TaskRewardProgress {
  start_date: string;
  deadline: string;
  progress_count: number;
  required_count: number;
}

/** Medals earned from the cycle start to its 30th day. */
export function rewardProgressOf(store: CloudStore, sn: string, task: CloudTask): TaskRewardProgress {
  const start = taskRange(task).start;
  const deadline = addDays(start, WINDOW_LAST_DAY);
  const count = medalDaysOf(store, sn, task.task_id).filter((day) => day >= start && day <= deadline).length;
  return { start_date: start, deadline, progress_count: count, required_count: REQUIRED_MEDALS };
}

function qualify(store: CloudStore, userId: string, sn: string, task: CloudTask): void {
  accountOf(store, userId, sn).record = { ...emptyRecord(), source_id: task.task_id, qualified_at: dateTimeOf(taskNow(store)) };
}

/**
 * Records a medal of `task` earned on `date` (the check-in's day). Answers whether this
 * medal unlocked the reward: the task's third medal within its window, while the activity
 * runs and neither this account nor the device had a claim yet.
 */
export function earnMedal(store: CloudStore, userId: string, sn: string, task: CloudTask, date: string): { unlocked: boolean } {
  medalDaysOf(store, sn, task.task_id).push(date);
  const account = accountOf(store, userId, sn);
  if (account.record !== null || rewardCloudOf(store).claimedDevices.has(sn) || !takesPart(store, userId, sn, task)) return { unlocked: false };
  const progress = rewardProgressOf(store, sn, task);
  if (date > progress.deadline || progress.progress_count < REQUIRED_MEDALS) return { unlocked: false };
  qualify(store, userId, sn, task);
  return { unlocked: true };
}

/** Gives `task` `count` medals inside its window (one per 7 days from the start, never after today). */
export function setTaskMedals(store: CloudStore, sn: string, task: CloudTask, count: number): void {
  const start = taskRange(task).start;
  const today = dateOf(taskNow(store));
  const days = Array.from({ length: count }, (_, i) => {
    const day = addDays(start, (i + 1) * 7 - 1);
    return day > today ? today : day;
  });
  rewardCloudOf(store).medals.set(`${sn}:${task.task_id}`, days);
  task.medal_count = count;
}

/** The test switch "qualify": the task gets its three medals and the robot its claim. */
export function qualifyTask(store: CloudStore, userId: string, sn: string, task: CloudTask): void {
  switchOn(store, accountOf(store, userId, sn));
  setTaskMedals(store, sn, task, REQUIRED_MEDALS);
  qualify(store, userId, sn, task);
}

export function rewardScenarioOf(store: CloudStore, userId: string, sn: string): RewardScenario {
  const account = accountOf(store, userId, sn);
  if (!account.period) return 'none';
  return account.record === null ? 'entry' : account.record.claim_status === 'submitted' ? 'submitted' : 'claim';
}

/** Puts the account's activity into one state; "claim" qualifies the first taking part check-in task. */
export function setRewardScenario(store: CloudStore, userId: string, sn: string, scenario: RewardScenario): void {
  const account = accountOf(store, userId, sn);
  const devices = rewardCloudOf(store).claimedDevices;
  if (devices.get(sn) === userId) devices.delete(sn);
  account.record = null;
  if (scenario === 'none') {
    account.period = null;
    return;
  }
  switchOn(store, account);
  if (scenario === 'entry') return;
  const task = taskBookOf(store, sn).tasks.find((t) => takesPart(store, userId, sn, t));
  if (task) qualifyTask(store, userId, sn, task);
  else account.record = { ...emptyRecord(), qualified_at: dateTimeOf(taskNow(store)) };
  if (scenario === 'submitted') submit(store, userId, sn, { receiver_name: 'Demo', phone: '13800138000', region: 'Guangdong Shenzhen', address: 'Room 1' });
}

function emptyRecord(): ClaimRecord {
  return {
    source_id: '',
    qualified_at: '',
    claim_status: 'unclaimed',
    submitted_at: null,
    receiver_name: null,
    phone: null,
    province: null,
    city: null,
    district: null,
    address: null,
    privacy_agreed: null,
  };
}

export interface RewardParts {
  activity: WireRecord | null;
  reward: WireRecord | null;
  record: WireRecord | null;
  can_claim: boolean;
}

/** The activity, the reward and the account's record as the reward replies carry them. */
export function rewardPartsOf(store: CloudStore, userId: string, sn: string, origin: string): RewardParts {
  const activity = rewardActivityOf(store, userId, sn, origin);
  if (!activity) return { activity: null, reward: null, record: null, can_claim: false };
  const own = accountOf(store, userId, sn).record;
  const record: WireRecord | null = own
    ? {
        id: 21,
        activity_id: ACTIVITY_ID,
        reward_id: REWARD_ID,
        source_type: 'business_task',
        ...own,
        qualification_status: 'qualified',
        fulfillment_status: 'pending',
      }
    : null;
  const claimedBy = rewardCloudOf(store).claimedDevices.get(sn);
  const inTime = dateOf(taskNow(store)) <= String(activity.claim_deadline_at).slice(0, 10);
  const canClaim = own?.claim_status === 'unclaimed' && claimedBy === undefined && inTime;
  return { activity, reward: rewardOf(origin), record, can_claim: canClaim };
}

/** "entry" without a record, "claim" while the record waits for its details, else "none". */
export function bannerTypeOf(parts: RewardParts): 'entry' | 'claim' | 'none' {
  if (!parts.activity) return 'none';
  if (!parts.record) return 'entry';
  return parts.record.claim_status === 'unclaimed' ? 'claim' : 'none';
}

export interface ClaimDetails {
  receiver_name: string;
  phone: string;
  region: string;
  address: string;
}

/** Takes the claim's details; the caller has checked them and `can_claim`. */
export function submit(store: CloudStore, userId: string, sn: string, details: ClaimDetails): void {
  const account = accountOf(store, userId, sn);
  if (!account.record) return;
  account.record = {
    ...account.record,
    claim_status: 'submitted',
    submitted_at: dateTimeOf(taskNow(store)),
    receiver_name: details.receiver_name.trim(),
    phone: details.phone.trim(),
    // The region arrives as one text; the record keeps it whole in its first field.
    province: details.region.trim(),
    city: null,
    district: null,
    address: details.address.trim(),
    privacy_agreed: true,
  };
  rewardCloudOf(store).claimedDevices.set(sn, userId);
}

/** Whether another claim was already taken for this robot. */
export function deviceClaimed(store: CloudStore, sn: string): boolean {
  return rewardCloudOf(store).claimedDevices.has(sn);
}

/** Forgets every account's activity state, medal days and claims. */
export function clearRewards(store: CloudStore): void {
  clouds.delete(store);
}

/** The account's claim record as the cloud holds it (tests fill its shipping fields). */
export function claimRecordOf(store: CloudStore, userId: string, sn: string): ClaimRecord | null {
  return accountOf(store, userId, sn).record;
}
