// The main pages' app events.
export {};

declare module '../../core/state/appEvents' {
  interface AppEventMap {
    /** Asks the Tuko main page to close. */
    finish: [];
    /** Asks the Tuko main page to open its call sheet. */
    showCallPop: [];
    mainPageTabChange: [change: { index: number }];
    /** The user declined to move the robot on or off its cart. */
    exitInOrOutCaring: [];
    hideChatContent: [];
  }
}
