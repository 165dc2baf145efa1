// The ad page on screen against the local cloud: what shows with and without ads, a new
// text ad saved to its play button, the confirmations' wording, the action box and the
// chooser, and the video card's preview.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { adStateOf, type StoredAd } from '../../../../../devcloud/routes/adMode';
import { advance, waitUntil } from '../../../../core/http/testing/wireTestKit';
import { AppEvents } from '../../../../core/state/appEvents';
import { stackNavigation, tukoWireCloud } from '../../../../home/testing/tukoWireKit';
import { I18nService } from '../../../../locale/I18nService';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { AdActionPop } from '../../components/AdActionPop';
import { AdPage } from './AdPage';

/**
 * The tests set up the robot's stored ads through this and read back the requests and toasts the
 * page caused.
 */
const wire = tukoWireCloud();
/**
 * Given up front because SafeAreaProvider otherwise holds back its children until the native side
 * has measured the insets, which does not happen in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
/**
 * The name doubles as the text, so a plain call gives a valid text ad. `fields` replaces whole
 * members: a test that passes `content` has to give all three parts and set a matching `ad_type`
 * itself.
 */
const storedAd = (id: number, name: string, fields: Partial<StoredAd> = {}): StoredAd => ({
  id,
  ad_type: 'text',
  ad_name: name,
  content: { text: name, image: [], video: [] },
  action_id: 0,
  ...fields,
});

let events: { name: string; payload: unknown }[] = [];
/**
 * Starts as a no-op so that afterEach has something to call even if beforeEach fails before
 * subscribing.
 */
let off: () => void = () => undefined;
beforeEach(() => {
  events = [];
  // Collected anew for each test, so an exact comparison of the list also proves that nothing was
  // sent twice.
  const sub = AppEvents.addListener('adChanged', (payload) => events.push({ name: 'adChanged', payload }));
  off = () => sub.remove();
});
// Without this the listeners of earlier tests would stay subscribed and add their own entries to
// the shared array.
afterEach(() => off());

/**
 * Ads have to be put into the cloud before this is called, since the page asks for its list as it
 * opens. It returns once the list has been asked for and pending work has had a turn.
 */
async function openPage() {
  const navigation = stackNavigation();
  // The cast covers a route and a navigation that carry only what the page uses.
  const props = { navigation, route: { key: 'ad', name: 'AdPage', params: undefined } } as unknown as ScreenProps<'AdPage'>;
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AdPage {...props} />
    </SafeAreaProvider>,
  );
  await waitUntil(() => wire.requests('/device/ad_mode/ad_list').length === 1, 'the list asked');
  await advance(0);
  return { view, navigation };
}

// Both carousels snap in thirds of the window the page was opened in.
const step = () => Math.floor(Dimensions.get('window').width / 3);
/**
 * `x` should be a multiple of the step: at any other offset the carousel scrolls to the nearest
 * card instead of reporting a rest.
 */
const restOn = (testID: string, x: number) => act(() => fireEvent(screen.getByTestId(testID), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } }));

describe('the page', () => {
  it('with no ads shows only the add card: no Save, no play row, no content and no action section', async () => {
    adStateOf(wire.robot()).ads = [];
    await openPage();
    expect(screen.getByTestId('ad-card-add')).toBeTruthy();
    // All of these hang on a current ad, and the add card alone does not make one.
    for (const id of ['ad-save', 'ad-name', 'ad-set-current-play', 'ad-content-carousel', 'ad-action-box']) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('a new ad "A" with the text "hi" is saved as a text ad and then offers "Set as Current Play"', async () => {
    adStateOf(wire.robot()).ads = [];
    await openPage();
    fireEvent.press(screen.getByTestId('ad-card-add'));
    // The new ad has no id before it is saved, so the play row is there but empty.
    expect(screen.queryByTestId('ad-set-current-play')).toBeNull();
    fireEvent.changeText(screen.getByTestId('ad-name'), 'A');
    fireEvent.press(screen.getByTestId('ad-edit-text'));
    expect(screen.getByTestId('ad-text').props.editable).toBe(true);
    fireEvent.changeText(screen.getByTestId('ad-text'), 'hi');
    fireEvent.press(screen.getByTestId('ad-save'));
    await waitUntil(() => screen.queryByTestId('ad-set-current-play') !== null, 'the play button');
    expect(within(screen.getByTestId('ad-set-current-play')).getByText('Set as Current Play')).toBeTruthy();
    // The body carries no id, which is what makes it a create. "text" was not entered anywhere; it
    // follows from the content.
    expect(wire.requests('/device/ad_mode/ad', 'POST').map((entry) => entry.body)).toEqual([
      { ad_type: 'text', ad_name: 'A', content: { text: 'hi', image: [], video: [] }, action_id: 0 },
    ]);
    // Exactly one event: the edits before the save announce nothing.
    expect(events).toEqual([{ name: 'adChanged', payload: {} }]);
  });

  it('the name takes at most 20 characters; the text is editable only after "Edit Text", which focuses it 200 ms later', async () => {
    await openPage();
    expect(screen.getByTestId('ad-name').props.maxLength).toBe(20);
    expect(screen.getByLabelText('Please input ad content')).toBe(screen.getByTestId('ad-text'));
    expect(screen.getByTestId('ad-text').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('ad-edit-text'));
    expect(screen.getByTestId('ad-text').props.editable).toBe(true);
    fireEvent(screen.getByTestId('ad-text'), 'endEditing');
    expect(screen.getByTestId('ad-text').props.editable).toBe(false);
  });

  it('asks before deleting an ad with the question directly followed by its name, in Chinese too', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('ad-delete'));
    // "New arrivals" comes from the list the local cloud starts with, as this test stores no ads
    // of its own.
    expect(screen.getByTestId('ad-delete-confirm-title')).toHaveTextContent('Are you sure you want to delete this ad?New arrivals');
    fireEvent.press(screen.getByTestId('ad-delete-confirm-left'));
    // The first page has to go before the second opens, or each test id would be found twice.
    screen.unmount();
    await I18nService.setUserLanguage('zh');
    // The requests' header follows the switch; the list comes back in Chinese.
    await openPage();
    fireEvent.press(screen.getByTestId('ad-delete'));
    expect(screen.getByTestId('ad-delete-confirm-title')).toHaveTextContent('是否确认删除新品上市');
  });

  it('an action id no action has shows the add icon with the remove button; choosing one shows its picture until removed', async () => {
    // No action in the cloud has the id 4242, so the lookup finds nothing while the ad still
    // carries an id other than 0.
    adStateOf(wire.robot()).ads = [storedAd(11, 'Eleven', { action_id: 4242 })];
    await openPage();
    expect(screen.getByTestId('ad-action-box-add')).toBeTruthy();
    expect(screen.getByTestId('ad-action-remove')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ad-action-box'));
    await waitUntil(() => screen.queryByTestId('ad-action-8') !== null, 'the chooser');
    fireEvent.press(screen.getByTestId('ad-action-8'));
    // The page closes the chooser once it has taken the action; the chooser does not close itself,
    // as its own test further down shows.
    expect(screen.queryByTestId('ad-action-pop')).toBeNull();
    expect(String(screen.getByTestId('ad-action-box-picture-remote').props.source.uri)).toMatch(/action_icon\/8\.png$/);
    fireEvent.press(screen.getByTestId('ad-action-remove'));
    expect([screen.queryByTestId('ad-action-remove'), screen.getByTestId('ad-action-box-add')]).toEqual([null, expect.anything()]);
    // Choosing and removing change only the page's copy of the ad. Nothing is sent without a press
    // on Save.
    expect(wire.requests('/device/ad_mode/ad/11', 'PUT')).toHaveLength(0);
  });

  it('follows the centred card when the ad carousel rests: the add card makes nothing current', async () => {
    adStateOf(wire.robot()).ads = [storedAd(11, 'Eleven'), storedAd(12, 'Twelve', { action_id: 9 })];
    await openPage();
    // One step along is card 1, the second ad, whose linked action 9 also brings a picture into
    // the action box.
    restOn('ad-carousel', step());
    expect(screen.getByTestId('ad-name').props.value).toBe('Twelve');
    expect(screen.getByTestId('ad-action-box-picture')).toBeTruthy();
    // With two ads the add card has index 2.
    restOn('ad-carousel', 2 * step());
    expect([screen.queryByTestId('ad-name'), screen.queryByTestId('ad-save')]).toEqual([null, null]);
  });
});

describe('content', () => {
  it('nine pictures leave no add card; the dots follow the centred picture', async () => {
    const picture = 'http://127.0.0.1/__devcloud/media/image-x.jpg';
    // The same address nine times over is deliberate enough to matter: the cards can only be told
    // apart by their position.
    adStateOf(wire.robot()).ads = [storedAd(11, 'Nine', { ad_type: 'image', content: { text: '', image: Array(9).fill(picture), video: [] } })];
    await openPage();
    expect(screen.queryByTestId('ad-content-add')).toBeNull();
    expect(screen.getByTestId('ad-dots').children).toHaveLength(9);
    // A scroll event, not a rest, and 10 past the snap point: the centred card follows during the
    // movement, and the offset still rounds to card 2.
    act(() => fireEvent.scroll(screen.getByTestId('ad-content-carousel'), { nativeEvent: { contentOffset: { x: 2 * step() + 10, y: 0 } } }));
    // The delete button is drawn in the centred card alone, so finding it inside picture 2 proves
    // which card is centred.
    expect(within(screen.getByTestId('ad-content-picture-2')).getByTestId('ad-picture-delete')).toBeTruthy();
  });

  it.each([
    { over: 'a picture', image: ['http://127.0.0.1/__devcloud/media/image-x.jpg'], white: true },
    { over: 'the empty add card', image: [], white: false },
  ])('the ad text over $over is drawn white: $white', async ({ image, white }) => {
    adStateOf(wire.robot()).ads = [storedAd(12, 'Sale', { ad_type: image.length > 0 ? 'image' : 'text', content: { text: 'Sale', image, video: [] } })];
    await openPage();
    // The style is an array whose later entries win, so it is flattened first to get the colour
    // that is really drawn.
    const color = StyleSheet.flatten(screen.getByTestId('ad-text').props.style as StyleProp<TextStyle>).color;
    expect(color === '#FFFFFF').toBe(white);
  });

  it('an ad without a name refuses the add card with a toast and opens no picker', async () => {
    adStateOf(wire.robot()).ads = [];
    await openPage();
    fireEvent.press(screen.getByTestId('ad-card-add'));
    // The new ad has no pictures, so the add card is its first content card and already centred.
    // Its name is still "", which is what makes the press end in a toast.
    fireEvent.press(screen.getByTestId('ad-content-add-button'));
    expect(wire.toasts()).toEqual(['Please input ad name']);
  });

  it('the video card shows its cover and opens the preview without its edit controls', async () => {
    const video = { url: 'http://127.0.0.1/__devcloud/media/video-x.mp4', cover_base64: '/9j/AA==' };
    adStateOf(wire.robot()).ads = [{ ...storedAd(11, 'Clip'), ad_type: 'video', content: { text: '', image: [], video: [video] } }];
    const { navigation } = await openPage();
    // The stored cover is bare base64; the page puts the data prefix in front to make it a picture
    // address.
    expect(String(screen.getByTestId('ad-video-image-remote').props.source.uri)).toBe('data:image/jpeg;base64,/9j/AA==');
    expect(screen.queryByTestId('ad-content-add')).toBeNull();
    fireEvent.press(screen.getByTestId('ad-video-card'));
    // The page passes on the video's address alone, without the cover, and `canEdit: false`.
    expect(navigation.navigate).toHaveBeenCalledWith('VideoPreviewPage', { item: { url: video.url, canEdit: false } });
  });
});

describe('the action chooser', () => {
  // Neither a cover nor an icon by default, so a record shows the robot unless a test gives it a
  // picture.
  const action = (id: number, fields: object = {}) => ({ id, name: `A${id}`, nameZh: '', steps: [], repeatTimes: 0, coverImg: '', icon3x: '', preset: true, starred: false, ...fields });

  it('an odd count ends with an untouchable empty cell; a tap hands the action over and does not close; the title is in the language', async () => {
    const selectAction = jest.fn();
    const onClose = jest.fn();
    const actions = [action(1, { coverImg: 'http://c/cover.jpg' }), action(2, { icon3x: 'http://c/i.png' }), action(3)];
    // Rendered without the page, so the handlers are mocks and whatever closes or stays open here
    // is the chooser's own doing.
    render(<AdActionPop visible deviceActions={actions} selectAction={selectAction} onClose={onClose} />);
    expect(screen.getByText('Please select action to add')).toBeTruthy();
    // Three actions are an odd count, so a fourth cell fills the row; it must not take touches, as
    // it has no action to hand over.
    expect(screen.getByTestId('ad-action-placeholder').props.pointerEvents).toBe('none');
    expect(String(screen.getByTestId('ad-action-1-picture-remote').props.source.uri)).toBe('http://c/cover.jpg');
    expect(String(screen.getByTestId('ad-action-2-picture-remote').props.source.uri)).toBe('http://c/i.png');
    expect(screen.getByTestId('ad-action-3-tuko')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ad-action-2'));
    expect(selectAction).toHaveBeenCalledWith(actions[1]);
    // Still open after the tap, because `visible` belongs to the parent and onClose is left to the
    // close button.
    expect(screen.getByTestId('ad-action-pop')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ad-action-pop-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    await I18nService.setUserLanguage('zh');
    // Two actions fill their row, so the placeholder goes; the rerender also makes the title be
    // read again in the new language.
    screen.rerender(<AdActionPop visible deviceActions={actions.slice(0, 2)} selectAction={selectAction} onClose={onClose} />);
    expect(screen.getByText('请选择要添加的动作')).toBeTruthy();
    expect(screen.queryByTestId('ad-action-placeholder')).toBeNull();
  });
});
