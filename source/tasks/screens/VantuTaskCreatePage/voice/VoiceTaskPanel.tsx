// The creation page's body in voice mode: the sentence box with its counter and issue card,
// Generate Task, the wave while recording, and the hold-to-talk microphone button. The
// parsing card covers the page while a parse runs.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { AppText, AppTextInput } from '../../../../shell/kit/text/AppText';
import { ParsingOverlay } from '../../../components/ParsingOverlay';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { MicrophoneOutlineIcon } from '../../../components/VantuTaskIcons';
import type { VoiceInput } from './useVoiceInput';
import { VoiceWaveBars } from './VoiceWaveBars';
import { MIC_BUTTON_SIZE, sentenceCounter, sentenceIssueCopy } from './voiceSentence';
import { I18nService } from '../../../../locale/I18nService';
import { useLanguage } from '../../../../locale/useLanguage';

/**
 * The accent of the microphone icon and of the transcribing line; the hints keep the grey of the
 * other small texts.
 */
const GOLD = '#B58C50';
/**
 * Marks the two limits the user can hit: a full counter and a finger in the cancel zone. The wire
 * test compares this hex value literally.
 */
const RED = '#E5483D';

/**
 * Draws `voice.state` and keeps nothing itself: typed text goes to `model.updateSentence`,
 * Generate to `model.generate`, and the press on the microphone through `voice.micGesture`. Each
 * of these changes the model's state, which comes back here as new props. The panel can therefore
 * be unmounted when the page leaves voice mode without losing the sentence.
 */
export function VoiceTaskPanel({ voice }: { voice: VoiceInput }): React.JSX.Element {
  useLanguage();
  const { model, state } = voice;
  // Locks only the text box. From the start of a press until its transcription is in, and while a
  // parse runs, typing would compete with the text being produced or read.
  const busy = state.starting || state.recording || state.stopping || state.transcribing || state.parsing;
  // Null below 80 code points, which hides the counter: 79 gives nothing, 80 gives "80/100", and
  // 100 gives "100/100" with `full` set.
  const counter = sentenceCounter(state.sentence);
  // An issue containing 没有理解 gets the app's own title, and the app's example when the state
  // carries no suggestion. Any other issue is shown as it came, with its suggestion if there is
  // one. Title and description can each be empty, so the card below checks both before it draws.
  const issue = state.issue !== '' ? sentenceIssueCopy(state.issue, state.suggestion, { notUnderstood: I18nService.t('vantuTask.sentenceNotUnderstood'), suggestion: I18nService.t('vantuTask.sentenceSuggestion') }) : null;
  // A sentence of spaces counts as empty. An issue blocks the button as well, so a sentence that
  // was just refused is not sent again unchanged; editing it clears the issue and frees the
  // button.
  const generateBlocked = state.recording || state.sentence.trim() === '' || state.parsing || state.issue !== '';
  // The button has to stay mounted while starting and recording, because its detector must still
  // report the finger's moves and the release. It goes away only for the steps after the release,
  // when a new press must not begin.
  const micShown = !state.transcribing && !state.stopping && !state.parsing;

  return (
    <View style={styles.panel} testID="voice-task-panel">
      <View style={styles.box}>
        <AppTextInput
          style={styles.input}
          value={state.sentence}
          onChangeText={(text) => model.updateSentence(text)}
          placeholder={I18nService.t('vantuTask.sentenceExample')}
          multiline
          editable={!busy}
          textAlignVertical="top"
          testID="voice-task-sentence"
        />
        <View style={styles.foot}>
          {state.transcribing ? (
            <AppText style={styles.transcribing} testID="voice-task-transcribing">
              {I18nService.t('vantuTask.transcribing')}
            </AppText>
          ) : null}
          {counter !== null ? (
            <AppText style={[styles.counter, counter.full ? styles.counterFull : null]} testID="voice-task-counter">
              {counter.text}
            </AppText>
          ) : null}
          {issue !== null && (issue.title !== '' || issue.description !== '') ? (
            <View style={styles.issue} testID="voice-task-issue">
              {issue.title !== '' ? <AppText style={styles.issueTitle}>{issue.title}</AppText> : null}
              {issue.description !== '' ? <AppText style={styles.issueText}>{issue.description}</AppText> : null}
            </View>
          ) : null}
        </View>
      </View>

      <PrimaryButton
        title={I18nService.t('vantuTask.generateTask')}
        disabled={generateBlocked}
        onPress={() => {
          // Transcribing is not part of `generateBlocked`, so the button keeps its enabled look
          // then and the press is dropped here. This keeps the old sentence from being parsed just
          // before the transcription replaces it.
          if (!state.transcribing) void model.generate();
        }}
        style={styles.generate}
        testID="voice-task-generate"
      />

      {state.recording ? (
        <View style={styles.wave}>
          <VoiceWaveBars active />
          <AppText style={[styles.hint, state.cancelMark ? styles.hintCancel : null]} testID="voice-task-release-hint">
            {I18nService.t(`vantuTask.${state.cancelMark ? 'releaseToCancel' : 'releaseToFinish'}`)}
          </AppText>
        </View>
      ) : null}

      {micShown ? (
        <View style={[styles.micArea, state.recording ? styles.micAreaRecording : null]}>
          {!state.recording ? <AppText style={styles.hint}>{I18nService.t('vantuTask.holdToTalk')}</AppText> : null}
          <GestureDetector gesture={voice.micGesture}>
            <View
              style={[styles.mic, state.recording ? null : styles.micRing]}
              accessibilityRole="button"
              accessibilityLabel={I18nService.t('vantuTask.holdToTalk')}
              testID="voice-task-mic"
            >
              <MicrophoneOutlineIcon width={28} height={28} color={GOLD} />
            </View>
          </GestureDetector>
        </View>
      ) : null}

      <ParsingOverlay visible={state.parsing} title={I18nService.t('vantuTask.understandingVoice')} subtitle={I18nService.t('vantuTask.recognizingTask')} />
    </View>
  );
}

/**
 * The box has a fixed height and the input fills what is left, so the counter or issue card
 * shrinks the input instead of moving Generate. The button's size must come from MIC_BUTTON_SIZE,
 * since `inCancelZone` measures from the same 62 points; the 6-point ring is drawn inside that
 * size. While recording, the area behind the button is wider than the panel and its large top
 * radii turn it into a dome.
 */
const styles = StyleSheet.create({
  panel: { minHeight: 634, paddingTop: 12 },
  box: { height: 354, backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16 },
  input: { flex: 1, fontSize: 16, lineHeight: 24, color: '#162024', padding: 0 },
  foot: { gap: 8 },
  transcribing: { fontSize: 13, color: GOLD },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#8A969A' },
  counterFull: { color: RED, fontWeight: '700' },
  issue: { borderRadius: 12, backgroundColor: '#FFF6EC', padding: 12, gap: 4 },
  issueTitle: { fontSize: 14, fontWeight: '600', color: '#162024' },
  issueText: { fontSize: 13, color: '#68767A' },
  generate: { marginTop: 16 },
  wave: { marginTop: 24, alignItems: 'center', gap: 8 },
  hint: { fontSize: 13, color: '#68767A', textAlign: 'center' },
  hintCancel: { color: RED },
  micArea: { marginTop: 24, alignItems: 'center', gap: 12, paddingVertical: 12 },
  micAreaRecording: { alignSelf: 'center', width: '140%', minHeight: 220, borderTopLeftRadius: 400, borderTopRightRadius: 400, backgroundColor: '#FCECD2', justifyContent: 'center' },
  mic: { width: MIC_BUTTON_SIZE, height: MIC_BUTTON_SIZE, borderRadius: MIC_BUTTON_SIZE / 2, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', userSelect: 'none' },
  micRing: { borderWidth: 6, borderColor: '#F5E3C8' },
});
