// A picked photo with a one-line question: send hands both to the panel that opened
// the page (which uploads and sends) as `imageQuestionAsked`; the cross goes back with
// nothing sent.
import React, { useEffect, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { AppEvents } from '../../../core/state/appEvents';
import sendIcon from '../../../image/comm/arrow_right_white.png';
import { StatusBarSelf } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { I18nService } from '../../../locale/I18nService';
import { useTexts } from '../../../locale/useLanguage';

const FOCUS_DELAY_MS = 200;

/**
 * The photo waits for its measured size, while the cross, the field and the send button are there
 * from the first render. The picture takes the window's width and a height in proportion: 1170 by
 * 2532 pixels in a window 390 wide gives 390 × 2532 / 1170 = 844.
 */
export function ImageAndTextQuestionPage({ navigation, route }: ScreenProps<'ImageAndTextQuestionPage'>): React.JSX.Element {
  const imageUri = route.params?.imageUri;
  const requestId = route.params?.requestId;
  const { width } = useWindowDimensions();
  // Null until the picture has been measured, and for good if it cannot be read. Only the ratio of
  // the two numbers is used, so their unit does not matter.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const placeholder = useTexts(() => String(I18nService.t('chatInfoData.imageQuestionPlaceholder')));

  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    // Leaving within the delay cancels the focus.
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!imageUri) return;
    // Belongs to this run of the effect alone. The measurement cannot be cancelled, so an answer
    // that comes after the page has gone, or for an earlier address, is ignored by this flag.
    let live = true;
    Image.getSize(
      imageUri,
      (w, h) => {
        // The width is the divisor of the shown height, so a zero would give no usable number; a
        // zero height would give a picture nobody can see. Such a size counts as not measured.
        if (live && w > 0 && h > 0) setSize({ width: w, height: h });
      },
      // An unreadable picture is left out; the question can still go.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [imageUri]);

  // Shared by the send button and the keyboard's return key. It does not look at the text, so a
  // picture can go without words, and it does not wait for the measurement.
  const send = () => {
    // Without a request id no panel could recognise the question as its own, and without a picture
    // there is nothing to ask about. In both cases the page stays open.
    if (!requestId || !imageUri) return;
    // The path is the picked one, unchanged; the event goes out before the page steps back.
    AppEvents.emit('imageQuestionAsked', { requestId, imagePath: imageUri, question: text });
    navigation.goBack();
  };

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <StatusBarSelf />
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.close')} style={styles.close} onPress={() => navigation.goBack()} testID="image-question-close" hitSlop={8}>
          <View style={[styles.stroke, styles.strokeA]} />
          <View style={[styles.stroke, styles.strokeB]} />
        </Pressable>
      </View>
      {/* A picture taller than the room left scrolls here, so the cross and the field stay on the page. */}
      <ScrollView style={styles.pictureArea} bounces={false} testID="image-question-picture-area">
        {imageUri && size ? (
          <Image source={{ uri: imageUri }} style={{ width, height: (width * size.height) / size.width }} testID="image-question-picture" />
        ) : null}
      </ScrollView>
      <View style={styles.row}>
        <TextInput
          ref={input}
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder={placeholder}
          placeholderTextColor="#8A8F99"
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="send"
          onSubmitEditing={send}
          numberOfLines={1}
          testID="image-question-input"
        />
        <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.send')} style={styles.send} onPress={send} testID="image-question-send">
          <Image source={sendIcon} style={styles.sendIcon} />
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

export default ImageAndTextQuestionPage;

/**
 * Declared below the component, which is fine because the styles are first read when it renders,
 * after the module has run. The picture area does not grow but may shrink: it is as tall as its
 * picture until the room runs out, then scrolls. The cross is two bars of 22 by 2 laid over each
 * other and turned 45 degrees either way.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { height: 44, justifyContent: 'center', paddingHorizontal: 16 },
  pictureArea: { flexGrow: 0, flexShrink: 1 },
  close: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  stroke: { position: 'absolute', width: 22, height: 2, borderRadius: 1, backgroundColor: '#FFFFFF' },
  strokeA: { transform: [{ rotate: '45deg' }] },
  strokeB: { transform: [{ rotate: '-45deg' }] },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  input: { flex: 1, height: 44, borderRadius: 22, paddingHorizontal: 16, backgroundColor: '#1F2329', color: '#FFFFFF', fontSize: 15 },
  send: { marginLeft: 12, width: 44, height: 44, borderRadius: 22, backgroundColor: '#2060FF', alignItems: 'center', justifyContent: 'center' },
  sendIcon: { width: 18, height: 18 },
});
