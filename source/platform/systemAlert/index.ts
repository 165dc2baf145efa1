export { SystemAlert, systemAlertQueue } from './SystemAlert';
export { SystemAlertHost } from './SystemAlertHost';
export type { AlertQueue } from './alertQueue';
export type {
  SystemAlertApi,
  SystemAlertButton,
  SystemAlertOptions,
  SystemAlertRequest,
} from './SystemAlert.types';
