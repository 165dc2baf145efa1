// What other subsystems may use of home: they import it from here, never from its folders.
export { fetchAppVersionOffer } from './api/homeRequests';
export { vantuMainModel } from './api/vantuMainModel';
