/*
 * Pins the flag and the exact reason text for each rule of validateWifiName, one broken rule per
 * row, and then the order of the rules for values that break several at once.
 */
import { validateWifiName } from './wifiName';

describe('validateWifiName', () => {
  it.each([
    ['letters, digits, hyphens, underscores', 'Tavrin_Home-5G'],
    ['accented letters', 'Café-Zürich'],
    ['Chinese characters', '我的家'],
    ['other printable symbols', 'a.b@c#d$e%f&g*(h)!'],
  ])('accepts %s', (_label, value) => {
    expect(validateWifiName(value)).toEqual({ invalid: false, reason: '' });
  });

  // The face emoji is stored as two surrogate units and gets the extended-character reason, while
  // the joiner, arrow and dingbat are single units from the symbol ranges and get the other emoji
  // reason.
  it.each([
    ['an absent value', undefined, 'WiFi 名称不能为空'],
    ['null', null, 'WiFi 名称不能为空'],
    ['empty text', '', 'WiFi 名称不能为空或全为空格'],
    ['blanks only', '   ', 'WiFi 名称不能为空或全为空格'],
    ['a space', 'Home Net', '包含不可打印字符或不支持的空格'],
    ['a tab', 'Home\tNet', '包含不可打印字符或不支持的空格'],
    ['a control character', 'Home\u0001', '包含不可打印字符或不支持的空格'],
    ['DEL', 'Home\u007f', '包含不可打印字符或不支持的空格'],
    ['a no-break space', 'Home\u00a0Net', '包含不可打印字符或不支持的空格'],
    ['an ideographic space', 'Home\u3000Net', '包含不可打印字符或不支持的空格'],
    ['an emoji', 'Home😀', '包含 Emoji 表情或不支持的扩展字符'],
    ['a zero-width joiner', 'Home\u200d', '包含 Emoji 表情或不支持的符号'],
    ['a variation selector', 'Home\ufe0f', '包含 Emoji 表情或不支持的符号'],
    ['an arrow', 'Home→', '包含 Emoji 表情或不支持的符号'],
    ['a dingbat', 'Home✔', '包含 Emoji 表情或不支持的符号'],
    ['a double quote', 'Home"', '包含不支持的特殊符号（引号、反斜杠、分号等）'],
    ['a single quote', "Home's", '包含不支持的特殊符号（引号、反斜杠、分号等）'],
    ['a backtick', 'Home`', '包含不支持的特殊符号（引号、反斜杠、分号等）'],
    ['a backslash', 'Home\\', '包含不支持的特殊符号（引号、反斜杠、分号等）'],
    ['a semicolon', 'Home;', '包含不支持的特殊符号（引号、反斜杠、分号等）'],
  ])('refuses %s', (_label, value, reason) => {
    expect(validateWifiName(value)).toEqual({ invalid: true, reason });
  });

  it('gives the first broken rule: a space before an emoji before a quote', () => {
    // The order of the rules decides, not the position in the text: the quote stands before the
    // emoji in both values, yet it is never the reason given.
    expect(validateWifiName('a "😀 b').reason).toBe('包含不可打印字符或不支持的空格');
    expect(validateWifiName('a"😀').reason).toBe('包含 Emoji 表情或不支持的扩展字符');
  });
});
