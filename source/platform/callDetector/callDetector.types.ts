// Incoming phone calls, so that a running recording can give way to them.

export interface CallDetector {
  /** Watches for incoming calls until the returned function is called. Never throws: a detector that cannot start is logged and watches nothing. */
  start(onIncoming: () => void): () => void;
}

/** The rationale shown before the phone-state permission is asked for. */
export const PHONE_STATE_RATIONALE = Object.freeze({
  title: 'Phone State Permission',
  message: 'This app needs access to your phone state in order to react to incoming calls.',
  buttonPositive: 'OK',
});
