// The voice settings page: the robot's volume in every region; on the mainland also the
// standard voice, the voice categories as tabs with their voices, the cloned voices and
// the entry to cloning. The edit sheet, the delete question, the limit notice and one
// loading overlay lie over the content.
import Slider from '@react-native-community/slider';
import React from 'react';
import { ActivityIndicator, Image, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View, type GestureResponderEvent, type ImageURISource } from 'react-native';
import Constant from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import { AppText, ConfirmModal, Loading, QvBasePage, TipsModalGray } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { VoiceEditSheet } from '../../components/VoiceEditSheet';
import { CLONE_FAILED, CLONE_READY, CLONED_VOICE_CODE, switchLabel, type VoicePackage } from '../../model/voiceRecords';
import type { SoundSettingModel, SoundSettingView } from '../../state/soundSettingModel';
import { useSoundSettingViewModel } from '../../state/useSoundSettingViewModel';
import type { VoiceTexts } from '../../state/voiceTexts';
import thumbPng from '../../../image/comm/thumb_img.png';
import playingPng from '../../../image/comm/icon_sound_play.png';
import idlePng from '../../../image/comm/icon_sound_pause.png';

/** The slider reaches this far beyond each end of the track, so the thumb's centre can stand on either end. */
const THUMB_OVERHANG = 12;

/**
 * The page keeps no state of its own: what it draws comes from `view`, and gestures go back as
 * calls on `model`, whose changes return as a new `view`. The volume card and the overlays are
 * drawn in both regions, while `Constant.isChina`, read during render, decides on the voice cards
 * and the clone button.
 */
export function SoundSettingPage({ navigation, route }: ScreenProps<'SoundSettingPage'>): React.JSX.Element {
  // `route.params` may be absent, so a page opened without them still renders. The model gets a
  // navigating function instead of the navigation object, and `onLoadingRef` is handed to
  // `Loading` below, which gives the hook its hold on the overlay.
  const { model, view, onLoadingRef } = useSoundSettingViewModel(route.params?.spm ?? '', (name, params) => navigation.navigate(name, params));
  const texts = model.texts;
  // Keeps the fill's width between 0% and 100%: a volume of 130 draws 100%, and -5 draws 0%. Only
  // the fill is clamped; the slider and its aria value get `view.volume` as it is.
  const fill = Math.min(100, Math.max(0, view.volume));
  // Computed once for the page, so a running switch dims the Use buttons of the standard voice and
  // of the rows together, not only the one that was pressed.
  const switchBusy = view.busy || view.task !== null;
  // `VoiceChoices` makes the same comparison to pick its kind of row. The two must agree, or the
  // clone button would stand under a list of ready-made voices.
  const cloneTab = view.selectedCode === CLONED_VOICE_CODE;
  // A new `view.sliderGeneration` changes the slider's key, so React drops the old slider and
  // mounts a fresh one at `view.volume`. After a refused drag the value may be 60 both before and
  // after; an unchanged prop alone would give React nothing to update, and the thumb could stay
  // where the finger left it. The slider's own tints are transparent because the visible track is
  // the one drawn beneath it.
  return (
    <QvBasePage title={texts.voice} navigation={navigation}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={view.refreshing} onRefresh={() => void model.onRefresh()} />}
        testID="sound-setting-scroll"
      >
        <View style={styles.card} testID="volume-card">
          <AppText style={styles.cardTitle}>{texts.robotVolume}</AppText>
          <View style={styles.trackBox}>
            <View style={styles.track}>
              <View style={[styles.trackFill, { width: `${fill}%` }]} testID="volume-fill" />
            </View>
            <Slider
              key={view.sliderGeneration}
              style={styles.slider}
              minimumValue={0}
              maximumValue={100}
              step={1}
              value={view.volume}
              minimumTrackTintColor="transparent"
              maximumTrackTintColor="transparent"
              thumbImage={thumbPng as ImageURISource}
              onSlidingStart={() => model.onSlidingStart()}
              onValueChange={(value) => model.onValueChange(value)}
              onSlidingComplete={(value) => void model.onSlidingComplete(value)}
              accessibilityLabel={texts.robotVolume}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={view.volume}
              testID="volume-slider"
            />
          </View>
        </View>
        {Constant.isChina && <VoiceChoices model={model} view={view} texts={texts} switchBusy={switchBusy} />}
        {Constant.isChina && cloneTab && (
          <Pressable style={styles.cloneButton} onPress={() => model.handleSoundClone()} testID="sound-clone-button" accessibilityRole="button">
            <AppText style={styles.cloneButtonText}>{texts.soundClone}</AppText>
          </Pressable>
        )}
      </ScrollView>
      <VoiceEditSheet
        visible={view.editVisible}
        texts={texts}
        nameText={view.nameText}
        fieldFocused={view.fieldFocused}
        onChangeName={(text) => model.setNameText(text)}
        onFocusChange={(focused) => model.setFieldFocused(focused)}
        onClose={() => model.closeEdit()}
        onConfirm={() => void model.handleConfirmEdit()}
        onDelete={() => model.openDeleteConfirm()}
      />
      <ConfirmModal
        visible={view.deleteConfirmVisible}
        title={texts.confirmDelete}
        message={texts.deleteTips}
        cancelText={texts.cancel}
        confirmText={texts.confirm}
        onCancel={() => model.cancelDelete()}
        onConfirm={() => void model.handleConfirmDelete()}
        testID="voice-delete-confirm"
      />
      <TipsModalGray
        visible={view.limitVisible}
        title={texts.maxSoundCount}
        confirmText={texts.know}
        onCancel={() => model.closeLimit()}
        onConfirm={() => model.closeLimit()}
        testID="voice-clone-limit"
      />
      <Loading onRef={onLoadingRef} />
    </QvBasePage>
  );
}

/**
 * `RowProps` extends this, so the list hands each row the same four values it was given and adds
 * only the entry.
 */
interface ChoicesProps {
  model: SoundSettingModel;
  view: SoundSettingView;
  texts: VoiceTexts;
  switchBusy: boolean;
}

/**
 * A press on a tab goes to `model.selectTab`, and the new selection and list come back through
 * `view`. Nothing is filtered here: `shownList` is drawn in the order given.
 */
function VoiceChoices({ model, view, texts, switchBusy }: ChoicesProps): React.JSX.Element {
  // This one flag chooses the component for the whole list, so `selectedCode` and `shownList` have
  // to change together. Ready-made voices left under the cloned code would be drawn as clones, by
  // a `clone_id` they may not have.
  const cloneTab = view.selectedCode === CLONED_VOICE_CODE;
  return (
    <>
      <View style={styles.card} testID="standard-voice-card">
        <AppText style={styles.cardTitle}>{texts.standardVoice}</AppText>
        <View style={styles.row}>
          <AppText style={styles.rowName}>{texts.standardEdition}</AppText>
          {view.standardInUse ? (
            <UsingBadge text={texts.using} testID="standard-using" />
          ) : (
            <UseButton label={texts.use} dim={switchBusy} onPress={() => void model.useStandardVoice()} testID="standard-use" />
          )}
        </View>
      </View>
      <View style={styles.card} testID="voice-card">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} accessibilityRole="tablist">
          {view.categories.map((category) => {
            // The mark goes by name, while the kind of row goes by code, so category names have to
            // differ for a single tab to be marked.
            const selected = category.name === view.selectedName;
            // The testID takes the category's code and falls back to its id when the code is
            // empty, as in `voice-tab-dialect`. The key joins id and name, so a renamed category
            // is mounted anew.
            return (
              <Pressable
                key={`${category.id}-${category.name}`}
                style={styles.tab}
                onPress={() => model.selectTab(category)}
                testID={`voice-tab-${category.code || category.id}`}
                accessibilityRole="tab"
                aria-selected={selected}
              >
                <AppText style={[styles.tabText, !selected && styles.tabFaded]}>{category.name}</AppText>
                {category.code === CLONED_VOICE_CODE && <AppText style={styles.beta}>{texts.beta}</AppText>}
              </Pressable>
            );
          })}
        </ScrollView>
        {view.shownList.map((entry) =>
          cloneTab ? (
            <CloneRow key={entry.clone_id ?? entry.voice_id} entry={entry} model={model} view={view} texts={texts} switchBusy={switchBusy} />
          ) : (
            <PackageRow key={entry.voice_id} entry={entry} model={model} view={view} texts={texts} switchBusy={switchBusy} />
          ),
        )}
      </View>
    </>
  );
}

interface RowProps extends ChoicesProps {
  /**
   * Both kinds of row take the same record type. `clone_id` is optional and `voice_id` can be
   * empty, so each row has to choose the id it works with.
   */
  entry: VoicePackage;
}

/**
 * Only the row whose voice is being switched shows the progress; the others keep the plain label
 * even while they are dimmed.
 */
function labelOfUse(entry: VoicePackage, view: SoundSettingView, texts: VoiceTexts): string {
  const task = view.task;
  // Matched by `voice_id` for clones too, though their rows are otherwise known by `clone_id`. The
  // entry must have a voice id of its own before it is compared. With a task for `pkg_sichuan`,
  // only that row's label carries `task.progress`.
  if (task && entry.voice_id !== '' && task.voiceId === entry.voice_id) return switchLabel(texts.voiceSwitching, task.progress);
  return texts.use;
}

/**
 * A ready-made voice is known by its `voice_id` throughout the row. `playing` is one flag for the
 * whole page, so it takes `playingId` as well to light the button of the right row.
 */
function PackageRow({ entry, model, view, texts, switchBusy }: RowProps): React.JSX.Element {
  const id = entry.voice_id;
  return (
    <View style={styles.row} testID={`voice-row-${id}`}>
      <AppText style={styles.rowName} numberOfLines={1}>
        {entry.name}
      </AppText>
      <PlayButton name={entry.name} previewing={view.playing && view.playingId === id} onPress={() => void model.handlePlayVoice(id, entry.download_url)} testID={`voice-play-${id}`} />
      {/* The voice the robot speaks with is marked on its own row, as a ready clone is. */}
      {entry.is_using ? (
        <UsingBadge text={texts.using} testID={`voice-using-${id}`} />
      ) : (
        <UseButton label={labelOfUse(entry, view, texts)} dim={switchBusy} onPress={() => void model.handleUseVoice(entry)} testID={`voice-use-${id}`} />
      )}
    </View>
  );
}

/**
 * The whole row opens the edit sheet in any status, while the right-hand side depends on the
 * status. The buttons there are nested pressables that take their own touches, so playing or using
 * a voice does not open the sheet as well.
 */
function CloneRow({ entry, model, view, texts, switchBusy }: RowProps): React.JSX.Element {
  // Preview, testIDs and the playing mark go by `clone_id`; the progress label goes by `voice_id`.
  // Mixing them up would light or label the wrong row.
  const id = entry.clone_id ?? '';
  let right: React.JSX.Element;
  // Preview and use are offered for a ready clone alone. Unlike `PackageRow`, no sample address is
  // passed, so the model has only the id to go by.
  if (entry.status === CLONE_READY) {
    right = (
      <>
        <PlayButton name={entry.name} previewing={view.playing && view.playingId === id} onPress={() => void model.handlePlayVoice(id)} testID={`voice-play-${id}`} />
        {entry.is_using ? (
          <UsingBadge text={texts.using} testID={`voice-using-${id}`} />
        ) : (
          <UseButton label={labelOfUse(entry, view, texts)} dim={switchBusy} onPress={() => void model.handleUseVoice(entry)} testID={`voice-use-${id}`} />
        )}
      </>
    );
  } else if (entry.status === CLONE_FAILED) {
    // Regenerating is not tied to `switchBusy`: the button keeps its full colour while another
    // voice is being switched.
    right = (
      <>
        <AppText style={styles.failed}>{texts.generateFailed}</AppText>
        <Pressable style={styles.useButton} onPress={() => void model.handleRegenerateVoice(entry)} testID={`clone-regenerate-${id}`} accessibilityRole="button">
          <AppText style={styles.useText}>{texts.regenerate}</AppText>
        </Pressable>
      </>
    );
  } else {
    // Any status other than ready or failed ends here, including a value this page does not know,
    // so such a clone shows a spinner and cannot be used by mistake.
    right = (
      <View style={styles.generating} testID={`clone-generating-${id}`}>
        <ActivityIndicator size="small" color="#00C1D7" />
        <AppText style={styles.generatingText}>{texts.generating}</AppText>
      </View>
    );
  }
  return (
    <Pressable
      style={styles.row}
      onPress={(event) => {
        // Must come before the model opens the sheet: the sheet gives the focus back to whatever
        // held it, so the row has to have let go by then.
        dropPointerFocus(event);
        model.handleEditVoice(entry);
      }}
      testID={`voice-row-${id}`}
    >
      <AppText style={styles.rowName} numberOfLines={1}>
        {entry.name}
      </AppText>
      {right}
    </Pressable>
  );
}

/**
 * In a browser a click leaves the focus on the row, and the sheet hands it back as it closes;
 * after an Enter in the sheet the browser draws its keyboard ring around a row the user only
 * tapped. A pointer's click lets the focus go; a row opened from the keyboard or a screen
 * reader (a click without a pointer) keeps it to come back to.
 */
function dropPointerFocus(event: GestureResponderEvent): void {
  // Native platforms have no browser focus to release, and their press events do not carry the
  // click fields read below.
  if (Platform.OS !== 'web') return;
  // In the browser the native event is a DOM event, which React Native's types do not describe. A
  // click's `detail` counts the presses: 1 for a single click, 2 for the second of a double click,
  // 0 for one made without a pointer.
  const clicked = event.nativeEvent as unknown as { type?: string; detail?: number };
  const row = event.currentTarget as unknown as { blur?: () => void };
  // Both tests are needed: a key event fails on its type, and a click produced by the keyboard
  // fails on its count of 0. A missing count is treated as 0, so in doubt the focus stays.
  if (clicked.type === 'click' && (clicked.detail ?? 0) > 0) row.blur?.();
}

/**
 * The spoken label is the same whether or not the sample plays; the selected state carries the
 * difference. The icon shows the present state, not what the next press will do.
 */
function PlayButton({ name, previewing, onPress, testID }: { name: string; previewing: boolean; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable
      style={styles.play}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={I18nService.t('controlNameData.playVoice', { name })}
      accessibilityState={{ selected: previewing }}
    >
      <Image source={previewing ? playingPng : idlePng} style={styles.playIcon} />
    </Pressable>
  );
}

/**
 * `dim` changes only the opacity and sets no disabled state, so holding back a second switch is
 * left to the model's handlers.
 */
function UseButton({ label, dim, onPress, testID }: { label: string; dim: boolean; onPress: () => void; testID: string }): React.JSX.Element {
  // Dimmed while a switch runs, yet pressable: the press explains why nothing starts.
  return (
    <Pressable style={[styles.useButton, dim && styles.dim]} onPress={onPress} testID={testID} accessibilityRole="button">
      <AppText style={styles.useText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Shares the Use button's minimum width, height and padding, so a row keeps its layout when one
 * replaces the other. It is a plain view: on a clone's row a tap on it counts as a tap on the row.
 */
function UsingBadge({ text, testID }: { text: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.using} testID={testID}>
      <AppText style={styles.usingText}>{text}</AppText>
    </View>
  );
}

/**
 * The slider and `trackBox` are both 40 high, which keeps the thumb level with the 6-high track in
 * the middle. On a track 300 wide the slider is 324 wide, so the centre of a thumb 24 wide travels
 * from 0 to exactly 300 along the track. The fill has square ends and relies on the track's hidden
 * overflow for its rounding.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { padding: 16, gap: 12 },
  card: { borderRadius: 16, backgroundColor: '#FFFFFF', padding: 16 },
  cardTitle: { fontSize: 16, fontWeight: '600', color: '#1F2A44' },
  trackBox: { marginTop: 18, height: 40, justifyContent: 'center' },
  track: { height: 6, borderRadius: 3, backgroundColor: '#E6EDF3', overflow: 'hidden' },
  trackFill: { height: 6, backgroundColor: '#00C1D7' },
  slider: { position: 'absolute', left: -THUMB_OVERHANG, right: -THUMB_OVERHANG, height: 40 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, gap: 10 },
  rowName: { flex: 1, fontSize: 15, color: '#1F2A44' },
  tabs: { gap: 18, paddingBottom: 6 },
  tab: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  tabText: { fontSize: 16, fontWeight: '600', color: '#1F2A44' },
  tabFaded: { opacity: 0.65 },
  // The inks of the app's Beta badge: white on amber cannot be read at this size.
  beta: { marginLeft: 2, fontSize: 9, color: '#007A87', backgroundColor: '#E6F9FB', borderRadius: 6, paddingHorizontal: 4, overflow: 'hidden' },
  play: { padding: 2 },
  playIcon: { width: 28, height: 28 },
  // The brand's deeper shade under white labels.
  useButton: { minWidth: 64, height: 30, borderRadius: 15, paddingHorizontal: 12, backgroundColor: '#007F8E', alignItems: 'center', justifyContent: 'center' },
  useText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  dim: { opacity: 0.5 },
  using: { minWidth: 64, height: 30, borderRadius: 15, paddingHorizontal: 12, backgroundColor: '#E6F9FB', alignItems: 'center', justifyContent: 'center' },
  usingText: { color: '#007A87', fontSize: 13, fontWeight: '600' },
  failed: { color: '#F5A623', fontSize: 13 },
  generating: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  generatingText: { color: '#6B7079', fontSize: 13 },
  cloneButton: { height: 48, borderRadius: 24, backgroundColor: '#007F8E', alignItems: 'center', justifyContent: 'center' },
  cloneButtonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
