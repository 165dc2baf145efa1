// What other subsystems may use of members: they import it from here, never from its folders.
export { prepareForFaceRegistration } from './state/prepareForFaceRegistration';
export { fetchFacePersons } from './api/memberRequests';
