import { createMemoryLogSink } from '../../platform/memoryLogSink';
import { createLogger, formatLine, LOGGED_TEXT_LIMIT, LogStore, logDay, payloadForLog, redact } from './Logger';

describe('logger', () => {
  const sink = createMemoryLogSink();
  beforeAll(() => LogStore.replaceSink(sink));

  it('writes one tagged, levelled line into the file of the day', async () => {
    createLogger('MQTTService').warn('[MQTT] 连接断开', { retry: 2 });
    const name = `app_${logDay(new Date())}.log`;
    expect(await LogStore.listFiles()).toContain(name);
    const text = await LogStore.readFile(name);
    expect(text).toMatch(/\[WARN\] \[MQTTService\] \[MQTT\] 连接断开 \{"retry":2\}\n$/);
  });

  it('never writes a secret that a caller passes in the details', async () => {
    createLogger('AuthToken').info('refresh answer', {
      data: { token: 'tok-123', refresh_token: 'ref-456', expires_at: 1800000000 },
      headers: { Token: 'tok-123', Authorization: 'Bearer x' },
      password: 'Demo1234',
    });
    const text = (await LogStore.readFile(`app_${logDay(new Date())}.log`)) ?? '';
    for (const secret of ['tok-123', 'ref-456', 'Bearer x', 'Demo1234']) expect(text).not.toContain(secret);
    expect(text).toContain('1800000000');
  });

  it.each([
    ['a cookie', { headers: { Cookie: 'sid=s3cr3t' } }, 's3cr3t'],
    ['an SMS code', { phone: '13800138000', sms_code: '246810' }, '246810'],
    ['a verification code', { verify_code: '135790' }, '135790'],
    ['an e-mail code', { emailCode: '864200' }, '864200'],
    ['a captcha', { captcha: 'Xk9q' }, 'Xk9q'],
    ['a one-time password', { otp: '112233' }, '112233'],
    ['a code inside a record', { data: { code: '975310' } }, '975310'],
    ['a credential in a list', { list: [{ secret: 'shh-1' }] }, 'shh-1'],
    ['a live-view ticket', { answer: { data: { iot_device_name: 'iot_1', p2p_info: 'Qe0nbcv3-ticket' } } }, 'Qe0nbcv3-ticket'],
  ])('masks %s as the HTTP log does', (_label, detail, secret) => {
    expect(JSON.stringify(redact(detail))).not.toContain(secret);
  });

  it('keeps a result code at the top and an empty secret as it stands', () => {
    expect(redact({ code: 200, msg: 'ok', token: '' })).toEqual({ code: 200, msg: 'ok', token: '' });
  });

  it('masks a payload given as JSON text through payloadForLog, and leaves other text alone', () => {
    expect(redact(payloadForLog('{"ssid":"Home","password":"wifi-pass"}'))).toEqual({ ssid: 'Home', password: '***' });
    expect(payloadForLog('not json {')).toBe('not json {');
    expect(payloadForLog('42')).toBe('42');
  });

  it('survives cycles and errors in the details', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    expect(() => createLogger('T').error('boom', cyclic, new Error('bad'))).not.toThrow();
    expect(redact(cyclic)).toEqual({ a: 1, self: '[cycle]' });
  });

  it('cuts long texts inside a logged value, so a megabyte of escapes never reaches a line', () => {
    const long = '\u0000'.repeat(LOGGED_TEXT_LIMIT + 1);
    const line = formatLine('info', 'Tag', 'answer', [{ data: long, list: ['short', long] }], new Date(0));
    expect(redact({ data: long })).toEqual({ data: `${long.slice(0, LOGGED_TEXT_LIMIT)}[…]` });
    expect(line.length).toBeLessThan(3 * 6 * LOGGED_TEXT_LIMIT);
    expect(redact({ data: 'x'.repeat(LOGGED_TEXT_LIMIT) })).toEqual({ data: 'x'.repeat(LOGGED_TEXT_LIMIT) });
  });

  it('formats the time and level the same way every time', () => {
    const line = formatLine('info', 'Tag', 'msg', [], new Date(2026, 0, 2, 3, 4, 5, 6));
    expect(line).toBe('2026-01-02 03:04:05.006 [INFO] [Tag] msg');
  });
});

describe('memory log sink', () => {
  it('keeps only the newest lines, dropping the oldest day first', async () => {
    const sink = createMemoryLogSink(3);
    sink.append('2026-12-24', 'a');
    sink.append('2026-12-25', 'b');
    sink.append('2026-12-25', 'c');
    sink.append('2026-12-26', 'd');
    expect(await sink.listFiles()).toEqual(['app_2026-12-26.log', 'app_2026-12-25.log']);
    expect(await sink.readFile('app_2026-12-25.log')).toBe('b\nc\n');
  });

  it('reads no file by an odd name', async () => {
    const sink = createMemoryLogSink();
    sink.append('2026-12-26', 'x');
    expect(await sink.readFile('../app_2026-12-26.log')).toBeNull();
    expect(await sink.readFile('app_2026-12-27.log')).toBeNull();
  });
});
