// Adding a contact: one add request at a time, sent with the trimmed nickname.
import { useSingleFlight } from '../../shell/kit/singleFlight/singleFlight';
import { contactsApi, type ContactsOutcome } from '../api/contactsApi';
import type { AddContactResult } from '../model/contact';
import { validateNickname } from '../model/nickname';

export function useAddContactViewModel() {
  const add = useSingleFlight((text: string): Promise<ContactsOutcome<AddContactResult>> => contactsApi.addContact(text.trim()));
  // A press while the add is out answers null, as the page expects of a dropped one.
  const submit = async (text: string): Promise<ContactsOutcome<AddContactResult> | null> => (await add.run(text)) ?? null;
  return { isSubmitting: add.busy, validate: validateNickname, submit };
}
