/*
 * Feeds raw answers to `resultOfAnswer` with the endpoint's own spec, so the success rule and the
 * decoder are tested together without a request. The numbers 200 and 0 succeed, and unusable
 * switches become an empty record instead of a failure.
 */
import { resultOfAnswer } from '../http/endpoint';
import { appCommonConfig } from './appCommonConfig';

describe('common configuration answer', () => {
  const switches = { dravo_agent_switch: 1, tavrinclaw_switch: 0 };
  it.each([
    ['code 200 with switches', { code: 200, data: { function_config: switches } }, { ok: true, data: switches }],
    ['code 0 is a success too', { code: 0, data: { function_config: switches } }, { ok: true, data: switches }],
    ['a success without switches reads as none', { code: 200, data: {} }, { ok: true, data: {} }],
    ['switches that are not a record read as none', { code: 200, data: { function_config: [1] } }, { ok: true, data: {} }],
    ['a success without data reads as none', { code: 200 }, { ok: true, data: {} }],
    ['code 200 as text is a refusal', { code: '200', data: { function_config: switches } }, { ok: false, kind: 'refused' }],
    ['another code is a refusal', { code: 500, msg: 'busy' }, { ok: false, kind: 'refused', msg: 'busy' }],
  ])('%s', (_name, answer, expected) => {
    // A partial match lets the refusal rows name just the properties they care about.
    expect(resultOfAnswer(appCommonConfig.spec, answer)).toMatchObject(expected);
  });
});
