/*
 * Checks how a wheel choice becomes a floor number, first on the bare function and then through
 * the rendered screen. The screen gets a mocked navigator, the wheels are turned by scroll events,
 * and the button press is judged by what reached the navigator or the app's event channel. The
 * route's type decides which of the two is expected, and unknown types must lead to neither. The
 * texts are matched in English, so the language is set before any test runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppEvents } from '../../../core/state/appEvents';
import { I18nService } from '../../../locale/I18nService';
import { floorTitle } from '../TukoNewMapPage/tukoNewMapSession';
import { BuildMapFloor } from './BuildMapFloor';
import { floorNoOf } from './buildMapFloorModel';

/**
 * Renders the screen with only a handful of navigator members and returns the mock, so that a test
 * can check whether the page was replaced or went back.
 */
function mount(params: Record<string, unknown> | undefined) {
  const navigation = { replace: jest.fn(), goBack: jest.fn(), canGoBack: () => true, addListener: () => () => undefined };
  render(<BuildMapFloor navigation={navigation as never} route={{ key: 'k', name: 'BuildMapFloor', params } as never} />);
  return navigation;
}

/** Turns a wheel to a row and lets it settle, as a finger would. */
function turn(testID: string, row: number) {
  const wheel = screen.getByTestId(testID);
  // The wheel's rows are taken as 40 points high, so row 2 is an offset of 80. The scroll alone is
  // not enough: the choice counts once the momentum ends.
  fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { x: 0, y: row * 40 } } });
  fireEvent(wheel, 'momentumScrollEnd');
}

beforeAll(async () => {
  await I18nService.setUserLanguage('en');
});

describe('floorNoOf', () => {
  it.each([
    [0, 0, 1],
    [0, 9, 10],
    [1, 0, -1],
    [1, 2, -3],
  ])('kind %p, row %p → %p', (kind, row, floor) => {
    expect(floorNoOf(kind, row)).toBe(floor);
  });
});

describe('BuildMapFloor', () => {
  it('type 1 with B and 3 replaces itself with the building page for floor −3, titled 楼栋1-B3', () => {
    const navigation = mount({ type: 1 });
    expect(screen.getByTestId('build-map-floor-title')).toHaveTextContent('Please select floor');
    turn('build-map-floor-kind', 1);
    turn('build-map-floor-number', 2);
    fireEvent.press(screen.getByText('Next Step'));
    expect(navigation.replace).toHaveBeenCalledWith('TukoNewMapPage', { floorInfo: { building_name: '楼栋1', floor_no: -3 } });
    // Feeds the handed-over floor to the building page's own title function, so the two screens
    // are checked to agree on its shape.
    expect(floorTitle(navigation.replace.mock.calls[0][1].floorInfo)).toBe('楼栋1-B3');
  });

  it('type 2 names the route’s building; untouched wheels are F1', () => {
    const navigation = mount({ type: 2, building_name: 'East' });
    fireEvent.press(screen.getByTestId('build-map-floor-next'));
    expect(navigation.replace).toHaveBeenCalledWith('TukoNewMapPage', { floorInfo: { building_name: 'East', floor_no: 1 } });
  });

  it('type 3 announces the floor and goes back, opening nothing', () => {
    const chosen: unknown[] = [];
    const heard = AppEvents.addListener('mapFloorChosen', (floor) => chosen.push(floor));
    const navigation = mount({ type: 3, building_name: 'East' });
    expect(screen.getByTestId('build-map-floor-title')).toHaveTextContent('Modify the floor');
    turn('build-map-floor-number', 4);
    fireEvent.press(screen.getByText('Confirm Modify'));
    // Removed before the checks, so a failing one doesn't leave the listener behind for other
    // tests.
    heard.remove();
    expect(chosen).toEqual([{ building_name: 'East', floor_no: 5 }]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  // Each case is an array of its own because `it.each` spreads a row into arguments; this is how
  // `undefined` gets through as the params.
  it.each([[undefined], [{}], [{ type: 7 }]])('params %p: "Please select floor" and a button that does nothing', (params) => {
    const navigation = mount(params);
    expect(screen.getByTestId('build-map-floor-title')).toHaveTextContent('Please select floor');
    fireEvent.press(screen.getByTestId('build-map-floor-next'));
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
