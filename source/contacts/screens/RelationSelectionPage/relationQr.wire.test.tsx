// The older flow's relation picker and QR page against the local cloud: the name that goes
// out for a relation or an own name, the 8-unit rules of each platform, the QR answer's
// code deciding between showing and going back, and saving the picture.
import { act, fireEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { HttpUrls } from '../../../core/api/HttpUrls';
import { captureLog } from '../../../core/touch/testing';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { I18nService } from '../../../locale/I18nService';
import { mediaFake } from '../../../platform/media/fakeMedia';
import { currentRoute, fault, messages, mountContacts, screen, sent, stackNames, toasts, withContactsCloud } from '../../testing/contactsWireKit';

withContactsCloud();
/**
 * Read once as the module loads, before a test changes it, so the platform forced by one test does
 * not leak into the next.
 */
const originalOS = Platform.OS;
// Clears the saved pictures, so a check for none speaks of the current test alone.
beforeEach(() => mediaFake.reset());
afterEach(() => {
  Platform.OS = originalOS;
});

/**
 * A function and not a constant: each call reads the requests sent so far.
 */
const qrRequests = () => sent(HttpUrls.getConcatQrCode, 'GET');
/**
 * `getByTestId` throws when the element is absent, so each press also checks that its target is on
 * screen.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Hands the whole text to the change handler at once, replacing what was there; the native
 * `maxLength` does not cut it.
 */
const typeName = (text: string) => fireEvent.changeText(screen.getByTestId('custom-name-input'), text);
/**
 * `queryByTestId` answers null for a closed dialog where `getByTestId` would throw.
 */
const dialogOpen = () => screen.queryByTestId('custom-name-dialog') !== null;

async function openRelations(): Promise<void> {
  await mountContacts('RelationSelectionPage');
  await screen.findByTestId('relation-selection-page');
}

/**
 * The route is awaited first, because its parameters and the stack mean something only after the
 * replacement. The request is awaited last: the QR page sends it from an effect after mounting.
 * The count must be exactly one, so a doubled request fails here.
 */
async function untilQrPage(chooseName: string): Promise<void> {
  await waitUntil(() => currentRoute()?.name === 'QrCodePage', 'the QR page');
  expect(currentRoute()?.params).toEqual({ chooseName, is_self: false });
  // The picker gave its place to the QR page.
  expect(stackNames()).toEqual(['Home', 'QrCodePage']);
  await waitUntil(() => qrRequests().length === 1, 'the QR request');
}

describe('RelationSelectionPage', () => {
  it('does nothing on confirm with no row selected', async () => {
    await openRelations();
    press('relation-submit');
    // Lets pending promises and state updates finish before the two negative checks, which could
    // otherwise pass just because the navigation had not happened yet.
    await act(async () => {});
    expect(currentRoute()?.name).toBe('RelationSelectionPage');
    expect(qrRequests()).toHaveLength(0);
  });

  it.each([
    ['en', 'Mother'],
    ['zh', '妈妈'],
  ])('sends "mother" in the current language (%s) and asks for a contact code', async (language, name) => {
    // Set before mounting, so the rows are drawn and the name is resolved in this language.
    await I18nService.setUserLanguage(language as 'en' | 'zh');
    await openRelations();
    press('relation-mother');
    press('relation-submit');
    await untilQrPage(name);
    // Each query value is a list of strings, so the booleans appear as the text "false".
    expect(qrRequests()[0]!.query).toEqual({ nick_name: [name], is_self: ['false'], unlimited: ['false'] });
  });

  it('refuses a blank own name in the dialog and on the page, emptying it', async () => {
    await openRelations();
    press('relation-customize');
    expect(dialogOpen()).toBe(true);
    typeName('   ');
    press('custom-name-submit');
    expect(messages()).toEqual(['Input name']);
    expect(screen.getByTestId('custom-name-input').props.value).toBe('');
    expect(dialogOpen()).toBe(true);

    // The system's close request takes the cancel path: the blanks are emptied and the dialog
    // closes, but the row stays selected. The press on submit then meets the page's own check,
    // which brings the second message.
    typeName('  ');
    fireEvent(screen.getByTestId('custom-name-modal'), 'requestClose');
    expect(dialogOpen()).toBe(false);
    press('relation-submit');
    expect(messages()).toEqual(['Input name', 'Input name']);
    expect(qrRequests()).toHaveLength(0);
  });

  it('sends an own name exactly as typed, surrounding spaces included', async () => {
    await openRelations();
    press('relation-customize');
    typeName(' Aunt ');
    press('custom-name-submit');
    expect(dialogOpen()).toBe(false);
    // The row shows the spaces too, so what the user sees equals what is sent.
    expect(screen.getByTestId('relation-custom-name').props.children).toBe(' Aunt ');
    press('relation-submit');
    await untilQrPage(' Aunt ');
    expect(qrRequests()[0]!.query.nick_name).toEqual([' Aunt ']);
  });

  it('cancel empties the own name and keeps the selection; the clear button empties the field', async () => {
    await openRelations();
    press('relation-customize');
    typeName('Nana');
    // Clearing empties the field and leaves the dialog open, which is why typing can go on below;
    // cancelling also closes it.
    press('custom-name-clear');
    expect(screen.getByTestId('custom-name-input').props.value).toBe('');
    typeName('Nana');
    press('custom-name-cancel');
    expect(dialogOpen()).toBe(false);
    expect(screen.queryByTestId('relation-custom-name')).toBeNull();
    // The mark stays although the name is gone, the state that the page's blank check on submit
    // deals with.
    expect(screen.getByTestId('relation-mark-on-customize')).toBeTruthy();
  });

  it('on Android lets the field hold 8 units and shows the tip from the eighth on', async () => {
    // Set before mounting, because the field's limit is worked out as the dialog draws.
    Platform.OS = 'android';
    await openRelations();
    press('relation-customize');
    expect(screen.getByTestId('custom-name-input').props.maxLength).toBe(8);
    typeName('1234567');
    // Seven units are one short of the limit; the eighth, typed next, brings the tip.
    expect(screen.queryByTestId('custom-name-tip')).toBeNull();
    typeName('12345678');
    expect(screen.getByTestId('custom-name-tip').props.children).toBe('Already reach the maximum number of characters');
    // A character outside the basic plane is two units.
    typeName('123456😀');
    // Six digits plus the emoji's two units make 8, although the user sees seven characters.
    expect(screen.getByTestId('custom-name-tip')).toBeTruthy();
  });

  it('on iOS takes any length and cuts ten characters to eight at the first confirm, accepting the second', async () => {
    Platform.OS = 'ios';
    await openRelations();
    press('relation-customize');
    expect(screen.getByTestId('custom-name-input').props.maxLength).toBeUndefined();
    typeName('abcdefghij');
    // Ten characters are past the limit and still bring no tip on iOS.
    expect(screen.queryByTestId('custom-name-tip')).toBeNull();
    press('custom-name-submit');
    // The first confirm changes the field and toasts but does not close; the second finds eight
    // units, within the limit, and does.
    expect(screen.getByTestId('custom-name-input').props.value).toBe('abcdefgh');
    expect(messages()).toEqual(['Already reach the maximum number of characters']);
    expect(dialogOpen()).toBe(true);
    press('custom-name-submit');
    expect(dialogOpen()).toBe(false);
    press('relation-submit');
    await untilQrPage('abcdefgh');
  });
});

describe('QrCodePage', () => {
  // The HTTP status is 200 for each envelope, so the page's decision rests on the code inside the
  // body.
  const answer = (envelope: unknown) =>
    fault({ path: HttpUrls.getConcatQrCode, method: 'GET', status: 200, body: JSON.stringify(envelope), contentType: 'application/json' });

  async function openQr(is_self = false): Promise<void> {
    await mountContacts('QrCodePage', { chooseName: '自己', is_self });
  }

  it('shows the cloud\'s code for the own binding and saves it as a photo from the temporary directory', async () => {
    await openQr(true);
    await screen.findByTestId('qr-code-picture');
    // Comparing the whole list also proves that a single request went out.
    expect(qrRequests().map((entry) => entry.query)).toEqual([{ nick_name: ['自己'], is_self: ['true'], unlimited: ['false'] }]);
    // The wire asks for "自己"; the page names it in the app's language.
    expect(screen.getByTestId('qr-code-name').props.children).toBe('Myself');

    const pictureUrl = new URL(screen.getByTestId('qr-code-picture').props.source.uri as string);
    // The promise runs its executor at once, so `release` is already the real resolver when the
    // next line ends; the empty function just gives it a value until then. Holding the download
    // keeps the overlay up long enough to be found.
    let release: () => void = () => undefined;
    fault({ path: pictureUrl.pathname, method: 'GET', hold: new Promise<void>((resolve) => (release = resolve)) });
    press('qr-code-save');
    await screen.findByText('Downloading...');
    release();
    await waitUntil(() => toasts.length === 1, 'the saved toast');
    expect(messages()).toEqual(['Saved to album successfully!']);
    const [saved] = mediaFake.saved();
    // The name is the time in milliseconds with a fixed `.jpg` ending, whatever the picture's real
    // format.
    expect(saved!.uri).toMatch(/^file:\/\/.*\/\d+\.jpg$/);
    // Bytes 1 to 3 of a PNG file spell its name, which shows that the downloaded picture itself
    // reached the library and not some error text.
    expect(Buffer.from(saved!.bytes!).subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Code 0 counts as a refusal even though it carries a picture address. The second case has no
  // message, so going back is the one visible effect.
  it.each([
    ['code 0', { code: 0, msg: 'm', data: { qr_code_url: 'http://x/y.png' } }, ['m']],
    ['a refusal without a message', { code: 400, msg: '' }, []],
  ])('toasts the message of %s and goes back', async (_name, envelope, toast) => {
    // Has to be in place before mounting, since the page asks as soon as it is up.
    answer(envelope);
    await openQr();
    await waitUntil(() => currentRoute()?.name === 'Home', 'going back');
    expect(messages()).toEqual(toast);
  });

  it('stays without a picture when the request is lost, and saving then fails', async () => {
    fault({ path: HttpUrls.getConcatQrCode, method: 'GET', drop: true });
    await openQr();
    // The save button is drawn once loading has ended, so finding it means the lost answer has
    // been handled.
    await screen.findByTestId('qr-code-save');
    expect(screen.queryByTestId('qr-code-picture')).toBeNull();
    expect(currentRoute()?.name).toBe('QrCodePage');
    // Drops the toasts so far, so the message awaited below comes from the press on save.
    toasts.length = 0;
    press('qr-code-save');
    await waitUntil(() => messages().includes('Download failed, please try again later'), 'the failure toast');
    expect(mediaFake.saved()).toHaveLength(0);
  });

  it('reports a download answered 404 on the console, toasts the failure and hides the overlay', async () => {
    // Started before the page mounts, so the line written by the failed save is among those
    // captured.
    const log = captureLog();
    await openQr();
    await screen.findByTestId('qr-code-picture');
    const pictureUrl = new URL(screen.getByTestId('qr-code-picture').props.source.uri as string);
    // Set after the picture's address is known. The QR request has been answered normally by then,
    // and the download alone gets the 404.
    fault({ path: pictureUrl.pathname, method: 'GET', status: 404, body: 'gone', contentType: 'text/plain' });
    press('qr-code-save');
    await waitUntil(() => toasts.length === 1, 'the failure toast');
    expect(messages()).toEqual(['Download failed, please try again later']);
    // Filtered by its opening words because other lines may be logged as well. The rest is the
    // error `downloadPicture` throws, with the status in it.
    expect(log.messages().filter((line) => line.startsWith('保存图片失败:'))).toEqual(['保存图片失败: 下载失败，状态码: 404']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(mediaFake.saved()).toHaveLength(0);
  });
});
