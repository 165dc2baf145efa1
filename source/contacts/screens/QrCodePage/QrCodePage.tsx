// The contact QR code of the older flow (route `QrCodePage`): the cloud draws a code for
// the chosen name (or for the account holder's own binding), the page shows it and saves
// it to the photo library. Only the code 200 counts; a refusal goes back.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { createLogger } from '../../../core/log/Logger';
import { readTexts } from '../../../locale/readTexts';
import { media } from '../../../platform/media/media';
import { Loading, type LoadingInstance } from '../../../shell/kit/loading/Loading';
import { QvBasePage } from '../../../shell/kit/page/BasePage';
import { AppText } from '../../../shell/kit/text/AppText';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { getConcatQrCode } from '../../api/contactsApi';
import { downloadPicture } from '../../state/saveQrPicture';
import { useTexts } from '../../../locale/useLanguage';

const log = createLogger('QrCodePage');

const TEXT_KEYS = {
  title: 'qrCodeInfoData.title',
  desc: 'qrCodeInfoData.desc',
  savepic: 'qrCodeInfoData.savepic',
  download: 'qrCodeInfoData.download',
  self: 'qrCodeInfoData.self',
  downloadSuccess: 'qrCodeInfoData.downloadSuccess',
  downloadError: 'qrCodeInfoData.downloadError',
} as const;

/**
 * The page asks for its code once after mounting and shows a spinner until the answer is in. A
 * good answer leaves a picture address in state, from which the image is drawn and `save` later
 * downloads the picture again into a file for the photo library.
 */
export function QrCodePage({ navigation, route }: Pick<ScreenProps<'QrCodePage'>, 'navigation' | 'route'>): React.JSX.Element {
  const { chooseName, is_self } = route.params;
  const texts = useTexts(() => readTexts(TEXT_KEYS));
  const [loading, setLoading] = useState(true);
  // Empty means no picture, both before the answer and after a lost one. The image is then left
  // out while the name and the save button stay; `downloadPicture` throws on an empty address, so
  // a press ends in the failure toast.
  const [pictureUrl, setPictureUrl] = useState('');
  // Filled by the `onRef` of `Loading` at the bottom of the page; the optional calls in `save` do
  // nothing while it is unset.
  const overlay = useRef<LoadingInstance | undefined>(undefined);
  // A ref outlives a repeated run of the effect, after changed dependencies or under React's
  // development double run, so one mounted page sends one request.
  const requested = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // The cleanup of an earlier run has set this to false. Without setting it back, a repeated run
    // would skip the request and also drop the answer of the one still out.
    alive.current = true;
    if (!requested.current) {
      requested.current = true;
      void getConcatQrCode(chooseName, is_self).then((result) => {
        // An answer that comes after the page has gone must not act: a late refusal would
        // otherwise toast and take the user back from a different page.
        if (!alive.current) return;
        // Ends the spinner for every kind of result, a lost answer included.
        setLoading(false);
        if (result.ok) {
          setPictureUrl(result.data);
        } else if (result.kind === 'refused') {
          // The message may be empty; the page still goes back, and the wire test expects no toast
          // then.
          ToastToUser(result.msg);
          navigation.goBack();
        }
        // A lost or unreadable answer leaves the page without a picture.
      });
    }
    return () => {
      alive.current = false;
    };
  }, [chooseName, is_self, navigation]);

  // The inner `finally` takes the overlay away whether the download worked or threw, and the outer
  // `catch` turns a failure of either step, download or library, into one toast and one log line.
  const save = async (): Promise<void> => {
    try {
      overlay.current?.show(texts.download);
      let path: string;
      try {
        // Returns just for a status of 200. A 404 throws here, so the overlay is hidden and the
        // library is not touched.
        path = await downloadPicture(pictureUrl);
      } finally {
        overlay.current?.hide();
      }
      // The path comes back without a scheme, as `<temp>/<ms>.jpg`, so it is added here.
      await media.saveToLibrary(`file://${path}`, 'photo');
      ToastToUser(texts.downloadSuccess);
    } catch (error) {
      ToastToUser(texts.downloadError);
      log.error('保存图片失败:', error instanceof Error ? error.message : error);
    }
  };

  return (
    <QvBasePage navigation={navigation} title={texts.title}>
      <View style={styles.body} testID="qr-code-page">
        {loading ? (
          <ActivityIndicator size="large" style={styles.spinner} testID="qr-code-loading" />
        ) : (
          <>
            <AppText style={styles.name} testID="qr-code-name">
              {/* The account holder's own code is asked for as "自己"; the page names it in the user's language. */}
              {is_self ? texts.self : chooseName}
            </AppText>
            <View style={styles.frame}>
              {pictureUrl !== '' && <Image source={{ uri: pictureUrl }} style={styles.picture} testID="qr-code-picture" />}
            </View>
            <AppText style={styles.desc}>{texts.desc}</AppText>
            <Pressable onPress={() => void save()} hitSlop={8} testID="qr-code-save">
              <AppText style={styles.save}>{texts.savepic}</AppText>
            </Pressable>
          </>
        )}
      </View>
      <Loading onRef={(instance) => (overlay.current = instance)} />
    </QvBasePage>
  );
}

/**
 * The frame's size is fixed so that it keeps its place without a picture: 240 for the image plus
 * 12 of padding on either side makes 264.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', alignItems: 'center', paddingTop: 40, paddingHorizontal: 24 },
  spinner: { marginTop: 120 },
  name: { fontSize: 28, fontWeight: '600', color: '#1F2A44' },
  frame: { marginTop: 24, padding: 12, borderRadius: 18, backgroundColor: '#F2F4F7', width: 264, height: 264 },
  picture: { width: 240, height: 240 },
  desc: { marginTop: 20, fontSize: 14, color: '#6B7079', textAlign: 'center' },
  save: { marginTop: 24, fontSize: 16, color: '#007987', fontWeight: '600' },
});
