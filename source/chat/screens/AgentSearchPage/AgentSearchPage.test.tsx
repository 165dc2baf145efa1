// The agent search page over its samples: what typing, a chip and the clear button show.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { I18nService } from '../../../locale/I18nService';
import { AgentSearchPage } from './AgentSearchPage';

/**
 * One stub serves all three tests, and the last one counts its calls.
 */
const navigation = { goBack: jest.fn() };

// The language is set before rendering because the tests look for English texts. The fixed metrics
// let the safe area provider render its children at once, without waiting for a native
// measurement.
beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  render(
    <SafeAreaProvider initialMetrics={{ insets: { top: 0, bottom: 0, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
      <AgentSearchPage navigation={navigation as never} route={{ key: 's', name: 'AgentSearchPage' } as never} />
    </SafeAreaProvider>,
  );
});

/**
 * Lists which of the three blocks are on screen, so an expected list of one name also proves that
 * the other two are absent.
 */
const body = () => ['agent-search-history', 'agent-search-results', 'agent-search-no-result'].filter((id) => screen.queryByTestId(id) !== null);

it('starts on the six history chips, and typing without a chip shows the no-result block at once', () => {
  expect(body()).toEqual(['agent-search-history']);
  expect(screen.getAllByTestId(/^agent-search-chip-/)).toHaveLength(6);
  // Typed text alone replaces the history, and a single letter is enough.
  fireEvent.changeText(screen.getByTestId('agent-search-input'), 'R');
  expect(body()).toEqual(['agent-search-no-result']);
  expect(screen.getByText('No result')).toBeTruthy();
  expect(screen.getByText('Search Agent')).toBeTruthy();
  // Neither the key nor the button searches.
  fireEvent(screen.getByTestId('agent-search-input'), 'submitEditing');
  fireEvent.press(screen.getByTestId('agent-search-button'));
  expect(body()).toEqual(['agent-search-no-result']);
});

it('a chip fills the field and loads ten results; the clear button brings the history back', () => {
  fireEvent.press(screen.getByTestId('agent-search-chip-2'));
  expect(screen.getByTestId('agent-search-input').props.value).toBe('R5');
  expect(body()).toEqual(['agent-search-results']);
  // The field holds "R5" as well, but as its value, which a text query does not match, so the ten
  // are all rendered texts.
  expect(screen.getAllByText('R5')).toHaveLength(10);
  // Clearing empties the field, restores the chips and takes the clear button itself away.
  fireEvent.press(screen.getByTestId('agent-search-clear'));
  expect(screen.getByTestId('agent-search-input').props.value).toBe('');
  expect(body()).toEqual(['agent-search-history']);
  expect(screen.queryByTestId('agent-search-clear')).toBeNull();
});

it('the back button goes back one screen', () => {
  fireEvent.press(screen.getByTestId('agent-search-back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
