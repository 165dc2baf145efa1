// What other subsystems may use of contacts: they import it from here, never from its folders.
// Only the root stack meets it today, for its screens and their route parameters.
export { contactsScreens } from './screens';
export type { ContactsParamList } from './screens/params';
