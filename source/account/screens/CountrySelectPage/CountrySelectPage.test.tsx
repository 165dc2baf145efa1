/*
 * Drives the country picker as a user would, with a navigation object that records calls instead
 * of moving between screens. Each test sets the language before rendering, because the page reads
 * it when it mounts. The first test listens to the countryChosen event and compares the payload
 * with the pressed row; the second checks the filtered list through the test IDs of its rows and
 * index letters. As a recorded goBack leaves the page mounted, one render can serve several
 * choices.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import Constant from '../../../core/state/Constant';
import { AppEvents } from '../../../core/state/appEvents';
import { recordingNavigation, setTableLanguage } from '../../testing/accountTestKit';
import type { CountryRecord } from '../../model/countryRecord';
import { CountrySelectPage } from './CountrySelectPage';

const FRANCE: CountryRecord = { en: 'France', cn: '法国', code: '+33', letter: 'F' };

async function renderPicker(params: object) {
  const nav = recordingNavigation();
  render(<CountrySelectPage navigation={nav.navigation} route={{ key: 'k', name: 'CountrySelectPage', params }} />);
  return nav;
}

describe('CountrySelectPage', () => {
  // The list renders its rows in timed batches: a fake clock keeps those inside the test.
  beforeEach(() => {
    jest.useFakeTimers();
    Constant.isChina = true;
  });
  afterEach(() => jest.useRealTimers());

  it('hands the chosen row back and goes back; the current choice can be chosen again', async () => {
    await setTableLanguage('en');
    const onResult = jest.fn();
    const subscription = AppEvents.addListener('countryChosen', onResult);
    const nav = await renderPicker({ selectedCountry: FRANCE });
    expect(await screen.findByText('Selected Country')).toBeTruthy();
    // The selected block is drawn above the list and its row can share this test ID with the
    // list's own France row, so the first match is the current choice.
    fireEvent.press(screen.getAllByTestId('country-row-+33-France')[0]!);
    expect(onResult).toHaveBeenLastCalledWith(FRANCE);
    expect(nav.calls).toEqual([{ kind: 'goBack' }]);

    fireEvent.changeText(screen.getByTestId('country-search-input'), '852');
    fireEvent.press(screen.getByTestId('country-row-+852-Hongkong, China'));
    expect(onResult).toHaveBeenLastCalledWith({ en: 'Hongkong, China', cn: '中国香港', code: '+852', letter: 'H' });
    subscription.remove();
  });

  it('names rows by the user language, searches both names and the code, and drops the index on a miss', async () => {
    await setTableLanguage('zh');
    await renderPicker({});
    expect(screen.queryByTestId('country-row-+33-France')).toBeNull();
    // Rows show Chinese names here, yet the English word finds them: 中国香港 matches through its
    // other name, Hongkong, China.
    fireEvent.changeText(screen.getByTestId('country-search-input'), 'china');
    await waitFor(() => expect(screen.getByText('中国香港')).toBeTruthy());
    expect(screen.getByText('中国大陆')).toBeTruthy();
    // The pattern accepts a single capital or # after the prefix, which keeps the container,
    // country-letter-index, out of the result.
    const letters = screen.getAllByTestId(/^country-letter-[A-Z#]$/).map((entry) => String(entry.props.testID).slice(-1));
    expect(letters).toEqual(['C', 'H', 'M', 'T']);
    fireEvent.changeText(screen.getByTestId('country-search-input'), 'atlantis');
    expect(screen.queryByTestId('country-letter-index')).toBeNull();
  });
});
