// The map pages' app events.
export {};

declare module '../../core/state/appEvents' {
  interface AppEventMap {
    mappingSuccess: [];
    buildMapFinished: [done: Record<string, never>];
    modifyRoomNameListener: [renamed: Record<string, never>];
  }
}
