// The robot's voice-reply language: GET/POST /device/chat/config and the languages it
// offers (GET /device/language/list), per robot, for the robot the headers name.
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import type { Router } from '../http/router';
import type { SimulatedRobot } from '../robots/SimulatedRobot';
import { onRobot } from './robotStatus';

export interface VoiceLanguage {
  name: string;
  code: string;
}

/**
 * The single list behind both the language list and the check on setting, so a language added here
 * is offered and accepted at once.
 */
const LANGUAGES: readonly VoiceLanguage[] = Object.freeze([
  { name: '中文', code: 'zh_CN' },
  { name: 'English', code: 'en_US' },
]);

/**
 * Keyed by the robot object, not its number: a choice lasts as long as that object, and a new
 * object for the same robot starts at the default again.
 */
const current = new WeakMap<SimulatedRobot, string>();

/** The robot's voice-reply language code ("zh_CN" until one is set). */
export function chatLanguageOf(robot: SimulatedRobot): string {
  return current.get(robot) ?? 'zh_CN';
}

export function registerChatConfigRoutes(router: Router, cloud: CloudContext): void {
  router.get('/device/chat/config', onRobot(cloud, (robot) => ok({ language_code: chatLanguageOf(robot) })));

  router.post(
    '/device/chat/config',
    onRobot(cloud, (robot, request) => {
      const body = request.body;
      // `typeof` also gives "object" for null and arrays, so both are ruled out before the keys
      // are read.
      const record = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
      if (!record) return fail(400, 'a JSON object is required');
      const unknown = Object.keys(record).find((key) => key !== 'language_code');
      if (unknown !== undefined) return fail(400, `unknown field ${unknown}`);
      const code = record.language_code;
      // The match is exact, so "en_us" is refused. Nothing is stored until this last check has
      // passed, and a refused request keeps the earlier code.
      if (typeof code !== 'string' || !LANGUAGES.some((language) => language.code === code)) return fail(400, 'language_code is not offered by this robot');
      current.set(robot, code);
      return ok(null);
    }),
  );

  // Copies go out because the freeze on the list does not reach the entries inside it.
  router.get('/device/language/list', onRobot(cloud, () => ok(LANGUAGES.map((language) => ({ ...language })))));
}
