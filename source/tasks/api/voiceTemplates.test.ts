// The lenient reader of voice replies: the record in its text forms, and the search for the
// template through nested containers.
import { locateVoiceTemplate, normalizeLooseVoiceTemplate, parseVoiceRecord, unwrapVoiceResponse } from './voiceTemplates';

/**
 * One field is enough, because "name" is among the keys that mark a record as a template.
 */
const RECORD = { name: 'A' };
const json = JSON.stringify(RECORD);

describe('reading a record', () => {
  // The last rows follow the fallbacks. The text of a list decodes to a list, which is no record,
  // so the part between its braces is tried and gives the object. In "} {" the last closing brace
  // stands before the first opening one, so nothing is cut out.
  it.each<[string, unknown, unknown]>([
    ['an object', RECORD, RECORD],
    ['a list', [RECORD], null],
    ['a number', 7, null],
    ['blank text', '  ', null],
    ['JSON text', ` ${json} `, RECORD],
    ['a fenced block', `here:\n\`\`\`json\n${json}\n\`\`\``, RECORD],
    ['a fenced block marked JSON in capitals', `\`\`\`JSON ${json}\`\`\``, RECORD],
    ['a fenced block without a word', `\`\`\`${json}\`\`\` more`, RECORD],
    ['JSON inside words', `结果是 ${json}，请查收`, RECORD],
    ['JSON text of JSON text', JSON.stringify(json), RECORD],
    ['JSON of JSON of JSON', JSON.stringify(JSON.stringify(json)), RECORD],
    ['a JSON list: the object between its braces', `[${json}]`, RECORD],
    ['braces in the wrong order', '} {', null],
    ['words only', 'no idea', null],
  ])('%s', (_label, value, record) => {
    expect(parseVoiceRecord(value)).toEqual(record);
  });
});

describe('finding the template', () => {
  // Wraps the value in that many "result" containers, so nest(3, RECORD) puts RECORD at depth 3,
  // the deepest level still searched.
  const nest = (depth: number, inner: unknown): unknown => (depth === 0 ? inner : { result: nest(depth - 1, inner) });

  // The empty output has neither a template nor a refusal, so the search must go on to the next
  // key instead of ending there.
  it.each<[string, unknown, unknown]>([
    ['a template member', { template: json }, RECORD],
    ['the task fields themselves', { execution_time: {} }, { execution_time: {} }],
    ['under data as text', { data: JSON.stringify({ template: RECORD }) }, RECORD],
    ['under content after an empty output', { output: {}, content: { task_name: 'B' } }, { task_name: 'B' }],
    ['at depth 3', nest(3, RECORD), RECORD],
    ['not at depth 4', nest(4, RECORD), null],
  ])('%s', (_label, value, template) => {
    expect(locateVoiceTemplate(value).template).toEqual(template);
  });

  // A container at depth 4 is parsed but no longer searched. Its refusal still has to reach the
  // caller, since the message is read from it.
  it('passes up a refusal read at depth 4', () => {
    const found = locateVoiceTemplate(nest(4, { recognized: false, message: 'deep' }));
    expect(found).toEqual({ container: { recognized: false, message: 'deep' }, template: null });
  });

  it('stops at a container that refuses before looking at its template', () => {
    expect(locateVoiceTemplate({ recognized: false, template: RECORD }).template).toBeNull();
  });
});

describe('unwrapping and normalising', () => {
  // Returns a fixed marker, so a result of "unwrapped" proves that the reply took the envelope
  // route.
  const envelope = jest.fn(() => 'unwrapped');

  it.each<[string, unknown, unknown]>([
    ['an envelope', { code: 0, data: 1 }, 'unwrapped'],
    ['data without code', { data: 'x' }, 'x'],
    ['a plain record', RECORD, RECORD],
    ['a list', [1], [1]],
  ])('%s', (_label, reply, out) => {
    expect(unwrapVoiceResponse(reply, envelope)).toEqual(out);
  });

  // The id and the target days come out as undefined because they were not given. The person keeps
  // "person_id" here; the choice between it and "id" is made later, when the draft is built.
  it('takes either name of each field, JSON text for the objects, and the loose photo flags', () => {
    expect(
      normalizeLooseVoiceTemplate({
        taskName: ' Walk ',
        executionTime: '{"hour":7,"minute":0}',
        targetPerson: '{"person_id":3,"name":"奶奶"}',
        ttsText: '出门',
        enablePhoto: 'true',
      }),
    ).toEqual({
      id: undefined,
      name: 'Walk',
      icon: '',
      execution_time: { hour: 7, minute: 0 },
      target_person: { person_id: 3, name: '奶奶' },
      location: null,
      checkin_target_days: undefined,
      content: { tts_text: '出门' },
      enable_photo: true,
    });
  });

  // Text has to be exactly "true": the number 1 switches the photo on, the text "1" does not.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['true', true],
    ['1', false],
    ['yes', false],
  ])('enable_photo %j is %s', (value, on) => {
    expect(normalizeLooseVoiceTemplate({ enable_photo: value }).enable_photo).toBe(on);
  });

  // A smart-cast value of another type is dropped, not read as false, so the draft's default still
  // applies.
  it('keeps only a boolean smart-cast flag and the ids as text', () => {
    expect(normalizeLooseVoiceTemplate({ content: { smart_cast: 'no', audio_id: 5 } }).content).toEqual({ audio_id: '5' });
  });
});
