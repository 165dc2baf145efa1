// One contact's rename and delete. The held contact changes only by a successful rename.
import { useCallback, useState } from 'react';
import { contactsApi, type ContactsOutcome } from '../api/contactsApi';
import type { Contact } from '../model/contact';

/**
 * A frozen shared fallback: a rename spreads it into a new object, so the constant itself is not
 * written to.
 */
export const EMPTY_CONTACT: Contact = Object.freeze({ id: '', userId: '', nickName: '', isPendingBinding: false });

export function useContactDetailViewModel(initial: Contact | undefined) {
  // `initial` counts on the first render only; a different argument later does not replace the
  // held contact.
  const [contact, setContact] = useState<Contact>(initial ?? EMPTY_CONTACT);

  const rename = useCallback(
    async (nickName: string): Promise<ContactsOutcome<null>> => {
      const result = await contactsApi.updateContactNickname(contact.userId, nickName);
      // The updater spreads the contact held when the answer arrives, not the one captured at the
      // call.
      if (result.ok) setContact((held) => ({ ...held, nickName }));
      return result;
    },
    [contact.userId],
  );

  const remove = useCallback(() => contactsApi.deleteContact(contact.userId), [contact.userId]);

  return { contact, rename, remove };
}
