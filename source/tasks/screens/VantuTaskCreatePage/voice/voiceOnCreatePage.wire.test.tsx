// The voice panel inside the creation page, against the local cloud: a generated sentence
// becomes the form without storing the mode, the sentence outlives voice mode, and the
// created task takes the stored sentence with it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { waitUntil } from '../../../../core/http/testing/wireTestKit';
import { cloud, fired, messages, recordingNavigator, renderPage, withTaskPages } from '../../testing/taskPageKit';
import { VantuTaskCreatePage } from '../VantuTaskCreatePage';

withTaskPages();

/**
 * Names a time, a room and an action, so that the parse can fill the form far enough to create the
 * task.
 */
const SENTENCE = '今天晚上8点在客厅提醒大家吃药';
/**
 * Written out instead of built with `sentenceKey`, so a change to the key's format, which would
 * orphan stored sentences, fails here.
 */
const SENTENCE_KEY = 'vantu-task-voice-draft-v1:10001:ordinary';
/**
 * Counts the requests the local cloud has logged for one path.
 */
const requestsOf = (path: string): number => cloud().cloud.store.journal.filter((entry) => entry.path === path).length;

/**
 * Opens the page for an ordinary task and returns the navigator that records where the page goes.
 * The props are cast because only the parts given here are supplied.
 */
function openCreate() {
  const navigation = recordingNavigator();
  renderPage(<VantuTaskCreatePage navigation={navigation as never} route={{ key: 'create', name: 'VantuTaskCreatePage', params: { taskType: 'ordinary', spm: 'daily_task_home_page._' } } as never} />);
  return navigation;
}

it('a generated sentence fills the form, the mode stays stored as voice, and the created task removes the stored sentence', async () => {
  const navigation = openCreate();
  await waitUntil(() => requestsOf('/tasks/list') >= 1 && screen.queryByTestId('template-section') !== null, 'the loads of the showing');
  fireEvent.press(screen.getByTestId('task-mode-switch'));
  fireEvent.changeText(screen.getByTestId('voice-task-sentence'), SENTENCE);
  // Storing happens asynchronously. Without this wait the check for removal at the end could pass
  // on a sentence that was never stored.
  await waitUntil(async () => (await AsyncStorage.getItem(SENTENCE_KEY)) !== null, 'the stored sentence');
  fireEvent.press(screen.getByTestId('voice-task-generate'));
  await waitUntil(() => screen.queryByTestId('task-create-form') !== null, 'the filled form');
  expect(screen.getByTestId('create-row-location')).toHaveTextContent(/客厅/);
  expect(screen.getByTestId('create-row-name')).toHaveTextContent(/大家吃药/);
  // The form is on screen now, yet the stored mode is still the one the user chose with the
  // switch; showing the result of a parse does not count as a choice.
  expect(await AsyncStorage.getItem('vantu-task-create-mode:ordinary')).toBe('VOICE');

  // The button appears with the form but stays disabled until the form is complete, and a press
  // before that would do nothing.
  await waitUntil(() => screen.getByTestId('create-task-button').props.accessibilityState?.disabled !== true, 'a complete form');
  fireEvent.press(screen.getByTestId('create-task-button'));
  await waitUntil(() => messages().includes('Task created'), 'the created task');
  // The removal may finish after the toast, so it is polled for and not read once.
  await waitUntil(async () => (await AsyncStorage.getItem(SENTENCE_KEY)) === null, 'the stored sentence removed');
  // The task counts as created by voice although its last step was the form.
  expect(fired('daily_task_create_success')).toEqual([expect.objectContaining({ create_type: 'voice' })]);
  expect(navigation.opened.at(-1)).toMatchObject({ name: 'VantuTaskHomePage' });
});

// Switching to manual unmounts the panel while the hook lives on in the page, so the model still
// holds the sentence when the panel returns.
it('the sentence outlives voice mode, and the voice page is viewed each time the mode becomes voice', async () => {
  openCreate();
  await waitUntil(() => screen.queryByTestId('template-section') !== null, 'the loads of the showing');
  fireEvent.press(screen.getByTestId('task-mode-switch'));
  fireEvent.changeText(screen.getByTestId('voice-task-sentence'), SENTENCE);
  fireEvent.press(screen.getByTestId('task-mode-switch'));
  expect(screen.queryByTestId('voice-task-panel')).toBeNull();
  fireEvent.press(screen.getByTestId('task-mode-switch'));
  expect(screen.getByTestId('voice-task-sentence').props.value).toBe(SENTENCE);
  // Filtered by the voice page's own spm, so views reported for other pages do not change the
  // count.
  expect(fired('page_view').filter((event) => event.spm === 'daily_task_voice_create_page._')).toHaveLength(2);
});
