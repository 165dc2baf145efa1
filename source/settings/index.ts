// What other subsystems may use of settings: they import it from here, never from its folders.
export { servicePageRequests } from './api/servicePageRequests';
export { appVersionName } from './screens/ProductInformationPage/useProductInformationViewModel';
