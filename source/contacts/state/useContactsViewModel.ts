// The contact list of the active robot: "loading" only before the first success, so a
// later load keeps the current view until its answer; every failure shows the error view.
import { useCallback, useRef, useState } from 'react';
import { createLogger } from '../../core/log/Logger';
import { contactsApi } from '../api/contactsApi';
import type { Contact } from '../model/contact';

const log = createLogger('Contacts');

export type ContactsLoadState = 'loading' | 'loaded' | 'error';

export interface ContactsViewModel {
  contacts: readonly Contact[];
  loadState: ContactsLoadState;
  refreshing: boolean;
  reload: () => Promise<void>;
  refresh: () => Promise<void>;
}

export function useContactsViewModel(): ContactsViewModel {
  const [contacts, setContacts] = useState<readonly Contact[]>([]);
  const [loadState, setLoadState] = useState<ContactsLoadState>('loading');
  const [refreshing, setRefreshing] = useState(false);
  const hasLoaded = useRef(false);
  const mounted = useRef(true);

  const reload = useCallback(async () => {
    mounted.current = true;
    if (!hasLoaded.current) setLoadState('loading');
    const result = await contactsApi.getContacts();
    if (!mounted.current) return;
    if (result.ok) {
      setContacts(result.data);
      setLoadState('loaded');
      hasLoaded.current = true;
    } else {
      log.warn('获取通讯录失败:', result.msg);
      setLoadState('error');
    }
  }, []);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  }, [reload]);

  return { contacts, loadState, refreshing, reload, refresh };
}
