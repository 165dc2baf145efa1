// Adding a contact: one add request at a time, sent with the trimmed nickname.
import { useCallback, useRef, useState } from 'react';
import { contactsApi, type ContactsOutcome } from '../api/contactsApi';
import type { AddContactResult } from '../model/contact';
import { validateNickname } from '../model/nickname';

export function useAddContactViewModel() {
  const [isSubmitting, setSubmitting] = useState(false);
  const running = useRef(false);

  const submit = useCallback(async (text: string): Promise<ContactsOutcome<AddContactResult> | null> => {
    if (running.current) return null;
    running.current = true;
    setSubmitting(true);
    try {
      return await contactsApi.addContact(text.trim());
    } finally {
      running.current = false;
      setSubmitting(false);
    }
  }, []);

  return { isSubmitting, validate: validateNickname, submit };
}
