// Voice to text: the recording goes up for recognition as soon as the overlay opens;
// the user edits what came back and sends it as text, sends the voice itself, or cancels.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { notifyUser } from '../../core/state/userNotifier';
import cancelIcon from '../../image/chat/convert_cancel_icon.png';
import voiceIcon from '../../image/chat/convert_voice_icon.png';
import { AppText, AppTextInput } from '../../shell/kit';
import { uploadChatFile, type UploadAnswer } from '../api/chatUploadApi';
import { CHAT_USE_CASE, conversionFileName, type Os } from '../media/uploadNames';

/**
 * Turns one finished recording into text the user can edit. Mounting the overlay or changing
 * recordPath uploads the file, and the answer is stored together with the path it belongs to. That
 * one answer feeds both ways of sending: its recognised text fills the input for sendTextHandler,
 * and the whole answer goes to sendAudioHandler. Until it arrives both sends do nothing, while
 * cancel keeps working.
 */
export type ConvertTexts = Readonly<Partial<Record<'organizeText' | 'pleaseInputText' | 'cancel' | 'sendOriginalVoice' | 'send', string>>>;

export interface AudioConvertToTextComponentProps {
  chatInfoData: ConvertTexts;
  recordPath: string;
  sendTextHandler: (text: string) => void;
  cancelHandler: () => void;
  /**
   * Receives the answer of the upload already made here, not the local file path.
   */
  sendAudioHandler: (answer: UploadAnswer) => void;
  /**
   * The platform and the clock serve only to build the upload's file name. Passing them in makes
   * that name predictable.
   */
  os?: Os;
  now?: () => number;
}

interface Recognition {
  path: string;
  answer: UploadAnswer | null;
}

export function AudioConvertToTextComponent({
  chatInfoData,
  recordPath,
  sendTextHandler,
  cancelHandler,
  sendAudioHandler,
  os = Platform.OS as Os,
  now = Date.now,
}: AudioConvertToTextComponentProps): React.JSX.Element {
  const [recognition, setRecognition] = useState<Recognition>({ path: recordPath, answer: null });
  const [text, setText] = useState('');
  // Zero means not measured yet, and the input then gets no height of its own. After that the
  // measured height is rounded up and capped: 65.2 becomes 66, while 200.4 becomes 201 and is held
  // at 180.
  const [inputHeight, setInputHeight] = useState(0);
  // Waiting until the upload of this very recording has been accepted.
  const answer = recognition.path === recordPath ? recognition.answer : null;
  // When recordPath changes from a to b, the state still holds a's answer during that render. The
  // path comparison turns it into null at once, so the old answer cannot be sent for the new
  // recording.
  const waiting = answer === null;

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup lowers it on unmount or on a new path,
    // so a late result neither changes the state nor shows a message. The upload itself is not
    // aborted.
    let current = true;
    void uploadChatFile({ uri: recordPath, kind: 'audio', fileName: conversionFileName(now(), os), fields: { use_case: CHAT_USE_CASE } }).then((result) => {
      if (!current) return;
      if (!result.ok) {
        // Refused or unanswered: the waiting stays, only cancel is left.
        if (result.msg !== '') notifyUser(result.msg);
        return;
      }
      setRecognition({ path: recordPath, answer: result.data });
      // An answer without recognised text still ends the waiting: the voice can be sent, and the
      // input starts out empty.
      setText(result.data.audio_asr_text ?? '');
    });
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new recording is a new upload; the clock and the platform are fixed for the overlay
  }, [recordPath]);

  const send = () => {
    if (waiting) return;
    // Trimming serves only this check. Three spaces bring up the prompt, whereas " hi " is sent
    // with its spaces as typed.
    if (text.trim() === '') {
      notifyUser(chatInfoData.pleaseInputText ?? '');
      return;
    }
    sendTextHandler(text);
  };

  return (
    <View style={styles.layer} testID="convert-overlay">
      <View style={styles.label}>
        <AppText style={styles.labelText}>{chatInfoData.organizeText}</AppText>
      </View>
      <View style={styles.bubble}>
        <AppTextInput
          style={[styles.input, inputHeight > 0 ? { height: Math.min(180, inputHeight) } : null]}
          multiline
          numberOfLines={4}
          scrollEnabled={false}
          value={text}
          onChangeText={setText}
          onContentSizeChange={(event) => setInputHeight(Math.ceil(event.nativeEvent.contentSize.height))}
          placeholder={chatInfoData.pleaseInputText}
          testID="convert-overlay-text"
        />
      </View>
      <View style={styles.row}>
        <RoundButton icon={cancelIcon} label={chatInfoData.cancel} onPress={cancelHandler} testID="convert-overlay-cancel" />
        <RoundButton icon={voiceIcon} label={chatInfoData.sendOriginalVoice} onPress={() => answer && sendAudioHandler(answer)} testID="convert-overlay-voice" />
        <Pressable style={styles.send} onPress={send} testID="convert-overlay-send" accessibilityRole="button" accessibilityState={{ busy: waiting }}>
          {waiting ? <ActivityIndicator color="#000" testID="convert-overlay-waiting" /> : <AppText style={styles.sendText}>{chatInfoData.send}</AppText>}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The circle and the label share one Pressable, so a tap on either counts. The two suffixed test
 * ids let a test measure them separately.
 */
function RoundButton({ icon, label = '', onPress, testID }: { icon: ImageSourcePropType; label?: string; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable style={styles.roundWrap} onPress={onPress} testID={testID} accessibilityRole="button">
      <View style={styles.round} testID={`${testID}-circle`}>
        <Image source={icon} style={styles.roundIcon} />
      </View>
      <AppText style={styles.roundLabel} numberOfLines={2} testID={`${testID}-label`}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The input's maxHeight equals the cap of 180 applied to the measured height, so the two have to
 * change together. At a line height of 22 that leaves room for about eight lines.
 */
const styles = StyleSheet.create({
  // Opaque: the panel's hold-to-talk row lies right under the editor's buttons and must not read through.
  layer: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', justifyContent: 'flex-end', paddingBottom: 40, paddingHorizontal: 24, zIndex: 10 },
  label: { alignSelf: 'flex-start', backgroundColor: 'rgba(255,255,255,0.15)', borderRadius: 14, marginBottom: 12, paddingHorizontal: 12, paddingVertical: 6 },
  labelText: { color: '#fff', fontSize: 13 },
  bubble: { backgroundColor: '#7B4DFF', borderRadius: 16, marginBottom: 40, padding: 14 },
  input: { color: '#fff', fontSize: 16, lineHeight: 22, maxHeight: 180, minHeight: 22, padding: 0 },
  row: { alignItems: 'center', flexDirection: 'row', justifyContent: 'space-between' },
  roundWrap: { alignItems: 'center', width: 84 },
  round: { alignItems: 'center', backgroundColor: 'rgba(71,71,71,1)', borderRadius: 28, height: 56, justifyContent: 'center', width: 56 },
  roundIcon: { height: 28, width: 28 },
  // Room for two lines under each circle, so that the circles stay level when one label wraps.
  roundLabel: { color: '#fff', fontSize: 12, lineHeight: 16, marginTop: 6, minHeight: 32, textAlign: 'center' },
  send: { alignItems: 'center', backgroundColor: '#fff', borderRadius: 28, height: 56, justifyContent: 'center', marginLeft: 12, flex: 1 },
  sendText: { color: '#000', fontSize: 16, fontWeight: 'bold' },
});
