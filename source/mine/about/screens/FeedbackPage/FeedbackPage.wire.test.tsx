// The plain feedback form against the local cloud: the body it sends, the counter, and
// the answers that clear or keep the inputs.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { addFault, journalOf } from '../../../../../devcloud/store/CloudStore';
import { logUploadStateOf } from '../../../../../devcloud/store/logFiles';
import { recordingNavigation, recordToasts, setTableLanguage, type ToastRecorder } from '../../../../account/testing/accountTestKit';
import { clearRefreshSession } from '../../../../core/auth/AuthSession';
import { signInDemo, wireCloud } from '../../../../core/http/testing/wireTestKit';
import { session } from '../../../../core/session/session';
import { resetAppState } from '../../../../core/state/appReset';
import { remainingText } from '../../model/feedbackForm';
import { FeedbackPage } from './FeedbackPage';

let toasts: ToastRecorder;

const cloud = wireCloud();
beforeEach(async () => {
  // The order matters: the reset and the cleared storage come first, then the local cloud's
  // address, and the sign-in only after that.
  resetAppState();
  await AsyncStorage.clear();
  await setTableLanguage('en');
  session.setDomain(cloud().apiUrl);
  // Faults, journal and feedback records are emptied so that the exact comparisons below see this
  // test's entries alone.
  cloud().cloud.store.faults = [];
  cloud().cloud.store.journal = [];
  logUploadStateOf(cloud().cloud.store).feedback = [];
  await signInDemo();
  toasts = recordToasts();
});
afterEach(async () => {
  toasts.stop();
  // Removes the session that signInDemo left, so it can't reach a later test.
  await clearRefreshSession();
});

/**
 * The bodies of the feedback posts only, in the order sent; sign-in requests have other paths and
 * drop out.
 */
const sent = () => journalOf(cloud().cloud.store, '/user/feedback', 'POST').map((entry) => entry.body);
const renderPage = () => render(<FeedbackPage navigation={recordingNavigation().navigation} route={{ key: 'F-1', name: 'FeedbackPage' }} />);

describe('the counter', () => {
  // The texts are joined without spaces, as the first row shows: 300 - 0 gives "up
  // to300characters". The second row is the lower end, where 300 - 300 leaves 0.
  it.each([
    ['You can input up to', 0, 'characters', 'You can input up to300characters'],
    ['You can input up to', 300, 'characters', 'You can input up to0characters'],
    ['您还可以输入', 12, '字', '您还可以输入288字'],
  ])('%s + (300 - %i) + %s', (alert1, length, alert2, shown) => {
    expect(remainingText(alert1, length, alert2)).toBe(shown);
  });

  it('counts down as the user types', () => {
    renderPage();
    // children can be compared as one string because the page passes the result of remainingText
    // as a single child.
    expect(screen.getByTestId('feedback-counter').props.children).toBe('You can input up to300characters');
    fireEvent.changeText(screen.getByTestId('feedback-content'), 'abcd');
    expect(screen.getByTestId('feedback-counter').props.children).toBe('You can input up to296characters');
  });
});

it('sends the content alone when the contact is empty, then both; a success clears the inputs', async () => {
  renderPage();
  fireEvent.changeText(screen.getByTestId('feedback-content'), 'The map is upside down');
  fireEvent.press(screen.getByTestId('feedback-submit'));
  await waitFor(() => expect(toasts.messages).toEqual(['Submit success']));
  expect(screen.getByTestId('feedback-content').props.value).toBe('');

  fireEvent.changeText(screen.getByTestId('feedback-content'), 'Again');
  fireEvent.changeText(screen.getByTestId('feedback-contact'), 'me@example.com');
  fireEvent.press(screen.getByTestId('feedback-submit'));
  // Compares the whole list, because the first success toast is still in it and looking for just
  // one would pass at once.
  await waitFor(() => expect(toasts.messages).toEqual(['Submit success', 'Submit success']));
  // With an empty contact the key is absent from the body, not sent as an empty string.
  expect(sent()).toEqual([{ content: 'The map is upside down' }, { content: 'Again', contact: 'me@example.com' }]);
  expect(screen.getByTestId('feedback-contact').props.value).toBe('');
  // On the cloud's side the absent contact is stored as an empty string, and the null credential
  // shows that no log files belong to the record.
  expect(logUploadStateOf(cloud().cloud.store).feedback.map((record) => [record.content, record.contact, record.credential])).toEqual([
    ['The map is upside down', '', null],
    ['Again', 'me@example.com', null],
  ]);
});

it('toasts the placeholder for an empty content and sends nothing; blanks count as content', async () => {
  renderPage();
  fireEvent.press(screen.getByTestId('feedback-submit'));
  // No wait: for an empty content the toast comes before the first await in submit.
  expect(toasts.messages).toEqual(['Please input your feedback']);
  fireEvent.changeText(screen.getByTestId('feedback-content'), '   ');
  fireEvent.press(screen.getByTestId('feedback-submit'));
  // Exactly one body may be found, which also proves that the earlier empty tap sent nothing.
  await waitFor(() => expect(sent()).toEqual([{ content: '   ' }]));
});

// Both answers have HTTP status 200, so the code in the body decides. A 0 counts as a failure
// here, since only the code 200 is a success.
it.each([
  ['the code 0', { status: 200, body: JSON.stringify({ code: 0, msg: 'm', data: null }) }, 'm'],
  ['another code', { status: 200, body: JSON.stringify({ code: 500, msg: 'busy', data: null }) }, 'busy'],
])('%s toasts its msg and keeps both inputs', async (_name, fault, shown) => {
  // The fault matches only the feedback post, so other requests are answered normally.
  addFault(cloud().cloud.store, { path: '/user/feedback', method: 'POST', contentType: 'application/json', ...fault });
  renderPage();
  fireEvent.changeText(screen.getByTestId('feedback-content'), 'kept');
  fireEvent.changeText(screen.getByTestId('feedback-contact'), '123');
  fireEvent.press(screen.getByTestId('feedback-submit'));
  await waitFor(() => expect(toasts.messages).toContain(shown));
  // Guards against a page that toasts the message and then goes on into the success branch.
  expect(toasts.messages).not.toContain('Submit success');
  expect(screen.getByTestId('feedback-content').props.value).toBe('kept');
  expect(screen.getByTestId('feedback-contact').props.value).toBe('123');
});
