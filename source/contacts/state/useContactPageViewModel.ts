// The older contact list's state: the sorted rows, the jump column and offsets, the self
// record, the open dialogs and the changes. A change counts only on the code 200 and
// toasts the server's `msg` otherwise; each success reloads the list with the overlay.
import { useCallback, useEffect, useRef, useState } from 'react';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { createLogger } from '../../core/log/Logger';
import type { EndpointResult } from '../../core/http/endpoint';
import { readTexts } from '../../locale/readTexts';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { cancelEmergencyContact, deleteContactRecord, getContactRecords, renameContactRecord, setEmergencyContact } from '../api/contactsApi';
import {
  calculateSectionOffsets,
  EMERGENCY_LETTER,
  emergencyContactCount,
  generateSortedLetters,
  isEmergencyContact,
  nameOf,
  processAndSortContacts,
  selfRecordOf,
  type ContactRecord,
  type ContactRow,
} from '../model/contactSort';
import { useTexts } from '../../locale/useLanguage';

const log = createLogger('ContactPage');

export const MAX_EMERGENCY_CONTACTS = 3;
export const JUMP_INDICATOR_MS = 300;
export const RENAME_LIMIT = 8;
const PAGE_SPM = 'contact_list_page._';
const BIND_SPM = 'contact_list_page.btn_wechat_bind';

const TEXT_NAMES = [
  'title',
  'bindStatus',
  'boundStatus',
  'bindDesc',
  'bindNow',
  'unbindNow',
  'unbindConfirmTitle',
  'cancel',
  'sure',
  'setEmergencyContact',
  'removeEmergencyContact',
  'delete',
  'editName',
  'editNameTitle',
  'editNamePlaceholder',
  'editNameSuccess',
  'addEmergencySuccess',
  'removeEmergencySuccess',
  'deleteSuccess',
  'maxContacts',
  'deleteMsg',
] as const;
export type ContactPageTexts = Record<(typeof TEXT_NAMES)[number], string>;
/**
 * Each name becomes its locale key, such as `title` to `contactInfoData.title`. The cast restores
 * the exact names that `Object.fromEntries` widens to plain strings.
 */
const TEXT_KEYS = Object.fromEntries(TEXT_NAMES.map((name) => [name, `contactInfoData.${name}`])) as ContactPageTexts;

/** What the page hands the view-model: its overlay and where it goes. */
export interface ContactPagePorts {
  showOverlay(): void;
  hideOverlay(): void;
  scrollTo(offset: number): void;
  openQrCode(): void;
}

interface Listing {
  rows: ContactRow[];
  letters: string[];
  offsets: Record<string, number>;
}

const EMPTY_LISTING: Listing = { rows: [], letters: [], offsets: {} };

export function useContactPageViewModel(spm: string, ports: ContactPagePorts) {
  const texts = useTexts(() => readTexts(TEXT_KEYS));
  const [listing, setListing] = useState<Listing>(EMPTY_LISTING);
  const [self, setSelf] = useState<ContactRecord | null>(null);
  const [selected, setSelected] = useState<ContactRecord | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [unbindOpen, setUnbindOpen] = useState(false);
  const [renameOpen, setRenameOpen] = useState(false);
  const [renameText, setRenameText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [indicator, setIndicator] = useState<string | null>(null);
  // A ref beside the `refreshing` state: `refresh` must see the flag at once, while the state
  // value in its closure changes only with a render.
  const refreshingRef = useRef(false);
  // Numbers the loads, so an answer can tell whether a newer load has started since.
  const loadCounter = useRef(0);
  const indicatorTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const portsRef = useRef(ports);
  // With no dependency list this runs after every render, so `load` and `jumpTo` reach the page's
  // current ports. `load` can then depend on `spm` alone and keep its identity when the page
  // passes a new ports object.
  useEffect(() => {
    portsRef.current = ports;
  });

  useEffect(
    () => () => {
      // A pending indicator timer must not set state after the page has gone.
      if (indicatorTimer.current) clearTimeout(indicatorTimer.current);
    },
    [],
  );

  const load = useCallback(
    async (pull = false): Promise<void> => {
      // With load 1 still waiting, load 2 moves the counter to 2; answer 1 then finds 1 against 2
      // and leaves before touching the list or the overlay.
      const attempt = ++loadCounter.current;
      // A pull has the `refreshing` flag to show instead. The hide at the end still runs for it,
      // because a pull may have overtaken a load that did show the overlay.
      if (!pull) portsRef.current.showOverlay();
      const outcome = await getContactRecords();
      // A later load owns the screen; its own end hides the overlay.
      if (attempt !== loadCounter.current) return;
      if (outcome.ok) {
        const records = outcome.records;
        const selfRecord = selfRecordOf(records);
        setSelf(selfRecord);
        // Sent for each successful load that is still the newest, so pulls and the reload after a
        // change report too. It is not awaited, and the list does not wait for it.
        void SpmUtils.reportSpm('page_view', PAGE_SPM, 'common', spm, {
          page_id: 'contact_list_page',
          page_name: '通讯录主页',
          wechat_bind_status: selfRecord !== null,
          emergency_contact_cnt: emergencyContactCount(records),
        });
        const rows = processAndSortContacts(records);
        // Letters and offsets are derived from these same rows and stored with them in one update,
        // so a jump cannot pair new rows with old offsets.
        setListing({ rows, letters: generateSortedLetters(rows), offsets: calculateSectionOffsets(rows) });
      } else {
        // A failure drops the self record but leaves the listing, so the last loaded rows stay.
        setSelf(null);
        log.error('获取通讯录失败:', outcome.error);
      }
      portsRef.current.hideOverlay();
    },
    [spm],
  );

  const refresh = useCallback(async (): Promise<void> => {
    // A second pull during a running one returns at once and starts no load.
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await load(true);
    } finally {
      // In `finally`, so a throwing load cannot leave the ref set and block later pulls.
      refreshingRef.current = false;
      setRefreshing(false);
    }
  }, [load]);

  /** Toasts a success and reloads, or toasts the server's refusal; true on success. */
  const afterChange = (result: EndpointResult<unknown>, success: string): boolean => {
    if (result.ok) {
      ToastToUser(success);
      // Not awaited: the caller gets true while the list is still reloading.
      void load();
      return true;
    }
    // A lost request has had the client's own toast.
    if (result.kind === 'refused') ToastToUser(result.msg);
    return false;
  };

  const openActions = (record: ContactRecord): void => {
    setSelected(record);
    setSheetOpen(true);
  };
  // `selected` stays set when the sheet closes, because the delete and rename dialogs opened from
  // it still act on that record.
  const closeActions = (): void => setSheetOpen(false);

  const toggleEmergency = async (): Promise<void> => {
    setSheetOpen(false);
    if (!selected) return;
    const user_id = selected.user_id;
    // The direction comes from the record as it was when the sheet opened, not from a fresh look
    // at the list.
    if (isEmergencyContact(selected)) {
      afterChange(await cancelEmergencyContact({ user_id }), texts.removeEmergencySuccess);
      return;
    }
    // Counts the loaded rows under the emergency letter, leaving out rows of other kinds. With 2
    // marked the request goes out; with 3 the limit toast shows and nothing is sent.
    const marked = listing.rows.filter((row) => row.kind === 'contact' && row.letter === EMERGENCY_LETTER).length;
    if (marked >= MAX_EMERGENCY_CONTACTS) {
      ToastToUser(texts.maxContacts);
      return;
    }
    afterChange(await setEmergencyContact({ user_id }), texts.addEmergencySuccess);
  };

  const askDelete = (): void => {
    setSheetOpen(false);
    setDeleteOpen(true);
  };
  const cancelDelete = (): void => setDeleteOpen(false);
  const confirmDelete = async (): Promise<void> => {
    setDeleteOpen(false);
    if (!selected) return;
    afterChange(await deleteContactRecord({ user_id: selected.user_id }), texts.deleteSuccess);
  };

  const askRename = (): void => {
    setSheetOpen(false);
    setRenameText(selected ? nameOf(selected) : '');
    setRenameOpen(true);
  };
  const cancelRename = (): void => setRenameOpen(false);
  // Called without an argument it takes the text in state; a caller holding newer text can pass it
  // and need not wait for a render.
  const confirmRename = async (text = renameText): Promise<void> => {
    const trimmed = text.trim();
    // A name of blanks alone keeps the dialog open, empties the field and toasts the placeholder
    // text.
    if (trimmed === '') {
      ToastToUser(texts.editNamePlaceholder);
      setRenameText('');
      return;
    }
    // Both sides are trimmed, so "Ann " against a held "Ann" closes the dialog without a request
    // or a toast.
    if (!selected || trimmed === nameOf(selected).trim()) {
      setRenameOpen(false);
      return;
    }
    const result = await renameContactRecord({ user_id: selected.user_id, nick_name: trimmed });
    // The dialog closes on success only; after a failure it stays open with the typed text for
    // another try.
    if (result.ok) setRenameOpen(false);
    afterChange(result, texts.editNameSuccess);
  };

  const bind = (): void => {
    void SpmUtils.reportSpm('click_wechat_bind', BIND_SPM, 'common', spm, { btn_name: '立即绑定' });
    portsRef.current.openQrCode();
  };
  const askUnbind = (): void => setUnbindOpen(true);
  const cancelUnbind = (): void => setUnbindOpen(false);
  const confirmUnbind = async (): Promise<void> => {
    setUnbindOpen(false);
    // Optional chaining turns a missing self record into undefined, so this one test covers no
    // record and a record without an id.
    if (self?.user_id === undefined || self.user_id === null) return;
    // Unbinding is the deletion of the self record; the reload that follows finds the bind status
    // anew.
    afterChange(await deleteContactRecord({ user_id: self.user_id }), texts.deleteSuccess);
  };

  const jumpTo = (letter: string): void => {
    const offset = listing.offsets[letter];
    // A letter without a section in the current list neither scrolls nor shows the indicator.
    if (offset === undefined) return;
    setIndicator(letter);
    portsRef.current.scrollTo(offset);
    // Restarts the countdown: a jump to A at 0 ms and to B at 200 ms shows B until 500 ms, where
    // A's timer would have cleared it at 300.
    if (indicatorTimer.current) clearTimeout(indicatorTimer.current);
    indicatorTimer.current = setTimeout(() => {
      indicatorTimer.current = null;
      setIndicator(null);
    }, JUMP_INDICATOR_MS);
  };

  return {
    texts,
    ...listing,
    self,
    selected,
    sheetOpen,
    deleteOpen,
    unbindOpen,
    renameOpen,
    renameText,
    refreshing,
    indicator,
    load,
    refresh,
    openActions,
    closeActions,
    toggleEmergency,
    askDelete,
    cancelDelete,
    confirmDelete,
    askRename,
    setRenameText,
    cancelRename,
    confirmRename,
    bind,
    askUnbind,
    cancelUnbind,
    confirmUnbind,
    jumpTo,
  };
}
