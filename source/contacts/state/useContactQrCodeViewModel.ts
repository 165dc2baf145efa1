// A contact's invitation QR code: loaded on first use, whenever an argument changes and on
// `reload`; a failure keeps the last code held. A late answer of an older load is dropped.
import { useCallback, useEffect, useState } from 'react';
import { contactsApi } from '../api/contactsApi';
import type { ContactQrCode } from '../model/contact';

export interface ContactQrCodeViewModel {
  qrCode: ContactQrCode | null;
  isLoading: boolean;
  error: string | null;
  reload: () => void;
}

interface Held {
  /** The arguments the state belongs to. */
  key: string;
  /** Bumped by `reload` to load again with the same arguments. */
  round: number;
  qrCode: ContactQrCode | null;
  isLoading: boolean;
  error: string | null;
}

export function useContactQrCodeViewModel(contactId: string | undefined, nickName: string, enabled = true): ContactQrCodeViewModel {
  const key = JSON.stringify([contactId ?? null, nickName, enabled]);
  const [held, setHeld] = useState<Held>({ key, round: 0, qrCode: null, isLoading: enabled, error: null });
  // New arguments: the state of the coming load, set while drawing.
  if (held.key !== key) setHeld({ ...held, key, qrCode: enabled ? held.qrCode : null, isLoading: enabled, error: null });

  const { round } = held;
  useEffect(() => {
    if (!enabled) return;
    let current = true;
    void contactsApi.getContactQrCode(contactId, nickName).then((result) => {
      if (!current) return;
      setHeld((state) =>
        result.ok
          ? { ...state, qrCode: result.data, isLoading: false, error: null }
          : { ...state, isLoading: false, error: result.msg || 'Failed to load contact QR code' },
      );
    });
    return () => {
      current = false;
    };
  }, [contactId, nickName, enabled, round]);

  const reload = useCallback(() => {
    setHeld((state) => (enabled ? { ...state, round: state.round + 1, isLoading: true, error: null } : state));
  }, [enabled]);

  return { qrCode: held.qrCode, isLoading: held.isLoading, error: held.error, reload };
}
