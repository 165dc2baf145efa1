// The older contact list against the local cloud: the seeded book's groups and bar, the
// page view, the jump, the emergency marks with the local cap, rename, delete, and the
// WeChat self binding; every change answered by the cloud and read back from its book.
import { act, fireEvent } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { olderBookSeed, resetContactBook, type BookContact } from '../../../../devcloud/store/contacts';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { HttpUrls } from '../../../core/api/HttpUrls';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { captureLog } from '../../../core/touch/testing';
import { book, cloud, contactsNavigation, currentRoute, fault, messages, mountContacts, screen, sent, SN, toasts, withContactsCloud } from '../../testing/contactsWireKit';

// Called while the file loads, ahead of the beforeEach below. Jest runs beforeEach hooks in the
// order they were registered, so whatever hooks this call registers come before the spy is set.
withContactsCloud();

interface Event {
  event: string;
  spm: string;
  referrer: string;
  extra: Record<string, unknown>;
}
/**
 * Replaced by a new array before every test, so a page view counted in one test can't satisfy a
 * wait in the next.
 */
let events: Event[] = [];
beforeEach(() => {
  events = [];
  // The entry is pushed during the call itself, before the promise is returned, so a report counts
  // from the moment the page makes it. Left-out arguments are stored as '' and {}, which lets a
  // test compare whole entries.
  jest.spyOn(SpmUtils, 'reportSpm').mockImplementation(async (event, spm, _line, referrer = '', extra = {}) => {
    events.push({ event, spm, referrer, extra });
  });
});

/**
 * Changes are matched to the seeded contacts by position, and {} leaves a contact as it is:
 * seed([{}, { is_emergency_user: 1 }]) marks the second one, alice. More changes than contacts
 * would throw. Call it before openList, because it replaces the book that the first load reads.
 */
const seed = (more: Partial<BookContact>[] = []): BookContact[] => {
  const contacts = olderBookSeed();
  more.forEach((change, index) => Object.assign(contacts[index]!, change));
  resetContactBook(cloud().cloud.store, SN, contacts);
  return contacts;
};
/**
 * Looks the name up in the cloud's book as it stands now, and throws when nobody has it. After a
 * rename ask for the new name; for a contact about to be deleted, take the id beforehand.
 */
const userOf = (name: string): string => book().find((c) => c.nick_name === name)!.user_id;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const listLoads = () => sent(HttpUrls.deviceContacts, 'GET').length;
/**
 * The tests use this count as the sign of a finished load: a list that was taken in reports one
 * view, a failed load reports none.
 */
const pageViews = () => events.filter((e) => e.event === 'page_view');

/** The rows as drawn: "[A]" for a header, a name with "*" for a red mark. */
function picture(): string[] {
  // Names come from the cloud's book by user id, not from the text on screen. The picture
  // therefore proves which rows stand where, while a row missing from the book shows its bare id.
  const names = new Map(book().map((c) => [c.user_id, c.nick_name]));
  // Keeping host nodes alone matters: a component that hands its testID down would otherwise be
  // found again beside its native view, and its row would be listed twice.
  const ids = screen.root
    .findAll((node) => typeof node.type === 'string' && typeof node.props.testID === 'string' && /^contact-(row|header|star)-/.test(node.props.testID))
    .map((node) => node.props.testID as string);
  const rows: string[] = [];
  for (const id of ids) {
    // The key takes the whole rest of the id, so a user id with hyphens stays in one piece.
    // "contact-header-A" gives kind "header" and key "A".
    const [, kind, key] = /^contact-(row|header|star)-(.*)$/.exec(id)!;
    if (kind === 'header') rows.push(`[${key}]`);
    else if (kind === 'row') rows.push(names.get(key!) ?? key!);
    else rows[rows.length - 1] += '*';
  }
  // A star has no entry of its own: it is added to the row pushed last, which works because the
  // tree is walked in drawing order and a star comes after its row.
  return rows;
}

/**
 * Needs a first load that succeeds, since the wait ends on its page view. The spm passed here
 * comes back as the referrer of the reported events.
 */
async function openList(): Promise<void> {
  await mountContacts('ContactPage', { spm: 'my_page.item_entry' });
  await waitUntil(() => pageViews().length === 1 && screen.queryByTestId('loading-overlay') === null, 'the first load');
}

async function openActionsOf(name: string): Promise<void> {
  press(`contact-row-${userOf(name)}`);
  await screen.findByTestId('contact-actions');
}

/** After a change: its toast, then the reload's page view with the overlay gone. */
async function untilReloaded(views: number): Promise<void> {
  // The number is the total since the test began, not an increase: the first load makes 1, so the
  // first change waits for 2. The match is exact, and a surplus reload would let the wait run out.
  await waitUntil(() => pageViews().length === views && screen.queryByTestId('loading-overlay') === null, 'the reload');
}

describe('ContactPage: the list', () => {
  it('groups the seeded book, offers A, Z and #, shows the unbound bar and reports the page view', async () => {
    seed();
    await openList();
    // Marked contacts stand first, without a header, and are not repeated under their letter: Amy
    // is missing from [A], and Bob leaves no [B] at all. 张三 is filed under Z by its pinyin, and
    // the leading digit puts 9lives under #.
    expect(picture()).toEqual(['Amy*', 'Bob*', '[A]', 'alice', '[Z]', '张三', '[#]', '9lives']);
    expect(['A', 'Z', '#'].map((letter) => screen.queryByTestId(`contact-jump-${letter}`) !== null)).toEqual([true, true, true]);
    expect(screen.getByTestId('wechat-status').props.children).toBe('Unbound');
    expect(screen.getByText('Bind Now')).toBeTruthy();
    // Comparing the whole array also proves that the first load reports once. The count is 1
    // although two rows carry a star: Amy's mark is not part of it, as the count after her removal
    // in a later test shows.
    expect(pageViews()).toEqual([
      {
        event: 'page_view',
        spm: 'contact_list_page._',
        referrer: 'my_page.item_entry',
        extra: { page_id: 'contact_list_page', page_name: '通讯录主页', wechat_bind_status: false, emergency_contact_cnt: 1 },
      },
    ]);
  });

  it('shows an empty book without rows and column', async () => {
    resetContactBook(cloud().cloud.store, SN, []);
    await openList();
    expect(picture()).toEqual([]);
    expect(screen.queryByTestId('contact-jump-column')).toBeNull();
  });

  it('takes a list whatever the code; a failed load keeps the rows, clears the self record and logs', async () => {
    seed([{ is_self: 1 }]);
    // The envelope says 500 but carries data, and the page takes the list all the same. The 8
    // entries are five contacts and three headers.
    fault({ path: HttpUrls.deviceContacts, method: 'GET', status: 200, body: JSON.stringify({ code: 500, msg: 'x', data: book() }), contentType: 'application/json' });
    await openList();
    expect(picture()).toHaveLength(8);
    expect(screen.getByTestId('wechat-status').props.children).toBe('Bound');

    const log = captureLog();
    fault({ path: HttpUrls.deviceContacts, method: 'GET', drop: true });
    // The pull is made by calling the handler on the refreshControl prop. The log is captured
    // before it, so that the failure's line is caught.
    await act(async () => {
      await screen.getByTestId('contact-list').props.refreshControl.props.onRefresh();
    });
    // A failed load sends no page view, so untilReloaded would never end here; the bar turning to
    // "Unbound" is the sign to wait for.
    await waitUntil(() => screen.getByTestId('wechat-status').props.children === 'Unbound', 'the cleared self record');
    expect(picture()).toHaveLength(8);
    expect(log.messages().filter((line) => line.startsWith('获取通讯录失败:'))).toHaveLength(1);
    expect(pageViews()).toHaveLength(1);
  });

  it('ignores a pull while a refresh runs, and loads again on every focus', async () => {
    seed();
    await openList();
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release is already the real resolver when it is called
    // below. Until then the answer stays open and the refresh keeps running.
    fault({ path: HttpUrls.deviceContacts, method: 'GET', hold: new Promise<void>((resolve) => (release = resolve)) });
    // Read from the screen at every use, so the second pull goes through the handler of the latest
    // render, the one that knows about the running refresh.
    const onRefresh = () => screen.getByTestId('contact-list').props.refreshControl.props.onRefresh as () => void;
    act(() => onRefresh()());
    await waitUntil(() => listLoads() === 2, 'the pull');
    act(() => onRefresh()());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    release();
    await waitUntil(() => pageViews().length === 2, 'the refreshed list');
    // Checked after the held answer has landed: a second pull that was merely queued would show up
    // as a third load.
    expect(listLoads()).toBe(2);

    expect(screen.getByTestId('contact-add').props.accessibilityLabel).toBe('Add contact');
    press('contact-add');
    await waitUntil(() => currentRoute()?.name === 'RelationSelectionPage', 'the relation page');
    act(() => contactsNavigation.goBack());
    await waitUntil(() => pageViews().length === 3, 'the focus load');
  });

  it('jumps to a letter\'s header with the indicator for 300 ms', async () => {
    seed();
    await openList();
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // Switched on after openList, because the load and its waits need the real clock. The spy
    // above still calls through, so the list really scrolls.
    jest.useFakeTimers();
    try {
      press('contact-jump-Z');
      // The offset goes with what stands above [Z] in the seeded book: Amy, Bob, [A] and alice.
      // Other row heights or other names before Z change it.
      expect(scroll).toHaveBeenCalledWith({ offset: 220, animated: true });
      expect(screen.getByTestId('contact-jump-indicator')).toBeTruthy();
      act(() => jest.advanceTimersByTime(299));
      expect(screen.getByTestId('contact-jump-indicator')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('contact-jump-indicator')).toBeNull();
    } finally {
      // Also runs after a failed expectation; otherwise later tests would wait on a clock that
      // stands still.
      jest.useRealTimers();
    }
  });
});

describe('ContactPage: changes', () => {
  it('marks a third emergency contact, which moves to the top with its star', async () => {
    seed();
    await openList();
    await openActionsOf('alice');
    expect(screen.getByText('Set as emergency contact')).toBeTruthy();
    press('contact-actions-emergency');
    await untilReloaded(2);
    expect(messages()).toEqual(['Added successfully']);
    expect(sent(HttpUrls.setEmergencyContact, 'POST').map((e) => e.body)).toEqual([{ user_id: userOf('alice') }]);
    // alice sorts before Amy regardless of case, and [A] disappears because she was its last row.
    expect(picture()).toEqual(['alice*', 'Amy*', 'Bob*', '[Z]', '张三', '[#]', '9lives']);
  });

  it('with 3 emergency rows refuses a fourth mark without a request, and removing a mark still works', async () => {
    // Marks alice beside Amy and Bob, which fills the cap of three. The cap goes by starred rows,
    // so Amy counts here even though the page view leaves her out.
    seed([{}, { is_emergency_user: 1 }]);
    await openList();
    await openActionsOf('张三');
    press('contact-actions-emergency');
    expect(messages()).toEqual(['You can add up to 3 emergency contacts. Delete an existing contact before adding another.']);
    expect(sent(HttpUrls.setEmergencyContact, 'POST')).toHaveLength(0);

    await openActionsOf('Amy');
    expect(screen.getByText('Remove from emergency contacts')).toBeTruthy();
    press('contact-actions-emergency');
    await untilReloaded(2);
    expect(messages()[1]).toBe('Removed successfully');
    expect(sent(HttpUrls.cancelEmergencyContact, 'POST').map((e) => e.body)).toEqual([{ user_id: userOf('Amy') }]);
    // alice and Bob remain, and both are counted. Before the removal Amy and Bob gave 1 in the
    // plain seed, so the uncounted star was Amy's.
    expect(pageViews()[1]!.extra.emergency_contact_cnt).toBe(2);
    expect(picture().filter((row) => row.endsWith('*'))).toEqual(['alice*', 'Bob*']);
  });

  it('toasts a refused mark\'s message and changes nothing', async () => {
    seed();
    await openList();
    // HTTP 200 with code 0 is a refusal: the envelope's code decides, and its msg is toasted word
    // for word. No second page view follows, since a refused change loads nothing.
    fault({ path: HttpUrls.setEmergencyContact, method: 'POST', status: 200, body: JSON.stringify({ code: 0, msg: 'not now' }), contentType: 'application/json' });
    await openActionsOf('alice');
    press('contact-actions-emergency');
    await waitUntil(() => toasts.length === 1, 'the refusal');
    expect(messages()).toEqual(['not now']);
    expect(pageViews()).toHaveLength(1);
  });

  it('renames: unchanged or blank sends nothing, a refusal keeps the dialog, a new name is sent trimmed', async () => {
    seed();
    await openList();
    await openActionsOf('Bob');
    press('contact-actions-rename');
    const input = () => screen.getByTestId('contact-rename-input');
    expect(input().props.value).toBe('Bob');
    // Trimmed, this equals the current name, so the dialog closes as if saved. The empty act below
    // lets pending updates finish before the check.
    fireEvent.changeText(input(), ' Bob ');
    press('contact-rename-right');
    await act(async () => {});
    expect(screen.queryByTestId('contact-rename')).toBeNull();

    await openActionsOf('Bob');
    press('contact-actions-rename');
    fireEvent.changeText(input(), '   ');
    press('contact-rename-right');
    await act(async () => {});
    expect(messages()).toEqual(['Enter a name']);
    // The blank text is cleared and the dialog stays open, so the next step types into the same
    // input.
    expect(input().props.value).toBe('');

    fault({ path: HttpUrls.updateContactNickname, method: 'POST', status: 200, body: JSON.stringify({ code: 400, msg: 'taken' }), contentType: 'application/json' });
    fireEvent.changeText(input(), ' Rob ');
    press('contact-rename-right');
    await waitUntil(() => toasts.length === 2, 'the refusal');
    expect(messages()[1]).toBe('taken');
    expect(screen.getByTestId('contact-rename')).toBeTruthy();

    // Pressed again without typing: the refused name is still in the dialog, and this time the
    // request reaches the cloud, as the fault served for one answer.
    press('contact-rename-right');
    await untilReloaded(2);
    expect(messages()[2]).toBe('Updated successfully');
    // Two sends in total, the refused and the accepted one, so the unchanged and the blank attempt
    // sent nothing. userOf('Rob') finds the id because the book holds the new name by now.
    expect(sent(HttpUrls.updateContactNickname, 'POST').map((e) => e.body)).toEqual([
      { user_id: userOf('Rob'), nick_name: 'Rob' },
      { user_id: userOf('Rob'), nick_name: 'Rob' },
    ]);
    expect(screen.queryByTestId('contact-rename')).toBeNull();
    expect(picture().slice(0, 2)).toEqual(['Amy*', 'Rob*']);
  });

  it('deletes after the confirmation naming the contact in quotes', async () => {
    seed();
    await openList();
    // Taken before the delete; afterwards userOf would find no alice and throw.
    const alice = userOf('alice');
    await openActionsOf('alice');
    press('contact-actions-delete');
    // The two spaces before the quoted name are part of the expected title. Left cancels the
    // dialog and right confirms it.
    expect(screen.getByTestId('contact-delete-title').props.children).toBe('Are you sure you want to delete the contact  "alice"?');
    press('contact-delete-left');
    expect(sent(HttpUrls.deleteContact, 'POST')).toHaveLength(0);

    await openActionsOf('alice');
    press('contact-actions-delete');
    press('contact-delete-right');
    await untilReloaded(2);
    expect(messages()).toEqual(['Delete successful']);
    expect(sent(HttpUrls.deleteContact, 'POST').map((e) => e.body)).toEqual([{ user_id: alice }]);
    expect(picture()).toEqual(['Amy*', 'Bob*', '[Z]', '张三', '[#]', '9lives']);
  });
});

describe('ContactPage: the WeChat bar', () => {
  it('binds through the own QR code, with the bind event first', async () => {
    seed();
    await openList();
    press('wechat-button');
    await waitUntil(() => currentRoute()?.name === 'QrCodePage', 'the QR page');
    expect(currentRoute()?.params).toEqual({ chooseName: '自己', is_self: true });
    // Found by name, because the list also holds the page view. The referrer is still the entry
    // point the page was opened from, not the page itself.
    expect(events.find((e) => e.event === 'click_wechat_bind')).toEqual({
      event: 'click_wechat_bind',
      spm: 'contact_list_page.btn_wechat_bind',
      referrer: 'my_page.item_entry',
      extra: { btn_name: '立即绑定' },
    });
  });

  it('unbinds by deleting the self record; the reloaded bar reads "Unbound" and "Bind Now"', async () => {
    // The returned array gives the self record's id by position, with no need to know whose name
    // it carries.
    const contacts = seed([{}, {}, {}, { is_self: 1 }]);
    await openList();
    expect(screen.getByTestId('wechat-status').props.children).toBe('Bound');
    expect(pageViews()[0]!.extra.wechat_bind_status).toBe(true);
    press('wechat-button');
    expect(screen.getByTestId('contact-unbind-title').props.children).toBe('Unbind the current WeChat account?');
    press('contact-unbind-confirm');
    await untilReloaded(2);
    // Unbinding has no request of its own: it deletes the self record through the contact
    // endpoint, which is why the toast below is the delete's.
    expect(sent(HttpUrls.deleteContact, 'POST').map((e) => e.body)).toEqual([{ user_id: contacts[3]!.user_id }]);
    expect(messages()).toEqual(['Delete successful']);
    expect(screen.getByTestId('wechat-status').props.children).toBe('Unbound');
    expect(screen.getByText('Bind Now')).toBeTruthy();
  });
});
