// The map pages' app events.
export {};

declare module '../../core/state/appEvents' {
  interface AppEventMap {
    mapRefresh: [change: { slam_map_id?: string | number }];
    refreshMapList: [change: { slam_map_id?: string | number }];
    mappingSuccess: [];
    buildMapFinished: [done: Record<string, never>];
    modifyRoomNameListener: [renamed: Record<string, never>];
  }
}
