// Adding a contact and its invitation against the local cloud: the typing rules on the
// field, the add answer's id (or none) deciding how the QR code is asked, the failure
// toasts, and saving the QR picture.
import { fireEvent } from '@testing-library/react-native';
import { HttpUrls } from '../../../core/api/HttpUrls';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { mediaFake } from '../../../platform/media/fakeMedia';
import { AppToastIcon } from '../../../shell/kit/toast/appToast';
import { book, bookContacts, currentRoute, fault, messages, mountContacts, screen, sent, toasts, withContactsCloud } from '../../testing/contactsWireKit';

// Mounts the pages against the local cloud, works them through test ids, and judges them by three
// traces: the requests sent, the route reached and the toasts shown. A special answer has to be
// set up before the mount or press that triggers its request. Since requests run asynchronously,
// each test waits for its visible result before it counts anything.
withContactsCloud();
// The saved pictures are counted exactly below, so each test has to start with an empty fake
// album.
beforeEach(() => mediaFake.reset());

/**
 * The HTTP status stays 200 even for refusals; the `code` inside the envelope is what tells
 * success from failure.
 */
const answer = (path: string, method: string, envelope: unknown) =>
  fault({ path, method, status: 200, body: JSON.stringify(envelope), contentType: 'application/json' });

/**
 * Waiting for the field matters because `type` and `nextDisabled` look elements up at once and
 * throw if they are absent.
 */
async function openAdd(): Promise<void> {
  await mountContacts('AddContactPage', { contacts: bookContacts() });
  await screen.findByTestId('add-contact-input');
}
/**
 * Hands over the complete new text in a single change, like a paste; a second call replaces the
 * first text and doesn't append to it.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('add-contact-input'), text);
/**
 * Comparing with `true` makes a missing accessibility state count as enabled.
 */
const nextDisabled = () => screen.getByTestId('add-contact-next').props.accessibilityState?.disabled === true;

describe('AddContactPage', () => {
  it('keeps 24 of 30 pasted letters with the too-long line and sends those 24', async () => {
    await openAdd();
    type('abcdefghijklmnopqrstuvwxyzABCD');
    expect(screen.getByTestId('add-contact-input').props.value).toBe('abcdefghijklmnopqrstuvwx');
    expect(screen.getByText('Nickname can be up to 24 characters')).toBeTruthy();
    // 'tooLong' describes what was cut off, and the remaining 24 letters are a valid nickname, so
    // Next stays usable.
    expect(nextDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('add-contact-next'));
    await waitUntil(() => currentRoute()?.name === 'InviteWechatContactPage', 'the invitation');
    expect(sent(HttpUrls.deviceContacts, 'POST').map((e) => e.body)).toEqual([{ nick_name: 'abcdefghijklmnopqrstuvwx' }]);
  });

  it('drops emoji, refuses a taken nickname in another case and keeps Next disabled for an empty field', async () => {
    await openAdd();
    type('😀😀');
    expect(screen.getByTestId('add-contact-input').props.value).toBe('');
    expect(screen.getByText('Enter a nickname')).toBeTruthy();
    // The filter leaves '' of the two emoji, so the typed text counts as empty although something
    // was entered.
    expect(nextDisabled()).toBe(true);
    // Without the emoji the text trims and lower-cases to 'grandma', the same key as the stored
    // Grandma. Next isn't disabled by a duplicate, so the press below does reach onNext, and its
    // validation is what keeps the request from being sent.
    type('  GRANDMA😀 ');
    expect(screen.getByText('Nickname is already in use. Choose another.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-contact-next'));
    expect(sent(HttpUrls.deviceContacts, 'POST')).toHaveLength(0);
  });

  // The answer's number 123 arrives in the route as the string '123' and the QR code is asked by
  // contact_id. With null there is no id to pass on, so the route holds the nickname alone and the
  // query falls back to nick_name.
  it.each([
    ['123', 123, { nickName: 'Mom', contactId: '123' }, { contact_id: ['123'] }],
    ['no id', null, { nickName: 'Mom' }, { nick_name: ['Mom'] }],
  ])('opens the invitation for an answer with %s and asks the QR code by it', async (_name, data, params, query) => {
    answer(HttpUrls.deviceContacts, 'POST', { code: 200, msg: 'ok', data });
    await openAdd();
    type('Mom');
    fireEvent.press(screen.getByTestId('add-contact-next'));
    await waitUntil(() => currentRoute()?.name === 'InviteWechatContactPage', 'the invitation');
    expect(currentRoute()?.params).toEqual(params);
    await waitUntil(() => sent(HttpUrls.deviceContactsQrCode, 'GET').length === 1, 'the QR request');
    expect(sent(HttpUrls.deviceContactsQrCode, 'GET')[0]!.query).toEqual(query);
  });

  // The first row shows the cloud's own words winning; the second has an empty `msg`, which
  // selects the fixed text.
  it.each([
    ['the cloud\'s message', { code: 400, msg: 'nickname refused' }, 'nickname refused'],
    ['the fixed text for an empty message', { code: 500, msg: '' }, 'Failed to add contact'],
  ])('toasts %s and stays with the text', async (_name, envelope, toast) => {
    answer(HttpUrls.deviceContacts, 'POST', envelope);
    await openAdd();
    type('Mom');
    fireEvent.press(screen.getByTestId('add-contact-next'));
    await waitUntil(() => messages().length === 1, 'the toast');
    expect(messages()).toEqual([toast]);
    expect(currentRoute()?.name).toBe('AddContactPage');
    // A refused nickname has to stay in the field, so the user can correct it without typing it
    // again.
    expect(screen.getByTestId('add-contact-input').props.value).toBe('Mom');
  });
});

describe('InviteWechatContactPage', () => {
  // Looks up the contact still waiting for binding; the `!` relies on the test book having one.
  const pending = () => book().find((c) => c.binding_status === 0)!;

  it('saves the QR picture, and a 404 download saves nothing', async () => {
    await mountContacts('InviteWechatContactPage', { nickName: 'Grandma', contactId: pending().contact_id });
    await screen.findByTestId('contact-qr-picture');
    // The address is read from the rendered picture, so the fault set later hits exactly the path
    // that saving downloads.
    const pictureUrl = new URL(screen.getByTestId('contact-qr-picture').props.source.uri as string);

    fireEvent.press(screen.getByTestId('invite-save'));
    await waitUntil(() => toasts.length === 1, 'the saved toast');
    expect(toasts[0]).toMatchObject({ message: 'Saved to album successfully!', icon: AppToastIcon.Success });
    const [saved] = mediaFake.saved();
    expect(saved!.uri).toMatch(/\/\d+\.jpg$/);
    // Bytes 1 to 3 of a PNG file spell 'PNG' after its first signature byte. The file name ends in
    // .jpg, so only the bytes show that the picture itself was stored.
    expect(Buffer.from(saved!.bytes!).subarray(1, 4).toString('latin1')).toBe('PNG');

    // Set after the first save, so the same mounted page succeeds once and then fails; the album
    // must still hold one picture.
    fault({ path: pictureUrl.pathname, method: 'GET', status: 404, body: '{"code":404,"msg":"gone"}', contentType: 'application/json' });
    fireEvent.press(screen.getByTestId('invite-save'));
    await waitUntil(() => toasts.length === 2, 'the failure toast');
    expect(messages()[1]).toBe('Could not save QR code. Please try again.');
    expect(mediaFake.saved()).toHaveLength(1);
  });

  it('shows the load failure for an empty picture address, and retry asks again', async () => {
    // A successful envelope with an empty address has to count as a failed load. The retry then
    // gets a usable picture, which makes two requests in all.
    answer(HttpUrls.deviceContactsQrCode, 'GET', { code: 200, msg: '', data: { qr_code_url: '' } });
    await mountContacts('InviteWechatContactPage', { nickName: 'Grandma', contactId: pending().contact_id });
    await screen.findByTestId('qr-load-failed');
    fireEvent.press(screen.getByTestId('qr-retry'));
    await screen.findByTestId('contact-qr-picture');
    expect(sent(HttpUrls.deviceContactsQrCode, 'GET')).toHaveLength(2);
  });
});
