// The demo world's switches: what a person trying the app (or the tour) does to a
// simulated robot that the app only reacts to — the robot drops off the network, lies
// down in damping mode, or starts a task of its own — and the pairable robots' QR codes,
// to print or to pick as a picture with the scan page's album button.
import type { CloudContext } from '../context';
import { qrPhoto } from '../ble/qrPictures';
import type { BleRobot } from '../ble/BleWorld';
import { fail, ok, type Envelope } from '../http/envelope';
import { MESSAGES } from '../http/messages';
import type { RouteRequest, Router } from '../http/router';
import { obeyCommand } from '../robots/commands';
import { DEFAULT_STUDY_SECONDS, type SimulatedRobot } from '../robots/SimulatedRobot';
import { findAccountById } from '../store/CloudStore';
import { setRewardScenario } from '../store/taskRewards';
import { addWorkRecordSet } from '../store/workRecords';

export const QR_PAGE_PATH = '/__devcloud/qr';

/** Tasks a robot starts by itself, by the work mode it then reports. */
export const ROBOT_TASKS = ['reminder_commander', 'wander', 'follow', 'go_charge', 'study_companion'] as const;
export type RobotTask = (typeof ROBOT_TASKS)[number];

function fields(request: RouteRequest): Record<string, unknown> | null {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/** The body's robot, or the answer that refuses the request. */
function robotOf(cloud: CloudContext, body: Record<string, unknown> | null, allowed: readonly string[]): SimulatedRobot | Envelope {
  if (!body) return fail(400, 'body must be an object');
  const extra = Object.keys(body).find((key) => key !== 'sn' && !allowed.includes(key));
  if (extra !== undefined) return fail(400, `unknown field ${extra}`);
  const robot = typeof body.sn === 'string' ? cloud.robots.get(body.sn) : undefined;
  return robot ?? fail(404, 'no simulated robot with this sn');
}

const isEnvelope = (value: SimulatedRobot | Envelope): value is Envelope => 'code' in value;

/** Lying flat off its charger the robot is in damping mode; standing up ends it. */
export function setDamping(robot: SimulatedRobot, on: boolean): void {
  if (!on) {
    robot.update({ stand_status: 1 });
    return;
  }
  if (robot.state.is_on_charger !== 0 || robot.state.is_charging !== 0) robot.setCharging(0, false);
  robot.update({ stand_status: 0, is_on_car: 0 });
}

/** Starts a task of the robot's own, or with null ends whatever it does; a reason when it cannot. */
export function startRobotTask(cloud: CloudContext, robot: SimulatedRobot, task: RobotTask | null): string | null {
  if (!robot.state.online) return 'device offline';
  if (task === null) {
    robot.update({ current_status: 'idle', worke_type: 0, patrol_type: null });
    return null;
  }
  if (task === 'go_charge') {
    const answer = obeyCommand(cloud, robot, { cmd_type: 'go-charge', status: 'start' });
    return answer.code === 200 ? null : answer.msg;
  }
  if (task === 'study_companion') {
    robot.startStudySession(DEFAULT_STUDY_SECONDS);
    robot.update({ worke_type: 1 });
    return null;
  }
  robot.setWorkMode(task, 1);
  return null;
}

/**
 * What the demo account shows from its first sign-in without a test switch: Pemmo's
 * growth-reward activity on (its banner leads to the activity and the rules), its work
 * records with photos, videos and every state they take, and the explore page's monitor
 * control, which only internal users or this toggle show.
 */
export function seedDemoWorld(cloud: CloudContext): void {
  const account = cloud.store.accounts[0];
  const pemmo = cloud.store.devices.find((device) => device.device_type_id === 2 && device.is_active);
  if (!account || !pemmo) return;
  setRewardScenario(cloud.store, account.userId, pemmo.device_sn, 'entry');
  addWorkRecordSet(cloud.store, pemmo.device_sn);
  cloud.store.features.feature_monitor = true;
}

// ---- QR codes

const EDITIONS: Readonly<Record<number, string>> = { 2: 'Vantu (edition 2)', 3: 'Tuko (edition 3)' };

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** How a robot's pairing ends, by the two checks the handshake runs, for the demo account and for another. */
type PairingOutcome = 'pairs' | 'clears_old_owner' | 'held_by_demo' | 'refused';

function pairingOutcomeOf(robot: BleRobot, demoUserId: string | undefined): PairingOutcome {
  if (robot.boundUserId === null) return 'pairs';
  // A robot in its factory state loses its old owner at the unbind, whoever pairs it.
  if (robot.resetStatus === 1) return 'clears_old_owner';
  // Validation lets the holder pair its own robot again and refuses everyone else.
  return robot.boundUserId === demoUserId ? 'held_by_demo' : 'refused';
}

function accountName(cloud: CloudContext, userId: string): string {
  const phone = findAccountById(cloud.store, userId)?.phone;
  return phone === undefined ? `account ${userId}` : `account ${userId} (${phone})`;
}

function pairingNote(cloud: CloudContext, robot: BleRobot): string {
  const demo = cloud.store.accounts[0];
  const refusal = `“${MESSAGES.deviceBoundElsewhere.zh}” / “${MESSAGES.deviceBoundElsewhere.en}”`;
  switch (pairingOutcomeOf(robot, demo?.userId)) {
    case 'pairs':
      return 'free to pair';
    case 'clears_old_owner':
      return `factory-reset, last bound to ${accountName(cloud, robot.boundUserId!)}: pairing clears that binding and adds it`;
    case 'held_by_demo':
      return `bound to the demo account (${demo!.phone}): pairing it again from that account re-binds it; another account is refused with ${refusal}`;
    case 'refused': {
      const holder = robot.boundUserId!;
      const again = findAccountById(cloud.store, holder) ? '; only that account pairs it again' : '';
      return `bound to ${accountName(cloud, holder)} and not reset: pairing is refused with ${refusal}${again}`;
    }
  }
}

export const qrPicturePath = (serial: string): string => `${QR_PAGE_PATH}/${serial}.png`;

function qrPage(cloud: CloudContext): string {
  const cards = cloud.ble.robots.map((robot: BleRobot) => {
    const sn = escapeHtml(robot.deviceSn);
    const edition = `${EDITIONS[robot.deviceTypeId] ?? `type ${robot.deviceTypeId}`}${robot.clientType === 2 ? ', business' : ''}`;
    return `<figure><img src="${qrPicturePath(robot.deviceSn)}" alt="QR code of ${sn}" width="240" height="240">
<figcaption><b>${sn}</b><br>${escapeHtml(edition)}<br>${escapeHtml(pairingNote(cloud, robot))}<br>
<a href="${qrPicturePath(robot.deviceSn)}" download="${sn}.png">picture file</a></figcaption></figure>`;
  });
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Pairable robots</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:sans-serif;margin:24px;color:#222}figure{display:inline-block;margin:12px;padding:12px;border:1px solid #ccc;text-align:center;break-inside:avoid}img{image-rendering:pixelated}</style>
</head><body><h1>Pairable simulated robots</h1>
<p>Show a code to the scan page's camera, or save its picture and pick it with the scan page's album button. The robots join the network TavrinHome with the password home-pass-1.</p>
${cards.join('\n')}
</body></html>`;
}

export function registerDemoWorldRoutes(router: Router, cloud: CloudContext): void {
  router.post('/__devcloud/robot/online', (request) => {
    const body = fields(request);
    const robot = robotOf(cloud, body, ['online']);
    if (isEnvelope(robot)) return robot;
    if (typeof body!.online !== 'boolean') return fail(400, 'online must be true or false');
    robot.setOnline(body!.online);
    return ok(null);
  });

  router.post('/__devcloud/robot/damping', (request) => {
    const body = fields(request);
    const robot = robotOf(cloud, body, ['on']);
    if (isEnvelope(robot)) return robot;
    if (typeof body!.on !== 'boolean') return fail(400, 'on must be true or false');
    if (!robot.state.online) return fail(409, 'device offline');
    setDamping(robot, body!.on);
    return ok(null);
  });

  router.post('/__devcloud/robot/task', (request) => {
    const body = fields(request);
    const robot = robotOf(cloud, body, ['task']);
    if (isEnvelope(robot)) return robot;
    const task = body!.task;
    if (task !== null && !ROBOT_TASKS.includes(task as RobotTask)) return fail(400, `task must be one of ${ROBOT_TASKS.join(', ')} or null`);
    const reason = startRobotTask(cloud, robot, task as RobotTask | null);
    return reason === null ? ok(null) : fail(409, reason);
  });

  router.get(QR_PAGE_PATH, () => ({ httpStatus: 200, raw: qrPage(cloud), contentType: 'text/html; charset=utf-8' }));
  router.get(`${QR_PAGE_PATH}/:file`, (request) => {
    const serial = /^([A-Za-z0-9]+)\.png$/.exec(request.params.file ?? '')?.[1];
    const robot = serial === undefined ? null : cloud.ble.bySerial(serial);
    if (!robot) return { httpStatus: 404, envelope: fail(404, 'no pairable robot with this serial') };
    return { httpStatus: 200, raw: qrPhoto(cloud.ble.qrCodeText(robot.deviceSn)), contentType: 'image/png' };
  });
}
