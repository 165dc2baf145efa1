// The contacts page against the local cloud: its load states, the guide and help mode,
// and the road of adding "Mom" through the invitation page and back to a reloaded list.
import { act, fireEvent, renderHook } from '@testing-library/react-native';
import { HttpUrls } from '../../../core/api/HttpUrls';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { resetContactBook } from '../../../../devcloud/store/contacts';
import { useContactsViewModel } from '../../state/useContactsViewModel';
import { book, cloud, contactsNavigation as navRef, currentRoute, fault, mountContacts, screen, sent, SN, stackNames, withContactsCloud } from '../../testing/contactsWireKit';

// The tests of the bare hook need this as much as those of the mounted page, since both send their
// requests to the local cloud.
withContactsCloud();

/**
 * Answers with HTTP 200 and leaves the verdict to the envelope's code. GET keeps the fault off the
 * POST that adds a contact at the same path. It serves one load; the one after it reaches the
 * cloud.
 */
const listFault = (envelope: unknown) =>
  fault({ path: HttpUrls.deviceContacts, method: 'GET', status: 200, body: JSON.stringify(envelope), contentType: 'application/json' });

describe('useContactsViewModel', () => {
  it('shows "loading" only before the first success; an error replaces a shown list', async () => {
    // Rendered without the page, so there is no focus effect and nothing loads until the test
    // calls reload.
    const hook = renderHook(() => useContactsViewModel());
    listFault({ code: 500, msg: 'down' });
    await act(() => hook.result.current.reload());
    expect(hook.result.current.loadState).toBe('error');

    // Kept outside act so that the load can be started in one step and awaited in another; the
    // state in between is what this test is after.
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = hook.result.current.reload();
    });
    // The earlier load failed, so there has been no success yet and "loading" shows again in place
    // of the error.
    expect(hook.result.current.loadState).toBe('loading');
    await act(() => running);
    expect(hook.result.current.loadState).toBe('loaded');
    expect(hook.result.current.contacts.map((c) => c.nickName)).toEqual(['Dad', 'Grandma']);

    listFault({ code: 500, msg: 'down' });
    await act(() => hook.result.current.refresh());
    expect(hook.result.current).toMatchObject({ loadState: 'error', refreshing: false });
    act(() => {
      running = hook.result.current.reload();
    });
    // The same step after a success: the error stays up while the new load runs, and gives way
    // once the answer is in.
    expect(hook.result.current.loadState).toBe('error');
    await act(() => running);
    expect(hook.result.current.loadState).toBe('loaded');
  });
});

describe('ContactsPage', () => {
  it('lists the book with the pending badge, and help shows the guide until back closes it', async () => {
    await mountContacts('ContactsPage');
    await screen.findByTestId('contacts-list');
    // The book's order gives Dad first, who is bound and has no badge, then Grandma, who is
    // pending.
    const [dad, grandma] = book();
    expect(screen.getByText('Dad')).toBeTruthy();
    expect(screen.queryByTestId(`contact-pending-${dad!.contact_id}`)).toBeNull();
    expect(screen.getByTestId(`contact-pending-${grandma!.contact_id}`)).toBeTruthy();
    expect(screen.getByText('Add contact')).toBeTruthy();

    fireEvent.press(screen.getByTestId('contacts-help'));
    await screen.findByTestId('contacts-guide');
    expect(screen.queryByTestId('contacts-help')).toBeNull();
    expect(screen.getByText('Add now')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    await screen.findByTestId('contacts-list');
    // The page is still on the stack, so this press of back was used up by closing help.
    expect(stackNames()).toEqual(['Home', 'ContactsPage']);
  });

  it('shows the guide without a help button for an empty book, and an unnamed contact by its label', async () => {
    resetContactBook(cloud().cloud.store, SN, []);
    await mountContacts('ContactsPage');
    await screen.findByTestId('contacts-guide');
    expect(screen.queryByTestId('contacts-help')).toBeNull();
    expect(screen.getByText('No WeChat contacts yet')).toBeTruthy();

    // Set after the first load, so it answers the one that the next focus starts. Leaving and
    // returning are separate acts, which lets the page lose focus before it gains it again.
    listFault({ code: 200, data: [{ contact_id: 'x1', user_id: 'x1', nick_name: '', binding_status: 1 }] });
    await act(async () => {
      navRef.navigate('Home');
    });
    await act(async () => {
      navRef.navigate('ContactsPage');
    });
    await screen.findByText('No nickname');
  });

  it('adds "Mom": the invitation shows its QR picture, and back lands on the reloaded list', async () => {
    resetContactBook(cloud().cloud.store, SN, []);
    await mountContacts('ContactsPage');
    fireEvent.press(await screen.findByTestId('contacts-add'));
    fireEvent.changeText(await screen.findByTestId('add-contact-input'), '  Mom ');
    fireEvent.press(screen.getByTestId('add-contact-next'));
    await screen.findByTestId('contact-qr-picture');
    // The spaces typed around the name are gone from the request. The contact's id comes from the
    // cloud's book, and both the route and the QR request must carry it.
    expect(sent(HttpUrls.deviceContacts, 'POST').map((e) => e.body)).toEqual([{ nick_name: 'Mom' }]);
    const mom = book()[0]!;
    expect(currentRoute()?.params).toEqual({ nickName: 'Mom', contactId: mom.contact_id });
    expect(sent(HttpUrls.deviceContactsQrCode, 'GET').map((e) => e.query)).toEqual([{ contact_id: [mom.contact_id] }]);
    expect(screen.getByTestId('qr-heading')).toHaveTextContent('Scan with "Mom"\'s WeChat');

    // Counted just before going back, so the +1 below is the load made on focus and no more.
    const listsBefore = sent(HttpUrls.deviceContacts, 'GET').length;
    fireEvent.press(screen.getByTestId('header-back'));
    await screen.findByTestId(`contact-pending-${mom.contact_id}`);
    // Back from the invitation skips the add page, which is no longer on the stack.
    expect(stackNames()).toEqual(['Home', 'ContactsPage']);
    expect(sent(HttpUrls.deviceContacts, 'GET').length).toBe(listsBefore + 1);
  });

  it('closes help 300 ms after the footer opened the add page', async () => {
    await mountContacts('ContactsPage');
    fireEvent.press(await screen.findByTestId('contacts-help'));
    await screen.findByTestId('contacts-guide');
    // From here the delay moves by hand: at 299 ms the guide is still there, one more and it is
    // gone. The switch waits until the guide is open, since finding it needs the real clock.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('contacts-add'));
      await act(async () => {
        jest.advanceTimersByTime(299);
      });
      expect(navRef.getRootState()?.routes.find((r) => r.name === 'ContactsPage')).toBeTruthy();
      // The add page covers this screen, and by default queries skip hidden elements. Without the
      // option the guide would seem gone already, and the last check would pass whatever the timer
      // did.
      expect(screen.queryByTestId('contacts-guide', { includeHiddenElements: true })).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.queryByTestId('contacts-guide', { includeHiddenElements: true })).toBeNull();
    } finally {
      jest.useRealTimers();
    }
    // Waits after the real clock is back, because waitUntil would not advance on the fake one.
    await waitUntil(() => currentRoute()?.name === 'AddContactPage', 'the add page');
  });
});
