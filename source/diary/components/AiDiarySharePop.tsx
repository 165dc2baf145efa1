// The share poster: one snippet laid out as a picture and saved to the photo library.
// The poster is a view of its own so that it can be captured; a tap on it does not close.
import React, { useRef } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import closeIcon from '../../image/aidiary/close_icon.png';
import tavrinIcon from '../../image/aidiary/tavrin_icon.png';
import { I18nService } from '../../locale/I18nService';
import { requestSavePermission } from '../../platform/media/savePermission';
import { media } from '../../platform/media/media';
import { captureView } from '../../platform/viewCapture/viewCapture';
import { AppText, ManagedModal, ToastToUser, useSingleFlight } from '../../shell/kit';
import { bodyOf, pictureOf, titleOf, type DiarySnippet } from '../model/diaryRecords';
import { DIARY_GREY, DIARY_INK, QUOTE_BAR, QUOTE_CARD } from './diaryStyles';
import { posterDrawing } from './posterDrawing';

/**
 * Shows one snippet as a poster over a dimmed page and, on the save button, turns that poster into
 * an image file and puts it in the photo library. The same title, body and date feed the view on
 * the screen and the drawing used in the browser, so both must be kept alike. Saving runs in a
 * fixed order: permission, capture, library, toast, then onSave. The parent owns the visibility:
 * nothing here hides the poster, closing only calls onClose.
 */
interface Props {
  visible: boolean;
  date: string;
  record: DiarySnippet;
  onClose: () => void;
  onSave?: () => void;
}

const t = (key: string): string => String(I18nService.t(key));
/**
 * Used for the view's numberOfLines and passed to the drawing as well, so the body is cut after
 * the same number of lines in both.
 */
const BODY_LINES = 4;
const PLACEHOLDER_TITLE_LINES = 2;
const BRAND_TINT = '#FFFFFF';
const BRAND_NAME = 'Tavrin';
const withScheme = (path: string): string => (path.startsWith('file://') ? path : `file://${path}`);

export function AiDiarySharePop({ visible, date, record, onClose, onSave }: Props): React.JSX.Element {
  const poster = useRef<View>(null);
  // Without a picture the poster shows a quote card with the title in its place, so the title then
  // appears twice.
  const picture = pictureOf(record);
  // An empty title falls back to the diary's own, so neither the quote card nor the heading is
  // blank.
  const title = titleOf(record) || t('diaryTitle');
  const body = bodyOf(record);

  // Goes through useSingleFlight, whose busy flag also drives the spinner and the faded button
  // below.
  const save = useSingleFlight(async (): Promise<void> => {
    // The ref is empty until the poster is mounted; a save without a view ends quietly, with no
    // toast.
    const view = poster.current;
    if (!view) return;
    try {
      // Asked before the capture, so a refusal costs no image file. It has its own toast and
      // returns without calling onSave.
      if (!(await requestSavePermission())) {
        ToastToUser(t('saveToAlbumPermissionDenied'));
        return;
      }
      // Repeats what the view below shows, for the drawing that cannot read it from the view's
      // styles. A text, line limit or tint changed in the view must reach this object too, or the
      // browser's picture will differ from the phone's.
      const texts = { title, body, date, from: t('fromVantuFamilyDiary'), brand: BRAND_NAME, bodyLines: BODY_LINES, placeholderTitleLines: PLACEHOLDER_TITLE_LINES, brandTint: BRAND_TINT };
      // The browser draws the poster itself from what it shows; a phone captures the view.
      const path = await captureView(view, (target) => posterDrawing(target as unknown as Parameters<typeof posterDrawing>[0], texts));
      await media.saveToLibrary(withScheme(path), 'photo');
      ToastToUser(t('saveToAlbumSuccess'));
      // Reached only after the library has taken the picture, so the parent can treat the call as
      // proof of a save.
      onSave?.();
    } catch (error) {
      // eslint-disable-next-line no-console -- only to the development console, not to the app's log file
      console.error('保存AI日记分享图片失败:', error);
      // One toast serves a failure of the permission request, the capture or the library. The
      // error ends here, so the button's caller has nothing to catch.
      ToastToUser(t('saveToAlbumFailed'));
    }
  });
  const saving = save.busy;

  // The dim layer lies behind the column, and box-none lets touches on the column's empty parts
  // fall through to it and close. The share area claims the touch itself, so a tap on the poster
  // does nothing. collapsable={false} keeps the poster as a real native view on Android, which the
  // capture needs. The save button stands outside the poster and so stays out of the picture.
  return (
    <ManagedModal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.layer} testID="diary-share-pop">
        <Pressable tabIndex={-1} aria-hidden style={styles.dim} onPress={onClose} testID="diary-share-dim" />
        <View style={styles.column} pointerEvents="box-none">
          <View onStartShouldSetResponder={() => true} testID="diary-share-area">
            <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.close')} onPress={onClose} style={styles.close} testID="diary-share-close">
              <Image source={closeIcon} style={styles.closeIcon} />
            </Pressable>
            <View ref={poster} collapsable={false} style={styles.poster} testID="diary-share-poster">
              <View style={styles.pictureBox}>
                {picture ? (
                  <Image source={picture} style={styles.picture} resizeMode="cover" testID="diary-share-picture" />
                ) : (
                  <View style={[styles.picture, styles.placeholder]} testID="diary-share-placeholder">
                    <AppText style={styles.quoteMark} testID="diary-share-quote-mark">“</AppText>
                    <AppText style={styles.placeholderTitle} numberOfLines={PLACEHOLDER_TITLE_LINES} testID="diary-share-placeholder-title">
                      {title}
                    </AppText>
                    <View style={styles.quoteBar} testID="diary-share-quote-bar" />
                  </View>
                )}
              </View>
              <View style={styles.texts}>
                <AppText style={styles.title} testID="diary-share-title">
                  {title}
                </AppText>
                {body !== '' && (
                  <AppText style={styles.body} numberOfLines={BODY_LINES} testID="diary-share-body">
                    {body}
                  </AppText>
                )}
                <AppText style={styles.day} testID="diary-share-day">
                  {date}
                </AppText>
                <View style={styles.brand}>
                  <View style={styles.badge} testID="diary-share-badge">
                    <Image source={tavrinIcon} style={styles.brandIcon} tintColor={BRAND_TINT} testID="diary-share-brand-icon" />
                  </View>
                  <View>
                    <AppText style={styles.from} testID="diary-share-from">
                      {t('fromVantuFamilyDiary')}
                    </AppText>
                    <AppText style={styles.brandName} testID="diary-share-brand-name">
                      {BRAND_NAME}
                    </AppText>
                  </View>
                </View>
              </View>
            </View>
          </View>
          <Pressable onPress={() => void save.run()} style={[styles.save, saving && styles.saving]} testID="diary-share-save">
            {saving && <ActivityIndicator size="small" color="#FFFFFF" style={styles.spinner} />}
            <AppText style={styles.saveText}>{t('saveToAlbum')}</AppText>
          </Pressable>
        </View>
      </View>
    </ManagedModal>
  );
}

export default AiDiarySharePop;

/**
 * The poster's white ground is part of the captured picture, so it must stay on the poster itself
 * and not move to a parent. On a wide screen the column is 390 across, less 2 × 24 of padding,
 * which leaves a poster of 342. The picture box is then 342 / 1.55, about 221 high, and its
 * padding of 18 leaves about 306 × 185 for the picture.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  column: { width: '100%', maxWidth: 390, paddingHorizontal: 24 },
  close: { alignSelf: 'flex-end', marginBottom: 8 },
  closeIcon: { width: 28, height: 28 },
  poster: { backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden' },
  pictureBox: { width: '100%', aspectRatio: 1.55, padding: 18 },
  picture: { flex: 1, borderRadius: 8 },
  placeholder: { backgroundColor: QUOTE_CARD, alignItems: 'center', justifyContent: 'center', padding: 16 },
  quoteMark: { position: 'absolute', top: 4, left: 12, fontSize: 48, color: QUOTE_BAR },
  placeholderTitle: { fontSize: 18, lineHeight: 26, color: DIARY_INK, textAlign: 'center' },
  quoteBar: { position: 'absolute', right: 16, bottom: 16, width: 24, height: 4, borderRadius: 2, backgroundColor: QUOTE_BAR },
  texts: { paddingHorizontal: 18, paddingBottom: 18 },
  title: { fontSize: 18, fontWeight: '700', color: DIARY_INK },
  body: { marginTop: 8, fontSize: 14, lineHeight: 21, color: DIARY_INK },
  day: { marginTop: 10, fontSize: 12, color: DIARY_GREY },
  brand: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  badge: { width: 40, height: 40, borderRadius: 20, backgroundColor: DIARY_INK, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  brandIcon: { width: 18, height: 18 },
  from: { fontSize: 13, fontWeight: '600', color: DIARY_INK },
  brandName: { fontSize: 11, color: DIARY_GREY, marginTop: 2 },
  save: { marginTop: 32, height: 48, borderRadius: 24, backgroundColor: '#00C1D7', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  saving: { opacity: 0.7 },
  spinner: { marginRight: 8 },
  saveText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
