// The two bars of the map screens, drawn for real: what a press reaches, what the
// first icon follows, and the bottom insets on phones with and without one.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import Constant from '../../../core/state/Constant';
import goOnIcon from '../../../image/map/icon_go_on.png';
import pauseIcon from '../../../image/map/icon_pause.png';
import { MapActionsBar, type MapAction } from './MapActionsBar';
import { MappingControlBar } from './MappingControlBar';

/**
 * Styles may come as nested arrays, so they are flattened into one object before a single property
 * is read. `getByTestId` throws unless exactly one element matches.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

function controlBar(props: Partial<React.ComponentProps<typeof MappingControlBar>> = {}) {
  const handlers = { onPauseOrResume: jest.fn(), onEnd: jest.fn() };
  // `props` is spread last, so a test can override any default, the handlers included.
  render(<MappingControlBar title="Mapping" pauseLabel="Pause" endLabel="End" isPaused={false} {...handlers} {...props} />);
  return handlers;
}

/**
 * Label and key are the same text, and every action reports its own key to the one shared mock, so
 * the recorded calls tell which action was pressed.
 */
const actions = (keys: string[], onPress = jest.fn()): MapAction[] => keys.map((key) => ({ key, label: key, icon: pauseIcon, onPress: () => onPress(key) }));

afterEach(() => {
  // The inset is module state shared by all tests here; without the reset a 34 set by one test
  // would reach the next.
  Constant.bottomHeight = 0;
});

describe('MappingControlBar', () => {
  it('while ending ignores both buttons and dims only End', () => {
    const { onPauseOrResume, onEnd } = controlBar({ ending: true });
    fireEvent.press(screen.getByTestId('mapping-control-pause'));
    fireEvent.press(screen.getByTestId('mapping-control-end'));
    expect(onPauseOrResume).not.toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
    expect(flat('mapping-control-end').opacity).toBe(0.6);
    // Undefined, not 1: the pause button carries no opacity of its own while ending.
    expect(flat('mapping-control-pause').opacity).toBeUndefined();
  });

  it('passes each press on when not ending', () => {
    const { onPauseOrResume, onEnd } = controlBar();
    fireEvent.press(screen.getByTestId('mapping-control-pause'));
    fireEvent.press(screen.getByTestId('mapping-control-end'));
    expect(onPauseOrResume).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, goOnIcon],
    [false, pauseIcon],
  ])('isPaused %s draws its own icon whatever the label says', (isPaused, icon) => {
    // The label stays "Pause" in both rows, so in the `true` row label and icon disagree and the
    // icon can only have followed `isPaused`.
    controlBar({ isPaused, pauseLabel: 'Pause' });
    expect(screen.getByTestId(isPaused ? 'mapping-icon-go-on' : 'mapping-icon-pause').props.source).toBe(icon);
    expect(screen.getByText('Pause')).toBeTruthy();
  });
});

describe('bottom insets', () => {
  it.each([
    [34, 34],
    [0, 12],
  ])('a phone inset of %d gives both home bars %d', (inset, bottom) => {
    // Set before rendering, so that the bars draw with this inset. An inset of 34 is used as it
    // is, while 0 gives the minimum gap of 12.
    Constant.bottomHeight = inset;
    controlBar();
    expect(flat('mapping-control-bar').bottom).toBe(bottom);
    // From this second render on, `screen` looks at the actions bar, so the control bar has to be
    // checked before it.
    render(<MapActionsBar actions={actions(['a'])} />);
    expect(flat('map-actions-home').bottom).toBe(bottom);
  });

  it('the edit panel keeps 40 whatever the phone', () => {
    // An inset of 34 differs from the expected 40, so a panel that followed the phone would fail
    // here.
    Constant.bottomHeight = 34;
    render(<MapActionsBar variant="edit" actions={actions(['a'])} />);
    expect(flat('map-actions-edit').paddingBottom).toBe(40);
  });
});

describe('MapActionsBar', () => {
  it.each(['home', 'edit'] as const)('the %s variant draws the actions in order and reports each press', (variant) => {
    const onPress = jest.fn();
    render(<MapActionsBar variant={variant} actions={actions(['edit', 'cruise', 'schedule'], onPress)} />);
    // Matches come back in tree order, so comparing the whole list checks the order as well as the
    // presence.
    expect(screen.getAllByTestId(/^map-action-/).map((node) => node.props.testID)).toEqual(['map-action-edit', 'map-action-cruise', 'map-action-schedule']);
    fireEvent.press(screen.getByTestId('map-action-cruise'));
    // Comparing all calls also rules out a second report or one from a neighbouring action.
    expect(onPress.mock.calls).toEqual([['cruise']]);
  });

  it('with no actions draws the empty card', () => {
    render(<MapActionsBar actions={[]} />);
    expect(screen.getByTestId('map-actions-home')).toBeTruthy();
    // The `queryAll` form returns an empty list where `getAll` would throw.
    expect(screen.queryAllByTestId(/^map-action-/)).toEqual([]);
  });
});
