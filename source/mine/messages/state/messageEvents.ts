// The message centre's app event.
export {};

declare module '../../../core/state/appEvents' {
  interface AppEventMap {
    /** A message was read, or a push brought one: the unread badges count again. */
    unreadMessagesStatusChanged: [];
  }
}
