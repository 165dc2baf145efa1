// The map pages' view models take the stack's navigator typed by the route table: a route
// that does not exist, a parameter of the wrong type or a callback in the parameters must
// not compile there, as in a screen.
import type { RootNavigation } from '../../shell/kit/navigation/params';
import type { MapManageNavigation } from './MapManage/useMapManageViewModel';
import type { TukoMapEditNavigation } from './TukoMapEditPage/useTukoMapEditViewModel';

describe('the navigator of the map view models (the typecheck fails when a line below compiles)', () => {
  it('checks route names and parameters against the route table', () => {
    const typedOnly = (lists: MapManageNavigation, edit: TukoMapEditNavigation, screen: RootNavigation): void => {
      lists.navigate('RegionalManagePage', { slam_map_id: 1 });
      // @ts-expect-error: no such route
      lists.navigate('RegionalManagerPage', { slam_map_id: 1 });
      // @ts-expect-error: the map id is a number
      lists.navigate('RegionalManagePage', { slam_map_id: '1' });
      // @ts-expect-error: the route cannot open without its parameters
      edit.navigate('TukoMapEditPage');
      // @ts-expect-error: the survey page takes no callback; the new map comes back by the lists' refresh
      lists.navigate('SurveyPage', { onBuildMapResult: () => undefined });
      // @ts-expect-error: the edit page hands nothing back by a callback either
      edit.navigate('TukoMapEditPage', { mapInfo: {}, mapIndex: 0, onDeleteCallback: () => undefined });
      // @ts-expect-error: the building page tells the lists by the map-list store
      lists.navigate('TukoNewMapPage', { floorInfo: { building_name: 'East', floor_no: 1 }, onGoBack: () => undefined });
      // @ts-expect-error: the floor picker announces a changed floor as an app event
      lists.navigate('BuildMapFloor', { type: 3, building_name: 'East', modifyResultCallback: () => undefined });
      // @ts-expect-error: a view model gets only the moves it picked
      lists.goBack();
      // A screen's navigator is what the view models are handed.
      const handed: TukoMapEditNavigation = screen;
      handed.goBack();
    };
    expect(typeof typedOnly).toBe('function');
  });
});
