// The log feedback dialog against the local cloud over loopback, opened by the web
// view's bridge message as the page sends it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { addFault } from '../../../devcloud/store/CloudStore';
import { logUploadStateOf, resetLogUploads } from '../../../devcloud/store/logFiles';
import { HttpUrls } from '../../core/api/HttpUrls';
import { clearRefreshSession } from '../../core/auth/AuthSession';
import { signInDemo, waitUntil, wireCloud } from '../../core/http/testing/wireTestKit';
import { createLogger } from '../../core/log/Logger';
import { session } from '../../core/session/session';
import { AppEvents } from '../../core/state/appEvents';
import { resetAppState } from '../../core/state/appReset';
import { userAgreementUrl } from '../../core/state/Constant';
import { webViewFake } from '../../platform/webview/PlatformWebView';
import { setWebViewFeedbackDialog } from '../../shell/kit/dialog/feedbackDialogSlot';
import { QvWebView } from '../../shell/webview/QvWebView';
import { feedbackResultText } from '../state/useUploadLogFeedback';
import { UploadLogFeedbackDialog } from './UploadLogFeedbackDialog';

// Swaps in the web form builder for all modules under test, as Jest runs this before the imports.
jest.mock('../../core/http/formFile', () => jest.requireActual('../../core/http/formFile.web'));

/**
 * The listener set in `beforeEach` pushes to this variable and not to a fixed array, so giving it
 * a new array empties the record for the next test.
 */
let toasts: string[] = [];
let subscription: { remove(): void } | null = null;
const store = () => logUploadStateOf(cloud().cloud.store);

const cloud = wireCloud();
beforeEach(async () => {
  resetAppState();
  await AsyncStorage.clear();
  session.setDomain(cloud().apiUrl);
  resetLogUploads(cloud().cloud.store);
  cloud().cloud.store.faults = [];
  webViewFake!.reset();
  toasts = [];
  subscription = AppEvents.addListener('app_toast_show', (request) => toasts.push(request.message));
  await signInDemo();
  // Leaves a log file for today. Without one the batch could be empty, and an empty batch posts no
  // feedback.
  createLogger('test').info('a line for today');
  // The web view finds its dialog through this slot, so it must be filled before a page is
  // rendered.
  setWebViewFeedbackDialog(UploadLogFeedbackDialog);
});
afterEach(async () => {
  subscription?.remove();
  // The slot and the listener outlive a single render, so both are taken down by hand.
  setWebViewFeedbackDialog(null);
  await clearRefreshSession();
});

/**
 * Renders a real web view and plays the page's part: the message goes in as JSON text, as a page's
 * script would send it. The default message asks for the form with the question `x`.
 */
async function openFromPage(message: unknown = { method: 'goFeedback', question: 'x' }) {
  const navigation = { canGoBack: () => true, goBack: jest.fn(), replace: jest.fn() };
  render(<QvWebView navigation={navigation} route={{ params: { source: userAgreementUrl } }} />);
  // An empty `act` lets mount effects and settled promises run, so the page is ready for the
  // message.
  await act(async () => undefined);
  await act(async () => {
    webViewFake!.latest().postMessage(JSON.stringify(message));
  });
}

const input = () => screen.getByTestId('upload-log-feedback-input');
/**
 * Uses the query that gives null when the field is absent; `input` would throw, which does not
 * suit waiting for the form to open or close.
 */
const formShown = () => screen.queryByTestId('upload-log-feedback-input') !== null;

describe('the log feedback dialog', () => {
  it('opens from the page with its question once the profile and the ticket are in, and uploads once for two quick taps', async () => {
    // The phone is blanked so that the contact found later can only come from the profile request
    // made on opening.
    session.updateUser({ phone: '' });
    await openFromPage();
    await waitUntil(formShown, 'the form');
    expect(input().props.value).toBe('x');
    // The profile's phone became the contact.
    expect(session.user().phone).toBe('13800138000');
    fireEvent.press(screen.getByTestId('upload-log-feedback-right'));
    // The second tap lands before the upload has finished and must do nothing; the single feedback
    // record below proves it.
    fireEvent.press(screen.getByTestId('upload-log-feedback-right'));
    expect(screen.getByText('Uploading...')).toBeTruthy();
    expect(input().props.editable).toBe(false);
    // Cancel while uploading is ignored.
    fireEvent.press(screen.getByTestId('upload-log-feedback-left'));
    await waitUntil(() => toasts.length > 0, 'the outcome');
    expect(toasts).toEqual(['上传成功，感谢您的反馈']);
    expect(store().feedback).toHaveLength(1);
    expect(store().feedback[0]).toMatchObject({ content: 'x', contact: '13800138000' });
    // Success closes the form on its own, with no further tap.
    await waitUntil(() => !formShown(), 'the form closed');
  });

  it('shows no form and toasts when no ticket came', async () => {
    // The HTTP status is 200 and only the code in the body reports the failure, so the ticket has
    // to be judged by that code.
    addFault(cloud().cloud.store, { path: HttpUrls.uploadInit, status: 200, body: '{"code":500,"msg":"busy","data":null}' });
    // A question that is not text is sent along; the only toast is still the one about the ticket.
    await openFromPage({ method: 'goFeedback', question: 42 });
    await waitUntil(() => toasts.length > 0, 'the toast');
    expect(toasts).toEqual(['Failed to get upload credentials, please try again']);
    expect(formShown()).toBe(false);
  });

  it('refuses an empty text, and sends the fallback contact for a user without one', async () => {
    // The profile request fails, so the blank phone and email stay blank and the fallback contact
    // is needed. The form opens all the same.
    addFault(cloud().cloud.store, { path: HttpUrls.userProfileGet, status: 200, body: '{"code":500,"msg":"x","data":null}' });
    session.updateUser({ phone: '', email: '' });
    await openFromPage({ method: 'goFeedback' });
    await waitUntil(formShown, 'the form');
    // Spaces and a line break alone count as empty.
    fireEvent.changeText(input(), ' \n ');
    fireEvent.press(screen.getByTestId('upload-log-feedback-right'));
    expect(toasts).toEqual(['请输入反馈内容']);
    // The form is still open after the refusal, so the text can be corrected and sent again.
    fireEvent.changeText(input(), 'slow map');
    fireEvent.press(screen.getByTestId('upload-log-feedback-right'));
    // The refusal was the first toast, so the outcome is the second one.
    await waitUntil(() => toasts.length > 1, 'the outcome');
    expect(store().feedback[0]).toMatchObject({ content: 'slow map', contact: '11111111111', firmwareVersion: expect.any(String) });
  });
});

describe('the outcome texts', () => {
  // A batch with no stored file gives the upload error. Two stored files without a record give the
  // feedback error, even though one upload failed as well. `close` is true in just the two rows
  // where the record was accepted, and the counts are worded only when some files failed.
  it.each([
    [{ successCount: 0, failCount: 3, feedbackOk: false }, '日志上传失败，请重试', false],
    [{ successCount: 3, failCount: 0, feedbackOk: true }, '上传成功，感谢您的反馈', true],
    [{ successCount: 2, failCount: 1, feedbackOk: true }, '上传成功，2 个文件上传成功，1 个文件上传失败', true],
    [{ successCount: 2, failCount: 1, feedbackOk: false }, '反馈提交失败，请重试', false],
  ])('%j → %s', (result, text, close) => {
    expect(feedbackResultText(result)).toEqual({ text, close });
  });
});
