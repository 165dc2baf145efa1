// Test switches of the agent WebSocket: `POST /__devcloud/agent/ws` with an
// AgentSocketScript (agentSocketState.ts), `{reset: true}` back to the plain agent,
// `{drop: true}` cuts the open connections; `GET /__devcloud/agent/ws` answers the log.
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import type { Router } from '../http/router';
import type { AgentSocketServer } from './agentSocketServer';
import { agentSocketStateOf, resetAgentSocket, scriptAgentSocket, type AgentAnswerKind, type AgentSocketScript } from './agentSocketState';

/**
 * Runtime counterpart of AgentAnswerKind. The compiler rejects a wrong entry here but not a
 * missing one, so a kind added to the type alone would still get a 400.
 */
const KINDS: readonly AgentAnswerKind[] = ['normal', 'error', 'code500', 'notJson', 'olderSeq', 'seqAsText'];

/**
 * Undefined passes because each field is optional; 0 passes too, while null, -1, 1.5 and "3" fail.
 */
const isWhole = (value: unknown): boolean => value === undefined || (typeof value === 'number' && Number.isInteger(value) && value >= 0);
const isFlag = (value: unknown): boolean => value === undefined || typeof value === 'boolean';

/**
 * Returns an error message as a string, or else the script; the caller tells them apart with
 * typeof.
 */
function scriptOf(body: Record<string, unknown>): AgentSocketScript | string {
  for (const name of ['refuseHandshakes', 'dropAfterFrames', 'gapMs', 'pieceChars', 'authTimeoutMs']) if (!isWhole(body[name])) return `${name} must be a whole number`;
  for (const name of ['dropAtNextQuestion', 'silent']) if (!isFlag(body[name])) return `${name} must be true or false`;
  const answers = body.answers;
  if (answers !== undefined) {
    if (!Array.isArray(answers)) return 'answers must be a list';
    for (const answer of answers) {
      // The optional chaining lets a null entry reach the check below as undefined, so it is
      // refused instead of throwing.
      const kind = (answer as { kind?: unknown } | null)?.kind;
      if (!KINDS.includes(kind as AgentAnswerKind)) return `answer kind must be one of ${KINDS.join(', ')}`;
    }
  }
  // These two are commands for the route; left in, scriptAgentSocket would copy them into the
  // stored switches.
  const { reset: _reset, drop: _drop, ...script } = body;
  return script as AgentSocketScript;
}

export function registerAgentSocketRoutes(router: Router, cloud: CloudContext, agent: AgentSocketServer): void {
  router.post('/__devcloud/agent/ws', (request) => {
    const body = request.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail(400, 'body must be an object');
    const fields = body as Record<string, unknown>;
    const script = scriptOf(fields);
    if (typeof script === 'string') return fail(400, script);
    // Runs after validation, so a refused body changes nothing, and before scripting: {reset:
    // true, gapMs: 0} sets 40, then 0, where the reverse order would end at 40.
    if (fields.reset === true) resetAgentSocket(cloud.store);
    scriptAgentSocket(cloud.store, script);
    const dropped = fields.drop === true ? agent.drop() : 0;
    return ok({ dropped });
  });
  router.get('/__devcloud/agent/ws', () => {
    const { connections, frames, closes, refused } = agentSocketStateOf(cloud.store);
    return ok({ connections, frames, closes, refused });
  });
}
