// Map: the map pages (the edition-2 map list, the map-building pages, the map edit pages).
// One entry per screen: its route, the loader of its module (a chunk of its own on web)
// and its fixed stack options.
import type { ScreenEntry } from '../../shell/kit/navigation/screenEntry';

/**
 * Importing this table loads none of the pages: each import runs only when its loader is called.
 * The paths are written out as literals because a bundler can split off only chunks it can see.
 * Every loader picks a named export, so renaming a component means changing its line here. The
 * route name is separate from the component's name: FurnitureMapEdit loads FurnitureMapEditPage,
 * and navigation has to use the former. No entry sets stack options, so a page that needs its own,
 * as VantuMapPage does for its back gesture, sets them while it runs.
 */
export const mapScreens: readonly ScreenEntry[] = [
  { name: 'MapManage', load: () => import('./MapManage/MapManage').then((m) => m.MapManage) },
  { name: 'TukoMapManage', load: () => import('./TukoMapManage/TukoMapManage').then((m) => m.TukoMapManage) },
  { name: 'TukoMapEditPage', load: () => import('./TukoMapEditPage/TukoMapEditPage').then((m) => m.TukoMapEditPage) },
  { name: 'TukoMapShowPage', load: () => import('./TukoMapShowPage/TukoMapShowPage').then((m) => m.TukoMapShowPage) },
  { name: 'BuildMapFloor', load: () => import('./BuildMapFloor/BuildMapFloor').then((m) => m.BuildMapFloor) },
  { name: 'NewMapPage', load: () => import('./NewMapPage/NewMapPage').then((m) => m.NewMapPage) },
  { name: 'TukoNewMapPage', load: () => import('./TukoNewMapPage/TukoNewMapPage').then((m) => m.TukoNewMapPage) },
  { name: 'AreaMapEdit', load: () => import('./AreaMapEdit/AreaMapEdit').then((m) => m.AreaMapEdit) },
  { name: 'FurnitureMapEdit', load: () => import('./FurnitureMapEdit/FurnitureMapEditPage').then((m) => m.FurnitureMapEditPage) },
  { name: 'RegionalManagePage', load: () => import('./RegionalManagePage/RegionalManagePage').then((m) => m.RegionalManagePage) },
  { name: 'RoomRenamePage', load: () => import('./RoomRenamePage/RoomRenamePage').then((m) => m.RoomRenamePage) },
  { name: 'TukoAreaMapEdit', load: () => import('./TukoAreaMapEdit/TukoAreaMapEdit').then((m) => m.TukoAreaMapEdit) },
  { name: 'RoomMapEdit', load: () => import('./RoomMapEdit/RoomMapEdit').then((m) => m.RoomMapEdit) },
  { name: 'MapEditPage', load: () => import('./MapEditPage/MapEditPage').then((m) => m.MapEditPage) },
  { name: 'CruiseMapEdit', load: () => import('./CruiseMapEdit/CruiseMapEdit').then((m) => m.CruiseMapEdit) },
  { name: 'VantuMapPage', load: () => import('./VantuMapPage/VantuMapPage').then((m) => m.VantuMapPage) },
];
