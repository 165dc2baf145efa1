/*
 * Checks the steps around a request without sending one: building its address on the session's
 * domain, reading the answer up to a byte limit, decoding it to an envelope or an error, and
 * masking what goes into the records. Many checks are tables of input and expected result, so a
 * new case is a new row. Exact error messages are part of the contract here, and the sorting of
 * errors into network failures and others decides whether the sender shows a toast. The size-limit
 * checks build real streams and count the chunks pulled, which proves that reading stops early.
 */
import vm from 'node:vm';
import { codeAsNumber, decodeApiResponse, isSuccess } from './ApiResponse';
import { bodySnippet, isAnswerTooLarge, isNetworkFailure } from './httpErrors';
import { maskAnswer, maskRequestPart, maskUrl } from './httpLog';
import { skipAuthRefresh, uploadPartFor } from './HttpUtils';
import { buildGetUrl, decodeAnswer, isAbsoluteUrl, readAnswerText } from './transport';
import { session } from '../session/session';

describe('URLs', () => {
  beforeEach(() => {
    session.setDomain('https://api.example');
  });

  // The joiner depends on whether the address already holds a "?": "/x?a=1" goes on with "&", and
  // "/cb?next=…" without parameters therefore ends in a bare "&". Absent values are tested against
  // null and undefined, not for truth, so 0 and false are still sent. A whole URL is used as it
  // is, without the session's domain.
  it.each([
    ['/user/device/list', undefined, 'https://api.example/user/device/list?'],
    ['/x', { ids: [1, 2], name: 'a b' }, 'https://api.example/x?ids=1&ids=2&name=a%20b'],
    ['/x?a=1', { b: 2 }, 'https://api.example/x?a=1&b=2'],
    ['/x', { gone: undefined, none: null, zero: 0, no: false }, 'https://api.example/x?zero=0&no=false'],
    ['https://other.example/p', { q: 1 }, 'https://other.example/p?q=1'],
    ['/cb?next=https://evil.example', {}, 'https://api.example/cb?next=https://evil.example&'],
    // Half a surrogate pair (a name cut mid-character) goes as U+FFFD; a whole pair as itself.
    ['/x', { name: 'Ann\ud83d', note: '\ude00!', smile: '\ud83d\ude00' }, 'https://api.example/x?name=Ann%EF%BF%BD&note=%EF%BF%BD!&smile=%F0%9F%98%80'],
  ])('GET %s with %p goes to %s', (path, params, url) => {
    expect(buildGetUrl(path, params)).toBe(url);
  });

  // The scheme counts only at the very start and in either case. A URL inside a query, or a path
  // that merely begins with the letters "http", must still get the session's domain.
  it.each([
    ['https://a.example/p', true],
    ['HTTP://a.example', true],
    ['/redirect?to=http://evil.example', false],
    ['/httpbin', false],
    ['', false],
  ])('%p is a whole URL: %p', (path, whole) => {
    expect(isAbsoluteUrl(path)).toBe(whole);
  });

  // The host and the query play no part in the match, but the end of the path does:
  // "refresh/extra" is not the refresh call. Near names differ on purpose, as "unbind" skips the
  // rules and "bind" does not.
  it.each([
    ['/user/login/password', true],
    ['https://api.example/user/login/sms?x=1', true],
    ['/user/send_sms_code', true],
    ['/user/email/code/send', true],
    ['/user/auth/token/refresh', true],
    ['/user/logoutV2', true],
    ['/user/push/unbind', true],
    ['/user/push/bind', false],
    ['/user/logout', false],
    ['/user/login', false],
    ['/user/auth/token/refresh/extra', false],
  ])('%s skips the session rules: %p', (path, skips) => {
    expect(skipAuthRefresh(path)).toBe(skips);
  });
});

describe('answers', () => {
  // The 30 blanks and line breaks collapse to one space, which leaves 6 + 1 + 400 + 7 = 414
  // characters, more than the 320 that are shown whole. The different letters tell the kept head
  // from the kept tail.
  const longPage = `<html>${' \n '.repeat(10)}${'a'.repeat(200)}${'b'.repeat(200)}</html>`;

  // HTTP 401 wins over the code in the body, while the other fields of a readable envelope stay.
  // Other statuses do not matter once the body is an envelope, so a 500 decodes like a 200. A
  // `msg` or `code` of the wrong type is dropped instead of failing the whole answer.
  it.each([
    ['a JSON envelope with HTTP 500', 500, '{"code":500,"msg":"x","data":1}', { code: 500, msg: 'x', data: 1 }],
    ['a byte-order mark before the JSON', 200, '\uFEFF{"code":0,"data":[1]}', { code: 0, data: [1] }],
    ['an empty 401', 401, '', { code: 401 }],
    ['a 401 with an envelope of another code', 401, '{"code":0,"msg":"m"}', { code: 401, msg: 'm' }],
    ['a 401 HTML page', 401, '<html></html>', { code: 401 }],
    ['a msg that is not text', 200, '{"code":200,"msg":5}', { code: 200 }],
    ['a code that is an object', 200, '{"code":{"a":1},"msg":"m"}', { msg: 'm' }],
  ])('decodes %s', (_label, status, body, answer) => {
    expect(decodeAnswer(status, body)).toEqual(answer);
  });

  // Two failures are kept apart: text that does not parse, and JSON that parses but is no
  // envelope. A blank body leaves out the colon and the snippet, and status 0 is written as
  // "unknown".
  it.each([
    ['HTML of a 502', 502, '<p>Bad   Gateway</p>', 'HTTP 502 returned non-JSON response: <p>Bad Gateway</p>'],
    ['an empty 200', 200, '   ', 'HTTP 200 returned non-JSON response'],
    ['status 0', 0, 'x', 'HTTP unknown returned non-JSON response: x'],
    ['a JSON array', 200, '[1,2]', 'HTTP 200 returned JSON that is not an envelope: [1,2]'],
    ['JSON null', 200, 'null', 'HTTP 200 returned JSON that is not an envelope: null'],
  ])('rejects %s', (_label, status, body, message) => {
    expect(() => decodeAnswer(status, body)).toThrow(new Error(message));
  });

  it('keeps the first and last 160 characters of a long collapsed body', () => {
    const collapsed = longPage.trim().replace(/\s+/g, ' ');
    expect(bodySnippet(longPage)).toBe(`${collapsed.slice(0, 160)} … ${collapsed.slice(-160)}`);
    // Exactly 160 + 160 characters still go through uncut, without the ellipsis.
    expect(bodySnippet('a'.repeat(320))).toBe('a'.repeat(320));
  });

  // Both 200 and 0 mean success, but as numbers: the text "200" does not.
  it.each([
    [200, true],
    [0, true],
    ['200', false],
    [401, false],
    [undefined, false],
  ])('code %p is success: %p', (code, ok) => {
    expect(isSuccess(code)).toBe(ok);
  });

  it('reads a text 401 code as a number and refuses non-objects as envelopes', () => {
    expect(codeAsNumber({ code: '401' })).toBe(401);
    // NaN equals no number, so an envelope without a code cannot match a comparison with 401 by
    // accident.
    expect(codeAsNumber({})).toBeNaN();
    expect(decodeApiResponse('x')).toBeNull();
  });

  // An error without a message counts as a network failure. Timeouts, unreadable answers and a
  // changed session do not, so `sendApiRequest` shows no network toast for them.
  it.each([
    [new Error('Network request failed'), true],
    [new Error(''), true],
    [{}, true],
    [new Error('Request aborted after 60000 ms'), false],
    [new Error('HTTP 502 returned non-JSON response'), false],
    [Object.assign(new Error('Login session changed while the request was waiting'), { code: 'AUTH_SESSION_CHANGED' }), false],
  ])('%p is a network failure: %p', (error, network) => {
    expect(isNetworkFailure(error)).toBe(network);
  });
});

describe('masking', () => {
  it('masks the Token header and every secret or code field of a body, at any depth', () => {
    // In a request a `code` field is masked even at the top level, unlike the result code of an
    // answer in the next test. `error_code` stays readable, and an empty value stays empty, so the
    // record still shows that the field was blank.
    expect(
      maskRequestPart({
        Token: 'abc',
        'User-Id': '1',
        account: '138',
        password: 'digest',
        code: '123456',
        nested: { refresh_token: 'r', sms_code: '9', list: [{ verifyCode: '1' }], error_code: 5 },
        empty: '',
      }),
    ).toEqual({
      Token: '***',
      'User-Id': '1',
      account: '138',
      password: '***',
      code: '***',
      nested: { refresh_token: '***', sms_code: '***', list: [{ verifyCode: '***' }], error_code: 5 },
      empty: '',
    });
  });

  it("keeps an answer's result code and masks the tokens and codes in its data", () => {
    // The same key is treated by its place: the outer `code` is the result and stays 200, the one
    // inside `data` is masked.
    expect(maskAnswer({ code: 200, msg: 'ok', data: { token: 't', refresh_token: 'r', code: '8', user_id: 1 } })).toEqual({
      code: 200,
      msg: 'ok',
      data: { token: '***', refresh_token: '***', code: '***', user_id: 1 },
    });
  });

  it('masks secret query values in a URL', () => {
    expect(maskUrl('https://a/x?token=abc&id=1&code=42')).toBe('https://a/x?token=***&id=1&code=***');
  });
});

describe('upload kinds', () => {
  // The kind "image" is sent as JPEG whatever the file name says, while "avatarImage" goes by the
  // last extension in either case: "A.PnG" is PNG and "a.png.jpg" is JPEG.
  it.each([
    ['', 'a.jpg', 'files', 'image/jpeg'],
    ['image', 'a.png', 'image_file', 'image/jpeg'],
    ['avatarImage', 'A.PnG', 'file', 'image/png'],
    ['avatarImage', 'a.png.jpg', 'file', 'image/jpeg'],
    ['audio', 'a.mp3', 'audio_file', 'application/octet-stream'],
    ['video', 'a.mp4', 'audio_file', 'application/octet-stream'],
  ])('kind %p with %s gives part %s of type %s', (kind, name, partName, type) => {
    expect(uploadPartFor(kind, name)).toEqual({ partName, type });
  });
});

describe('the answer size limit', () => {
  // Jest runs tests in a context of its own; this takes the classes from Node's main context, so
  // the streams are real whatever the test environment defines.
  const outer = vm.runInThisContext('({ Response, ReadableStream, TextEncoder })') as {
    Response: typeof Response;
    ReadableStream: typeof ReadableStream;
    TextEncoder: typeof TextEncoder;
  };
  const bytes = (text: string) => new outer.TextEncoder().encode(text);

  /** A body in chunks, counting how many were pulled. */
  function chunked(chunks: Uint8Array[], headers: Record<string, string> = {}) {
    const pulled = { count: 0 };
    const stream = new outer.ReadableStream<Uint8Array>({
      // Runs once per chunk asked for, and once more to close. The high-water mark of 0 below
      // stops the stream from fetching a chunk ahead; otherwise the count would be 1 before anyone
      // had read.
      pull(controller) {
        const next = chunks[pulled.count];
        pulled.count += 1;
        if (next) controller.enqueue(next);
        else controller.close();
      },
    }, { highWaterMark: 0 });
    return { response: new outer.Response(stream, { status: 200, headers }), pulled };
  }

  it('reads a body within the limit whole, with characters split across chunks', async () => {
    const whole = bytes('{"msg":"地图 ok"}');
    // The text before the first Chinese character takes 8 bytes, so the cuts at 9 and 10 spread
    // its three bytes over three chunks. The limit equals the length in bytes, which must still
    // pass.
    const { response } = chunked([whole.slice(0, 9), whole.slice(9, 10), whole.slice(10)]);
    await expect(readAnswerText(response, whole.length)).resolves.toBe('{"msg":"地图 ok"}');
  });

  it('refuses a body whose declared length is past the limit without reading it', async () => {
    // 64 declared bytes against a limit of 63 fail before a reader is taken, hence no pull at all.
    const { response, pulled } = chunked([bytes('x'.repeat(64))], { 'content-length': '64' });
    await expect(readAnswerText(response, 63)).rejects.toThrow('HTTP 200 answer is larger than 63 bytes');
    expect(pulled.count).toBe(0);
  });

  it('stops reading an undeclared body once more than the limit has arrived', async () => {
    const chunk = bytes('y'.repeat(1000));
    // No length is declared, so the running total has to catch it: four chunks make 4000 bytes,
    // the fifth makes 5000 and passes 4500. The bound of 10 pulls leaves some room but is far from
    // the 1000 chunks on offer.
    const { response, pulled } = chunked(Array.from({ length: 1000 }, () => chunk));
    const failure = await readAnswerText(response, 4500).catch((error: unknown) => error);
    expect(isAnswerTooLarge(failure)).toBe(true);
    expect(isNetworkFailure(failure)).toBe(false);
    expect(pulled.count).toBeLessThan(10);
  });

  it('checks the length of a body read as text where there is no body stream', async () => {
    // Without a `body` the reader is undefined and the text branch runs. The null header turns
    // into 0, so the declared length does not refuse it first; the 101 characters do.
    const plain = { status: 502, headers: { get: () => null }, text: async () => 'z'.repeat(101) } as unknown as Response;
    await expect(readAnswerText(plain, 100)).rejects.toThrow('HTTP 502 answer is larger than 100 bytes');
  });
});
