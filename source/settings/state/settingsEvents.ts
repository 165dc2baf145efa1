// The settings pages' app events.
export {};

declare module '../../core/state/appEvents' {
  interface AppEventMap {
    darkModeRefresh: [];
  }
}
