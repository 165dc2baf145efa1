// The system alert dialog with buttons, as the phone shows it. Same call shape as the
// toolkit's Alert.alert, so callers read the same on every platform.

export interface SystemAlertButton {
  text?: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface SystemAlertOptions {
  /** Android: a tap outside or the back key closes the alert (default false). */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface SystemAlertApi {
  alert(title: string, message?: string, buttons?: SystemAlertButton[], options?: SystemAlertOptions): void;
}

/** One alert waiting in the in-app queue (web) or recorded by the test fake. */
export interface SystemAlertRequest {
  id: number;
  title: string;
  message: string;
  buttons: SystemAlertButton[];
  options: SystemAlertOptions;
}
