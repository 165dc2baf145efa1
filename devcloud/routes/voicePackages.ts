// The robot's voice for the signed-in user's robot (the `Device-Sn` header): its volume,
// the voice categories and their lists (the cloned-voice category lists the account's
// clones), the switch to a package, a ready clone or the standard voice and its status,
// and the clones' rename, delete and preview. Samples are small generated WAVs.
import { isRecord as isObject } from '../../source/core/model/outsideInput';
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import { say } from '../http/language';
import { MESSAGES } from '../http/messages';
import type { RouteAnswer, RouteRequest, Router } from '../http/router';
import { devicesOfUser } from '../robots/RobotFleet';
import type { SimulatedRobot } from '../robots/SimulatedRobot';
import { forgetDeletedVoice, setVoiceBehaviour, startVoiceSwitch, switchRunning, voiceOf, type VoiceSwitchBehaviour } from '../robots/voice';
import { CLONED_VOICE_CODE, SAMPLE_PREFIX, VOICE_CATEGORIES, VOICE_PACKAGES, listedClonesOf, packageOf, removeClone } from '../store/voicePackages';
import { MAX_CLONE_NAME, findClone, voiceCloneStateOf, type VoiceClone } from '../store/voiceClones';
import { toneWav } from './chatHistorySeed';
import { onRobot } from './robotStatus';
import { withUser } from './requireUser';

const isEmptyObject = (value: unknown): boolean => isObject(value) && Object.keys(value).length === 0;

const baseOf = (request: RouteRequest): string => `http://${String(request.headers.host ?? '127.0.0.1')}`;
const sampleUrl = (request: RouteRequest, voiceId: string): string => `${baseOf(request)}${SAMPLE_PREFIX}${encodeURIComponent(voiceId)}.wav`;

function cloneEntry(clone: VoiceClone, robot: SimulatedRobot) {
  return {
    clone_id: clone.clone_id,
    voice_id: clone.voice_id,
    name: clone.name,
    status: clone.status,
    is_using: clone.voice_id !== '' && voiceOf(robot).using === clone.voice_id,
    create_time: new Date(clone.created_at).toISOString(),
  };
}

export function registerVoicePackageRoutes(router: Router, cloud: CloudContext): void {
  const { store } = cloud;
  const sample = toneWav(0.6);

  router.get('/device/volume', onRobot(cloud, (robot) => ok({ volume: voiceOf(robot).volume })));

  router.get('/voice_package/categories', withUser(cloud, () => ok({ categories: VOICE_CATEGORIES.map((category) => ({ ...category, name: say(category.name) })) })));

  router.get(
    '/voice_package/list',
    onRobot(cloud, (robot, request, user) => {
      const category = VOICE_CATEGORIES.find((entry) => String(entry.id) === request.query.get('category_id'));
      if (!category) return fail(404, { zh: '音色分类不存在', en: 'Voice category not found' });
      if (category.code === CLONED_VOICE_CODE) return ok({ packages: listedClonesOf(store, user.userId).map((clone) => cloneEntry(clone, robot)) });
      const using = voiceOf(robot).using;
      const packages = VOICE_PACKAGES.filter((entry) => entry.category_id === category.id).map((entry) => ({
        voice_id: entry.voice_id,
        name: say(entry.name),
        ...(entry.sample ? { download_url: sampleUrl(request, entry.voice_id) } : {}),
        is_using: entry.voice_id === using,
      }));
      return ok({ packages });
    }),
  );

  router.get(`${SAMPLE_PREFIX}:file`, (request): RouteAnswer => {
    const voiceId = (request.params.file ?? '').replace(/\.wav$/, '');
    const known = packageOf(voiceId) !== undefined || voiceCloneStateOf(store).clones.some((clone) => clone.status === 4 && clone.voice_id === voiceId);
    return known ? { httpStatus: 200, raw: sample, contentType: 'audio/wav' } : { httpStatus: 404, raw: 'no such sample', contentType: 'text/plain; charset=utf-8' };
  });

  router.post(
    '/voice_package/use/:voice_id',
    onRobot(cloud, (robot, request, user) => {
      const voiceId = request.params.voice_id ?? '';
      const body = request.body;
      if (!isObject(body) || Object.keys(body).some((key) => key !== 'voice_id')) return fail(400, 'the body holds only voice_id');
      if (body.voice_id !== voiceId) return fail(400, 'voice_id must be the voice of the path');
      const readyClone = listedClonesOf(store, user.userId).some((clone) => clone.status === 4 && clone.voice_id === voiceId);
      if (!packageOf(voiceId) && !readyClone) return fail(404, MESSAGES.voiceNotFound);
      if (switchRunning(robot)) return fail(409, MESSAGES.voiceSwitchRunning);
      startVoiceSwitch(cloud, robot, voiceId);
      return ok(null);
    }),
  );

  router.post(
    '/voice_package/use_default',
    onRobot(cloud, (robot, request) => {
      if (!isEmptyObject(request.body)) return fail(400, 'the body must be an empty object');
      if (switchRunning(robot)) return fail(409, MESSAGES.voiceSwitchRunning);
      startVoiceSwitch(cloud, robot, '');
      return ok(null);
    }),
  );

  router.get(
    '/voice_package/use/status',
    onRobot(cloud, (robot) => {
      const last = voiceOf(robot).last;
      return ok(last === null ? {} : { ...last });
    }),
  );

  router.put(
    '/voice_clone/:id/name',
    withUser(cloud, (request, user) => {
      const clone = findClone(store, user.userId, request.params.id ?? '');
      if (!clone) return fail(404, MESSAGES.cloneNotFound);
      const body = request.body;
      if (!isObject(body) || Object.keys(body).some((key) => key !== 'voice_name') || typeof body.voice_name !== 'string') return fail(400, 'the body holds only voice_name, a text');
      const name = body.voice_name;
      if (name.trim() === '') return fail(400, { zh: '声音名称不能为空', en: 'The sound name cannot be empty' });
      if (name.length > MAX_CLONE_NAME) return fail(400, { zh: `声音名称最多${MAX_CLONE_NAME}个字符`, en: `The sound name can have at most ${MAX_CLONE_NAME} characters` });
      if (listedClonesOf(store, user.userId).some((other) => other !== clone && other.name === name)) return fail(400, MESSAGES.cloneNameTaken);
      clone.name = name;
      return ok(null);
    }),
  );

  router.delete(
    '/voice_clone/:id',
    withUser(cloud, (request, user) => {
      if (request.body !== null && !isEmptyObject(request.body)) return fail(400, 'the body must be an empty object');
      const clone = findClone(store, user.userId, request.params.id ?? '');
      if (!clone) return fail(404, MESSAGES.cloneNotFound);
      removeClone(store, clone);
      for (const device of devicesOfUser(store, user.userId)) {
        const robot = cloud.robots.get(device.device_sn);
        if (robot) forgetDeletedVoice(cloud, robot, clone.voice_id);
      }
      return ok(null);
    }),
  );

  // A ready clone's sample by its clone id; a package without its own sample address by its voice id.
  router.get(
    '/voice_clone/:id/preview',
    withUser(cloud, (request, user) => {
      const id = request.params.id ?? '';
      const clone = findClone(store, user.userId, id);
      if (clone) return clone.status === 4 ? ok({ preview_url: sampleUrl(request, clone.voice_id) }) : fail(409, { zh: '声音尚未生成完成', en: 'The sound is not ready yet' });
      const entry = packageOf(id);
      return entry ? ok({ preview_url: sampleUrl(request, entry.voice_id) }) : fail(404, MESSAGES.voiceNotFound);
    }),
  );

  // Test switches for one robot: {sn, nextFailure?: {error_code, msg} | null, nextNeverEnds?, stepMs?, volume?}.
  router.post('/__devcloud/voice', (request) => {
    const body = isObject(request.body) ? request.body : {};
    const robot = typeof body.sn === 'string' ? cloud.robots.get(body.sn) : undefined;
    if (!robot) return fail(404, 'no simulated robot with this sn');
    const patch: Partial<VoiceSwitchBehaviour> = {};
    const failure = body.nextFailure;
    if (failure === null) patch.nextFailure = null;
    else if (isObject(failure)) patch.nextFailure = { error_code: String(failure.error_code ?? ''), msg: String(failure.msg ?? '') };
    if (typeof body.nextNeverEnds === 'boolean') patch.nextNeverEnds = body.nextNeverEnds;
    if (typeof body.stepMs === 'number' && body.stepMs >= 0) patch.stepMs = body.stepMs;
    setVoiceBehaviour(robot, patch);
    if (typeof body.volume === 'number' && Number.isInteger(body.volume) && body.volume >= 0 && body.volume <= 100) voiceOf(robot).volume = body.volume;
    const voice = voiceOf(robot);
    return ok({ volume: voice.volume, using: voice.using, last: voice.last, behaviour: { ...voice.behaviour } });
  });

}
