// The contact detail against the local cloud: the QR card only while pending, the rename
// dialog's rules and what it sends, and one delete per confirmation.
import { act, fireEvent } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { HttpUrls } from '../../../core/api/HttpUrls';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { AppToastIcon } from '../../../shell/kit/toast/appToast';
import { book, bookContacts, currentRoute, fault, messages, mountContacts, screen, sent, stackNames, toasts, withContactsCloud } from '../../testing/contactsWireKit';
import { EDIT_FOCUS_DELAY_MS } from './ContactDetailPage';

// Opens the page on a contact picked by nickname from the test book, drives its dialogs, and
// compares what the screen shows with what reached the cloud. Counting requests is central,
// because several rules are about sending nothing or sending once. The cases lean on two contacts:
// Dad is bound, and Grandma is pending and therefore loads a QR code as soon as the page opens.
withContactsCloud();

/**
 * These three are functions, so each call reads the requests sent so far and waitUntil can poll
 * them.
 */
const qrRequests = () => sent(HttpUrls.deviceContactsQrCode, 'GET');
const renames = () => sent(HttpUrls.updateContactNickname, 'POST');
const deletes = () => sent(HttpUrls.deleteContact, 'POST');

/**
 * The contact and the list come from the same call, so their user ids agree and the page can leave
 * the contact out of its own duplicate check.
 */
async function openDetail(nickName: string): Promise<void> {
  const contacts = bookContacts();
  await mountContacts('ContactDetailPage', { contact: contacts.find((c) => c.nickName === nickName), contacts });
  await screen.findByTestId('contact-detail-page');
}

/**
 * The field exists only once the dialog is shown, so the helpers below must run after this wait.
 */
async function openEditor(): Promise<void> {
  fireEvent.press(screen.getByTestId('contact-name-card'));
  await screen.findByTestId('contact-edit-input');
}
const typeInDialog = (text: string) => fireEvent.changeText(screen.getByTestId('contact-edit-input'), text);
const confirmDisabled = () => screen.getByTestId('contact-edit-confirm').props.accessibilityState?.disabled === true;

describe('ContactDetailPage', () => {
  it('shows a bound contact without a QR card and asks no QR code', async () => {
    await openDetail('Dad');
    expect(screen.getByTestId('contact-name')).toHaveTextContent('Dad');
    expect(screen.getByTestId('contact-delete')).toBeTruthy();
    expect(screen.queryByTestId('contact-qr-card')).toBeNull();
    // The save button sits outside the card, under its own condition, so the missing card alone
    // wouldn't prove it absent.
    expect(screen.queryByTestId('contact-qr-save')).toBeNull();
    expect(qrRequests()).toHaveLength(0);
  });

  it('closes on the unchanged nickname without a request, and allows its own nickname in another case', async () => {
    await openDetail('Grandma');
    await screen.findByTestId('contact-qr-picture');
    await openEditor();
    expect(screen.getByTestId('contact-edit-input').props.value).toBe('Grandma');
    // The spaces are trimmed before the comparison with the saved name, so this counts as
    // unchanged and the dialog closes before any request.
    typeInDialog(' Grandma ');
    fireEvent.press(screen.getByTestId('contact-edit-confirm'));
    await waitUntil(() => screen.queryByTestId('contact-edit-input') === null, 'the dialog closed');
    expect(renames()).toHaveLength(0);

    await openEditor();
    // One opening runs through three drafts. 'dad' is taken by Dad in another case, 25 letters are
    // cut to 24 with the too-long line, and 'GRANDMA' matches only the contact itself, so it
    // clears the error and can be confirmed.
    typeInDialog('dad');
    expect(screen.getByText('Nickname is already in use. Choose another.')).toBeTruthy();
    expect(confirmDisabled()).toBe(true);
    typeInDialog('x'.repeat(25));
    expect(screen.getByTestId('contact-edit-input').props.value).toBe('x'.repeat(24));
    expect(screen.getByText('Nickname can be up to 24 characters')).toBeTruthy();
    typeInDialog('GRANDMA');
    expect(confirmDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('contact-edit-confirm'));
    await waitUntil(() => toasts.length === 1, 'the rename toast');
    expect(toasts[0]).toMatchObject({ message: 'Nickname updated', icon: AppToastIcon.Success });
    // The list holds one entry, which also confirms that the first, unchanged edit sent nothing.
    // The second contact of the book is Grandma.
    expect(renames().map((e) => e.body)).toEqual([{ user_id: book()[1]!.user_id, nick_name: 'GRANDMA' }]);
  });

  it('asks the QR code again by id after renaming a pending contact, and shows the new nickname', async () => {
    await openDetail('Grandma');
    await screen.findByTestId('contact-qr-picture');
    await openEditor();
    typeInDialog('Nana');
    fireEvent.press(screen.getByTestId('contact-edit-confirm'));
    // Waiting for the request first matters: the picture from the first load may still be on
    // screen and would satisfy the next line too early.
    await waitUntil(() => qrRequests().length === 2, 'the second QR request');
    await screen.findByTestId('contact-qr-picture');
    const id = book()[1]!.contact_id;
    // Both queries carry the id and no nickname, so the rename changes the heading but not the way
    // the code is asked.
    expect(qrRequests().map((e) => e.query)).toEqual([{ contact_id: [id] }, { contact_id: [id] }]);
    expect(screen.getByTestId('qr-heading')).toHaveTextContent('Scan with "Nana"\'s WeChat');
    expect(screen.getByTestId('contact-name')).toHaveTextContent('Nana');
  });

  it('keeps the dialog open with a toast when the rename is refused', async () => {
    // The refusal comes as HTTP 200 with code 500; its empty message makes the page use the fixed
    // text.
    fault({ path: HttpUrls.updateContactNickname, method: 'POST', status: 200, body: JSON.stringify({ code: 500, msg: '' }), contentType: 'application/json' });
    await openDetail('Dad');
    await openEditor();
    typeInDialog('Papa');
    fireEvent.press(screen.getByTestId('contact-edit-confirm'));
    await waitUntil(() => messages().length === 1, 'the failure toast');
    expect(messages()).toEqual(['Failed to update contact nickname']);
    expect(screen.getByTestId('contact-edit-input').props.value).toBe('Papa');
    // The draft says 'Papa' while the page still says 'Dad', so a refused rename doesn't leak into
    // the shown contact.
    expect(screen.getByTestId('contact-name')).toHaveTextContent('Dad');
  });

  it('sends one delete for two presses and goes back on success', async () => {
    await openDetail('Dad');
    fireEvent.press(screen.getByTestId('contact-delete'));
    const confirm = await screen.findByTestId('contact-delete-confirm');
    fireEvent.press(confirm);
    // The second press follows with no wait, while the first delete is still running, which is the
    // case single flight has to absorb.
    fireEvent.press(confirm);
    await waitUntil(() => stackNames().length === 1, 'back to the list');
    expect(deletes()).toHaveLength(1);
    expect(messages()).toEqual(['Contact deleted']);
    // Reads the cloud's book itself, so the test proves the right contact was removed and not
    // merely that the page closed.
    expect(book().map((c) => c.nick_name)).toEqual(['Grandma']);
  });

  it('closes the confirmation and stays when the delete fails', async () => {
    fault({ path: HttpUrls.deleteContact, method: 'POST', status: 200, body: JSON.stringify({ code: 500, msg: 'busy' }), contentType: 'application/json' });
    await openDetail('Dad');
    fireEvent.press(screen.getByTestId('contact-delete'));
    fireEvent.press(await screen.findByTestId('contact-delete-confirm'));
    await waitUntil(() => messages().length === 1, 'the failure toast');
    expect(messages()).toEqual(['busy']);
    // The confirmation closes before the result is examined, so it is gone on failure as well,
    // while the route stays.
    expect(screen.queryByTestId('contact-delete-confirm')).toBeNull();
    expect(currentRoute()?.name).toBe('ContactDetailPage');
  });

  it('gives the dialog field the focus 250 ms after opening', async () => {
    await openDetail('Dad');
    // Switched on only after the page has loaded, since opening it waits for real requests. The
    // dialog is then opened under fake time, so its focus timer is one the test can advance.
    jest.useFakeTimers();
    try {
      await openEditor();
      // The host input's focus is the native one; watch it through the instance.
      const focus = jest.fn();
      // Has to be in place before the delay ends, because the page looks up `focus` on the input
      // at the moment the timer fires.
      (screen.UNSAFE_getByType(TextInput).instance as { focus: () => void }).focus = focus;
      // At 249 ms nothing may have happened, and the one further millisecond below reaches 250, so
      // the pair pins the delay exactly.
      await act(async () => {
        jest.advanceTimersByTime(EDIT_FOCUS_DELAY_MS - 1);
      });
      expect(focus).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(focus).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed expectation doesn't leave fake time on for later tests, whose
      // waits need real timers.
      jest.useRealTimers();
    }
  });
});
