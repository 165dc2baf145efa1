import { parseDeviceFacts } from './deviceFacts.web';

describe('the device facts of a browser', () => {
  it.each([
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
      { brand: '', manufacturer: 'Samsung', modelName: 'SM-S911B', osVersion: '13' },
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      { brand: '', manufacturer: 'Apple', modelName: 'iPhone', osVersion: '17.2' },
    ],
    [
      'a desktop that names its system version only',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
      { brand: '', manufacturer: '', modelName: '', osVersion: '10' },
    ],
    ['no user agent at all', '', { brand: '', manufacturer: '', modelName: '', osVersion: '' }],
  ])('%s', async (_case, userAgent, facts) => {
    await expect(parseDeviceFacts(userAgent)).resolves.toEqual(facts);
  });
});
