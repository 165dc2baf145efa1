// The pairing pages' app events: what a page of the set-up hands back to the page that opened it.
export {};

declare module '../../core/state/appEvents' {
  interface AppEventMap {
    /** The binding-failure page's retry, for the page named by the `retryFrom` it was opened with. */
    netConfigRetried: [retry: { from: string }];
    /** The Wi-Fi list's tapped network, by name. */
    wifiChosen: [wifi: { ssid: string }];
  }
}
