/** What the app reads of the phone itself: for the request headers and the analytics. */
export interface DeviceFacts {
  brand: string;
  manufacturer: string;
  modelName: string;
  osVersion: string;
}
