// What other subsystems may use of settings: they import it from here, never from its folders.
export { appVersionName } from './screens/ProductInformationPage/useProductInformationViewModel';
