// A picked picture's way by panel, and the question page's send reaching only the panel
// that opened it when two panels are mounted.
import { AppEvents } from '../../core/state/appEvents';
import { routePickedPhoto, uploadAskedQuestions, type ChatPhotoOptions } from './chatPhotos';

/**
 * Checks the two halves of a picture's way with mocked uploads and no cloud: the choice between
 * direct upload and question page, and the return from that page through `AppEvents`. The path is
 * only passed along and compared, so no such file has to exist.
 */
const PHOTO = 'file:///picked/photo-1.jpg';

function panelOptions(panel: ChatPhotoOptions['panel'], hosted = false) {
  const media = { uploadFileInfo: jest.fn(() => Promise.resolve()) };
  const openQuestionPage = jest.fn();
  // Routing never reads `texts`, so an empty object is enough.
  const options: ChatPhotoOptions = { panel, media, hosted, texts: () => ({}) as never, openQuestionPage };
  return { options, media, openQuestionPage };
}

it.each([
  ['the compact panel sends it alone', 'ChatSecComponent', false, 'upload'],
  ['the hosted robot chat panel sends it alone', 'ChatComponent', true, 'upload'],
  ['the embedded robot chat panel asks for a question', 'ChatComponent', false, 'question'],
  ['the Tuko panel asks for a question', 'TukoChatComponent', false, 'question'],
] as const)('%s', (_case, panel, hosted, way) => {
  const { options, media, openQuestionPage } = panelOptions(panel, hosted);
  routePickedPhoto(options, PHOTO);
  // Comparing both call lists at once also proves that the other way was not taken, and that a
  // lone picture is uploaded without a third argument.
  expect([media.uploadFileInfo.mock.calls, openQuestionPage.mock.calls]).toEqual(way === 'upload' ? [[[PHOTO, 'image']], []] : [[], [[PHOTO]]]);
});

it('uploads an asked question through the panel whose request id it carries, and stops once removed', () => {
  const first = panelOptions('ChatComponent');
  const second = panelOptions('TukoChatComponent');
  const listening = [uploadAskedQuestions('panel-1', first.media), uploadAskedQuestions('panel-2', second.media)];
  // The event reaches both listeners, and the request id alone picks the second panel. Listeners
  // run within `emit`, so the calls can be checked without waiting.
  AppEvents.emit('imageQuestionAsked', { requestId: 'panel-2', imagePath: PHOTO, question: '这是什么' });
  expect([first.media.uploadFileInfo.mock.calls, second.media.uploadFileInfo.mock.calls]).toEqual([[], [[PHOTO, 'image', { searchText: '这是什么' }]]]);
  for (const subscription of listening) subscription.remove();
  AppEvents.emit('imageQuestionAsked', { requestId: 'panel-2', imagePath: PHOTO, question: 'again' });
  // Still the one call from before: the second event found no listener.
  expect(second.media.uploadFileInfo).toHaveBeenCalledTimes(1);
});
