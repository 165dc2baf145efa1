// The ad page (route `AdPage`): the ad carousel with its add card, and for the current ad
// its play row, the content carousel with the text over it, and the linked action. The
// window width is taken once; both carousels snap in steps of a third of it.
import React, { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';
import addIcon from '../../../../image/comm/add_icon.png';
import deleteIcon from '../../../../image/comm/delete_icon.png';
import loadFailed from '../../../../image/comm/load_failed.png';
import editIcon from '../../../../image/action/edit_icon.png';
import tukoPicture from '../../../../image/chat/TUKO.png';
import { I18nService } from '../../../../locale/I18nService';
import playBadge from '../../../../image/video/icon_video_play.png';
import { AppText, AppTextInput, AsyncImage, BasePage, CenterAlertModal } from '../../../../shell/kit';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { useScrollRest } from '../../../components/useScrollRest';
import { AdActionPop } from '../../components/AdActionPop';
import { actionBoxPicture, adCarousel, centredIndex, contentCarousel, type CarouselGeometry } from '../../model/adLayout';
import { AD_MAX_PICTURES, AD_NAME_MAX, firstVideo, videoCover, videoUrl } from '../../model/adModeAd';
import { currentAd, type AdPageState, type PageAd } from '../../state/AdPageModel';
import { useAdPageViewModel } from '../../state/useAdPageViewModel';

const ACCENT = '#F5A623';
// Text in the accent's hue that reads: dark on the accent pill, a deeper shade on the light page.
const ON_ACCENT = '#5B3B04';
const ACCENT_TEXT = '#996207';
const INK = '#1F2A44';
/**
 * Shared by the content carousel and its cards, which have to stay equally tall.
 */
const CONTENT_HEIGHT = 200;
/**
 * The save, name and play rows keep this height even when they are empty, so the carousels do not
 * jump up or down as the current ad comes and goes.
 */
const ROW_HEIGHT = 44;

/**
 * Snapping by a fixed interval works because each card before the centred one is exactly one step
 * wide. At W 390 the ad padding is 97.5 and the step 130, so card 2 has 97.5 + 260 before it and
 * its middle, another 97.5 on, lies at 455; scrolled by 260 that is 195, the middle of the window.
 */
const carouselProps = (geometry: CarouselGeometry) => ({
  horizontal: true,
  showsHorizontalScrollIndicator: false,
  decelerationRate: 'fast' as const,
  snapToInterval: geometry.step,
  contentContainerStyle: { paddingHorizontal: geometry.padding },
});

/** Reports the centred card while a carousel moves and once more when it rests on a snap point. */
function useCarousel(ref: React.RefObject<ScrollView | null>, geometry: CarouselGeometry, onScroll: (index: number) => void, onRest: (index: number) => void) {
  // The first callback takes the offset while the carousel moves, the second the offset where it
  // stopped. Both turn it into a card index, so the model gets positions in the list and no
  // pixels.
  return useScrollRest(
    (x) => onScroll(centredIndex(x, geometry.step)),
    (x) => {
      // One unit of slack absorbs fractional offsets. With step 130 a stop at 130.4 counts as card
      // 1 and is reported, while a stop at 150 is also nearest to card 1 but 20 away, so it
      // scrolls to 130 and reports nothing yet; the report is left to the rest that ends that
      // scroll.
      const index = centredIndex(x, geometry.step);
      // Where the platform does not snap by itself, settle on the nearest card.
      if (Math.abs(x - index * geometry.step) > 1) ref.current?.scrollTo({ x: index * geometry.step, animated: true });
      else onRest(index);
    },
  );
}

/**
 * Keeps no ad data of its own: what is drawn comes from `state`, and presses and edits go to
 * `model`, whose new state redraws the page. The refs serve what props cannot express, which is
 * moving focus and setting a scroll offset.
 */
export function AdPage({ navigation }: ScreenProps<'AdPage'>): React.JSX.Element {
  const { model, state, texts } = useAdPageViewModel();
  // The initialiser runs on the first render only, so later window changes leave the width alone.
  // Step, card widths and padding all derive from this one number and have to agree, or the
  // offsets would no longer land on cards.
  const [windowWidth] = useState(() => Dimensions.get('window').width);
  const ads = adCarousel(windowWidth);
  const content = contentCarousel(windowWidth);
  const adRef = useRef<ScrollView | null>(null);
  const contentRef = useRef<ScrollView | null>(null);
  // The ad carousel tells moving from resting: the centred card can change during a drag, while
  // the end of the scroll is reported through a separate call.
  const adScroll = useCarousel(adRef, ads, (index) => model.adScroll(index), (index) => model.adScrollEnd(index));
  // The content carousel reports both in the same way, as its position only decides which card of
  // the same ad is centred.
  const contentScroll = useCarousel(contentRef, content, (index) => model.contentScroll(index), (index) => model.contentScroll(index));
  const nameRef = useRef<TextInput | null>(null);
  const textRef = useRef<TextInput | null>(null);
  // Worked out from the state on each render and not stored, so it cannot lag behind the list.
  // Save, the name row and everything below it are drawn only while there is a current ad.
  const current = currentAd(state);

  // A jump is a target plus a counter. With the index alone, asking twice for the same card would
  // change no dependency and the second jump would be lost.
  const { index: jumpTo, seq: jumpSeq } = state.contentJump;
  useEffect(() => {
    // Zero means no jump has been asked for, so the first render does not scroll. The offset is
    // index × step: card 3 at step 130 is 390. Refs are attached before effects run, so a jump
    // that arrives together with a newly mounted carousel already finds it.
    if (jumpSeq > 0) contentRef.current?.scrollTo({ x: jumpTo * content.step, animated: false });
  }, [jumpSeq, jumpTo, content.step]);
  useEffect(() => {
    // Counted for the same reason as the jump: a second request has to focus the field again after
    // the first focus was lost. Zero is skipped, which keeps the page from focusing the text as it
    // opens. The ref leads to the field in the centred content card, the one card that has it.
    if (state.focusTextSeq > 0) textRef.current?.focus();
  }, [state.focusTextSeq]);

  // The preview wants a plain address, and videoUrl gives one for both forms of a video, the bare
  // address of a fresh upload and the server's record.
  const openVideo = (ad: PageAd) => navigation.navigate('VideoPreviewPage', { item: { url: videoUrl(firstVideo(ad)), canEdit: false } });

  // The null after the last ad is the add card, so its index equals the number of ads. The name
  // row also needs the centred card to be the current one; otherwise a drag would leave one ad's
  // name under another ad's card. The content carousel is keyed by the ad's pageKey: another ad
  // mounts a new one at offset 0 instead of inheriting the old scroll position. Both confirmations
  // stay mounted and are shown by a flag, hence the empty fallback for the name when no ad is
  // current.
  return (
    <BasePage navigation={navigation} title={texts.title}>
      <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} keyboardShouldPersistTaps="handled" testID="ad-page">
        <View style={styles.saveRow}>
          {current && (
            <Pressable style={styles.saveButton} onPress={() => void model.save()} testID="ad-save">
              <AppText style={styles.saveText}>{texts.save}</AppText>
            </Pressable>
          )}
        </View>

        <ScrollView ref={adRef} {...carouselProps(ads)} {...adScroll} testID="ad-carousel" accessibilityRole="tablist">
          {[...state.ads, null].map((ad, index) => (
            <AdCard key={ad?.pageKey ?? 'add'} ad={ad} centred={index === state.centredIndex} geometry={ads} onAdd={() => model.newAd()} index={index} />
          ))}
        </ScrollView>

        <View style={styles.nameRow}>
          {current && state.centredIndex === state.currentIndex && (
            <>
              <AppTextInput
                ref={nameRef}
                style={styles.name}
                value={current.ad_name}
                maxLength={AD_NAME_MAX}
                placeholder={texts.pleaseInputName}
                onChangeText={(name: string) => model.setName(name)}
                testID="ad-name"
              />
              <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.rename')} onPress={() => nameRef.current?.focus()} hitSlop={8} testID="ad-name-edit">
                <Image source={editIcon} style={styles.smallIcon} />
              </Pressable>
              <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.delete')} onPress={() => model.askDeleteAd()} hitSlop={8} testID="ad-delete">
                <Image source={deleteIcon} style={styles.smallIcon} />
              </Pressable>
            </>
          )}
        </View>

        {current && (
          <>
            <PlayRow ad={current} texts={texts} onPlay={() => void model.play()} onCancel={() => void model.cancelPlay()} />
            <ScrollView key={current.pageKey} ref={contentRef} {...carouselProps(content)} {...contentScroll} style={styles.content} testID="ad-content-carousel">
              {contentCards(current).map((card, index) => {
                // The centred card is the wide one, and exactly one may be wide: the padding is
                // worked out for one centred width with all the others a step wide.
                const centred = index === state.contentIndex;
                // An ad has one text however many pictures it holds, so the field is drawn inside
                // the centred card and mounted anew, with the same value, when another card takes
                // the centre. While it is not being edited it lets touches through, which keeps
                // the add button and the video under it pressable. Leaving the field can fire both
                // onEndEditing and onBlur, so endTextEditing has to stand being called twice.
                return (
                  <View key={card.key} style={[styles.contentCard, { width: centred ? content.centredWidth : content.otherWidth }]} testID={`ad-content-${card.key}`}>
                    <ContentCardBody card={card} onAdd={() => model.addContent()} onVideo={() => openVideo(current)} />
                    {centred && (
                      <>
                        <AppTextInput
                          ref={textRef}
                          style={[styles.text, card.kind === 'add' && styles.textOnBlank]}
                          value={current.content.text}
                          multiline
                          editable={state.editingText}
                          pointerEvents={state.editingText ? 'auto' : 'none'}
                          onChangeText={(text: string) => model.setText(text)}
                          onEndEditing={() => model.endTextEditing()}
                          onBlur={() => model.endTextEditing()}
                          accessibilityLabel={texts.pleaseInputAdContent}
                          testID="ad-text"
                        />
                        <Pressable style={styles.editText} onPress={() => model.editText()} testID="ad-edit-text">
                          <AppText style={styles.editTextLabel}>{texts.editText}</AppText>
                        </Pressable>
                        {card.kind === 'picture' && (
                          <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.delete')} style={styles.pictureDelete} onPress={() => model.askDeletePicture()} hitSlop={8} testID="ad-picture-delete">
                            <Image source={deleteIcon} style={styles.smallIcon} />
                          </Pressable>
                        )}
                      </>
                    )}
                  </View>
                );
              })}
            </ScrollView>
            <Dots state={state} ad={current} />
            <ActionSection state={state} ad={current} texts={texts} onOpen={() => model.openChooser()} onRemove={() => model.deleteAction()} />
          </>
        )}
      </ScrollView>

      <CenterAlertModal
        visible={state.deleteAdVisible}
        title={`${texts.deleteMsg ?? ''}${current?.ad_name ?? ''}`}
        leftText={texts.cancel}
        rightText={texts.sure}
        onLeftPress={() => model.closeDeleteAd()}
        onRightPress={() => void model.confirmDeleteAd()}
        onRequestClose={() => model.closeDeleteAd()}
        testID="ad-delete-confirm"
      />
      <CenterAlertModal
        visible={state.deletePictureVisible}
        title={texts.deleteMsg}
        leftText={texts.cancel}
        rightText={texts.sure}
        onLeftPress={() => model.closeDeletePicture()}
        onRightPress={() => model.confirmDeletePicture()}
        onRequestClose={() => model.closeDeletePicture()}
        testID="ad-picture-delete-confirm"
      />
      <AdActionPop visible={state.chooserVisible} deviceActions={state.actions} selectAction={(action) => model.addAction(action)} onClose={() => model.closeChooser()} />
    </BasePage>
  );
}

/**
 * One tab of the ad carousel; a null ad makes it the add card.
 */
function AdCard({ ad, centred, geometry, onAdd, index }: { ad: PageAd | null; centred: boolean; geometry: CarouselGeometry; onAdd: () => void; index: number }) {
  const width = centred ? geometry.centredWidth : geometry.otherWidth;
  // The first picture comes first, then the cover of the first video. A video still held as a bare
  // address has no cover and gives "", as does an ad with text alone; the face then stays plain.
  const cover = ad === null ? '' : (ad.content.image[0] ?? videoCover(firstVideo(ad)));
  // Only the add card reacts to a press, and only once it is centred, so touching it at the edge
  // of the window cannot create an ad. Ad cards are chosen by scrolling, not by pressing.
  return (
    <Pressable
      style={[styles.adCard, { width }]}
      disabled={!centred || ad !== null}
      onPress={onAdd}
      testID={ad === null ? 'ad-card-add' : `ad-card-${index}`}
      accessibilityRole="tab"
      accessibilityLabel={ad === null ? I18nService.t('controlNameData.addAd') : ad.ad_name}
      accessibilityState={{ selected: centred }}
    >
      <View style={[styles.adFace, centred && styles.framed]}>
        {ad === null ? (
          <Image source={addIcon} style={centred ? styles.addLarge : styles.addSmall} />
        ) : cover !== '' ? (
          <AsyncImage source={{ uri: cover }} defaultSource={loadFailed} style={styles.fill} testID={`ad-card-${index}-picture`} />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * `key` serves both as the React key and as part of the test ids. `uri` is "" for the add card and
 * for a video without a cover.
 */
type ContentCard = { key: string; kind: 'video' | 'picture' | 'add'; uri: string };

/**
 * The order of the result is the order on screen, so a position in it is what `contentIndex` is
 * compared with. The list is never empty: without video or pictures it still holds the add card,
 * which gives the ad's text a card to be drawn over.
 */
function contentCards(ad: PageAd): ContentCard[] {
  const video = firstVideo(ad);
  // A video stands alone, hiding any pictures and the add card, in line with updateAdType, where a
  // video also wins.
  if (video !== undefined) return [{ key: 'video', kind: 'video', uri: videoCover(video) }];
  // The position makes the key, because the same address may appear more than once in an ad and
  // would then give duplicate keys.
  const pictures = ad.content.image.map((uri, index): ContentCard => ({ key: `picture-${index}`, kind: 'picture', uri }));
  // Three pictures give four cards, the last one to add another. Nine give nine cards, and with no
  // add card there is no way to ask for a tenth.
  return pictures.length < AD_MAX_PICTURES ? [...pictures, { key: 'add', kind: 'add', uri: '' }] : pictures;
}

/**
 * Draws what lies under the ad's text; the text, its edit button and the picture's delete button
 * are laid over it by the page.
 */
function ContentCardBody({ card, onAdd, onVideo }: { card: ContentCard; onAdd: () => void; onVideo: () => void }) {
  if (card.kind === 'add') {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.addContent')} style={styles.addContent} onPress={onAdd} testID="ad-content-add-button">
        <Image source={addIcon} style={styles.addLarge} />
      </Pressable>
    );
  }
  // Built before the kinds part ways, since a picture and a video cover are drawn alike; the video
  // only adds a press area and the play badge around it.
  const picture = <AsyncImage source={{ uri: card.uri }} defaultSource={loadFailed} style={styles.fill} testID={`ad-${card.key}-image`} />;
  if (card.kind === 'picture') return picture;
  return (
    <Pressable style={styles.fill} onPress={onVideo} testID="ad-video-card">
      {picture}
      <Image source={playBadge} style={styles.playBadge} />
    </Pressable>
  );
}

/**
 * Has three outcomes: an ad that is playing offers to cancel, a saved one offers to be played, and
 * one without an id shows nothing, as there is no id yet to play it by. `selected` is tested
 * first, since a playing ad normally has an id too and would otherwise match the second case.
 */
function PlayRow({ ad, texts, onPlay, onCancel }: { ad: PageAd; texts: Partial<Record<string, string>>; onPlay: () => void; onCancel: () => void }) {
  return (
    <View style={styles.playRow}>
      {ad.selected === true ? (
        <Pressable style={[styles.playButton, styles.playing]} onPress={onCancel} testID="ad-current-play">
          <AppText style={[styles.playText, styles.playingText]}>{texts.currentPlay}</AppText>
        </Pressable>
      ) : ad.id !== undefined ? (
        <Pressable style={styles.playButton} onPress={onPlay} testID="ad-set-current-play">
          <AppText style={styles.playText}>{texts.setCurrentPlay}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

function Dots({ state, ad }: { state: AdPageState; ad: PageAd }) {
  // Dots stand for pictures only. With three pictures the add card is card 3, the dots run from 0
  // to 2, and so none is lit while the add card is centred. A video is a single card and needs no
  // dots.
  const count = ad.content.video.length > 0 ? 0 : ad.content.image.length;
  return (
    <View style={styles.dots} testID="ad-dots">
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={[styles.dot, index === state.contentIndex && styles.dotOn]} testID={index === state.contentIndex ? 'ad-dot-on' : 'ad-dot'} />
      ))}
    </View>
  );
}

/**
 * The picture and the remove button look at different things: the picture at the action found for
 * the ad, the button at the ad's own id. An id that matches no action therefore shows the add icon
 * and can still be removed.
 */
function ActionSection({ state, ad, texts, onOpen, onRemove }: { state: AdPageState; ad: PageAd; texts: Partial<Record<string, string>>; onOpen: () => void; onRemove: () => void }) {
  const picture = actionBoxPicture(state.linked);
  // The id may be a number or a text, so it is compared as text and both 0 and "0" count as no
  // action.
  return (
    <View style={styles.actionSection}>
      <View style={styles.actionHeading}>
        <AppText style={styles.heading}>{texts.actionPlay}</AppText>
        {String(ad.action_id) !== '0' && (
          <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.remove')} onPress={onRemove} hitSlop={8} testID="ad-action-remove">
            <Image source={deleteIcon} style={styles.smallIcon} />
          </Pressable>
        )}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.chooseAction')} style={styles.actionBox} onPress={onOpen} testID="ad-action-box">
        {picture === 'add' ? (
          <Image source={addIcon} style={styles.addSmall} testID="ad-action-box-add" />
        ) : picture === 'tuko' ? (
          <Image source={tukoPicture} style={styles.fill} testID="ad-action-box-tuko" />
        ) : (
          <AsyncImage source={picture} style={styles.fill} testID="ad-action-box-picture" />
        )}
      </Pressable>
    </View>
  );
}

/**
 * Cards have no margins, because a margin would make the distance between two cards differ from
 * the snap step. The gaps come from inside: the ad face fills 90% of its card, and a content card
 * has a padding of 6. The text ends 48 above the bottom to clear the edit button, which reaches up
 * to 14 + 28 = 42. The play badge is centred by pulling it back half of its 40.
 */
const styles = StyleSheet.create({
  page: { alignSelf: 'stretch', flex: 1 },
  pageContent: { paddingBottom: 40 },
  saveRow: { height: ROW_HEIGHT, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 16 },
  saveButton: { paddingHorizontal: 18, height: 32, borderRadius: 16, backgroundColor: ACCENT, justifyContent: 'center' },
  saveText: { color: ON_ACCENT, fontSize: 14, fontWeight: '600' },
  adCard: { height: 150, alignItems: 'center', justifyContent: 'center' },
  adFace: { width: '90%', height: '90%', borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.12)', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  framed: { borderWidth: 2, borderColor: ACCENT },
  addLarge: { width: 48, height: 48 },
  addSmall: { width: 28, height: 28 },
  fill: { width: '100%', height: '100%' },
  nameRow: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  name: { minWidth: 120, maxWidth: 200, color: INK, fontSize: 15, textAlign: 'center', borderBottomWidth: 1, borderBottomColor: '#B0B7C3', paddingVertical: 4 },
  smallIcon: { width: 20, height: 20 },
  playRow: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  playButton: { paddingHorizontal: 16, height: 30, borderRadius: 15, borderWidth: 1, borderColor: ACCENT, justifyContent: 'center' },
  playing: { backgroundColor: ACCENT },
  playText: { color: ACCENT_TEXT, fontSize: 13 },
  playingText: { color: ON_ACCENT },
  content: { height: CONTENT_HEIGHT, flexGrow: 0 },
  contentCard: { height: CONTENT_HEIGHT, padding: 6 },
  addContent: { flex: 1, borderRadius: 12, borderWidth: 1, borderColor: '#B0B7C3', borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  text: { position: 'absolute', left: 16, right: 16, top: 16, bottom: 48, color: '#FFFFFF', fontSize: 16, textAlignVertical: 'top' },
  // White reads over a picture; over the empty add card it would vanish into the page.
  textOnBlank: { color: INK },
  editText: { position: 'absolute', right: 14, bottom: 14, paddingHorizontal: 12, height: 28, borderRadius: 14, backgroundColor: 'rgba(0,0,0,0.55)', justifyContent: 'center' },
  editTextLabel: { color: '#FFFFFF', fontSize: 12 },
  pictureDelete: { position: 'absolute', right: 14, top: 14 },
  playBadge: { position: 'absolute', left: '50%', top: '50%', width: 40, height: 40, marginLeft: -20, marginTop: -20 },
  dots: { height: 20, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#C5CAD3' },
  dotOn: { backgroundColor: ACCENT, width: 14 },
  actionSection: { paddingHorizontal: 20, paddingTop: 12 },
  actionHeading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  heading: { color: INK, fontSize: 16, fontWeight: '600' },
  actionBox: { width: 88, height: 88, borderRadius: 12, borderWidth: 1, borderColor: '#B0B7C3', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
