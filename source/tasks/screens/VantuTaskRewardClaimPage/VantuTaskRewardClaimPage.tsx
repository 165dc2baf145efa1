// Where the shipping details of the earned gift box are sent, once: the reward, the claim
// deadline, the four fields with their checks, and the confirmation after a submission.
import React from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { AppText } from '../../../shell/kit/text/AppText';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { recordOf, textOf } from '../../components/reward/rewardPageGate';
import { TaskGlyph } from '../../components/TaskGlyph';
import { PrimaryButton } from '../../components/PrimaryButton';
import { TopBar } from '../../components/TopBar';
import { VantuTaskScreen } from '../../components/VantuTaskScreen';
import { vantuTaskColors as colors } from '../../components/vantuTaskTheme';
import { formatRewardClaimDeadline } from '../../model';
import { regionFieldText } from './rewardClaimForm';
import { useRewardClaimViewModel } from './useRewardClaimViewModel';
import { I18nService } from '../../../locale/I18nService';
import { useLanguage } from '../../../locale/useLanguage';

/**
 * Draws the gift claim page and the labelled input it repeats for the four fields. Typed text goes
 * from an input through the model's edit into the form and comes back as the input's value, so a
 * box shows what the model kept, not the raw keystrokes. The submit button runs the model's
 * checks, whose messages return to the inputs as errors. The page chooses its screen in a fixed
 * order: bare while the gate is off, the confirmation once the claim's record reads as submitted,
 * otherwise the form.
 */
interface ClaimInputProps {
  label: string;
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  /**
   * Ready-made message text; missing and empty both mean no error. The region input passes none,
   * as validateClaim has no rule for it.
   */
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Cuts natively, before onChangeText sees the text. The name uses 20 and the address 100.
   */
  maxLength?: number;
  /**
   * Raises the box from 54 to 128 high and starts the text at its top.
   */
  multiline?: boolean;
  testID: string;
}

/**
 * A controlled input without state: unless onChangeText leads to a new value, the typed text does
 * not stay. The message is in the tree only while there is one, under a derived testID such as
 * "reward-claim-phone-error".
 */
export function ClaimInput({ label, value, placeholder, onChangeText, error = '', keyboardType, maxLength, multiline = false, testID }: ClaimInputProps): React.JSX.Element {
  // In the style list later entries win and false ones are skipped, so inputError must follow
  // input for its red border to replace the transparent one.
  return (
    <View style={styles.field}>
      <AppText style={styles.fieldLabel}>{label}</AppText>
      <TextInput
        value={value}
        placeholder={placeholder}
        placeholderTextColor={colors.tertiary}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        maxLength={maxLength}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        accessibilityLabel={label}
        style={[styles.input, multiline && styles.inputMulti, error !== '' && styles.inputError]}
        testID={testID}
      />
      {error !== '' ? (
        <AppText style={styles.error} testID={`${testID}-error`}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * There is no spinner here: until the claim reply arrives the form is already on screen, with the
 * fallback gift name, the gift glyph and empty boxes. Submitting in that time shows the field
 * messages but sends nothing, because the model wants a claim with can_claim true first.
 */
export function VantuTaskRewardClaimPage({ navigation }: ScreenProps<'VantuTaskRewardClaimPage'>): React.JSX.Element {
  const language = useLanguage();
  // Called before the returns below so that the hook order stays the same when enabled or
  // submitted changes.
  const model = useRewardClaimViewModel(() => navigation.goBack());
  if (!model.enabled) return <VantuTaskScreen testID="reward-claim-page-off" />;

  // Derived from the stored claim, whose record must have the claim_status 'submitted'; it is no
  // flag set by the button. A loaded claim with that status therefore brings up this screen as
  // well as a fresh submission does.
  if (model.submitted) {
    // No top bar here: the button unwinds the stack to the home page, so the finished form is not
    // left underneath.
    return (
      <VantuTaskScreen testID="reward-claim-done">
        <View style={styles.done}>
          <View style={styles.check}>
            <TaskGlyph name="check" size={44} color={colors.white} />
          </View>
          <AppText style={styles.doneTitle}>{I18nService.t('vantuTask.claimSubmitted')}</AppText>
          <AppText style={styles.doneMessage}>{I18nService.t('vantuTask.claimSubmittedMessage')}</AppText>
          <PrimaryButton title={I18nService.t('vantuTask.backHome')} style={styles.wide} testID="reward-claim-back-home" onPress={() => navigation.popTo('VantuTaskHomePage')} />
        </View>
      </VantuTaskScreen>
    );
  }

  // Null while the claim is loading or when the reply has no such record, so the fields below are
  // read with optional chaining.
  const reward = recordOf(model.claim?.reward);
  const activity = recordOf(model.claim?.activity);
  // Trimmed so that an address of blanks counts as none: '  ' becomes '' and the gift glyph is
  // drawn instead of an image with nothing to load.
  const picture = textOf(reward?.reward_image_url).trim();
  // An empty result leaves the hint out altogether, as the translated sentence would otherwise
  // have a gap where its date belongs.
  const deadline = formatRewardClaimDeadline(activity?.claim_deadline_at, language);
  // edit also takes 'region', which is no key of the form: it writes the whole text to province
  // and empties city and district. Editing the name or address clears that field's message.
  const { form, errors, edit } = model;
  // Handled taps persist so that a press on submit works while the keyboard is up, rather than
  // only closing it. While sending, the button shows another title and its loading state, and
  // submit itself returns early too.
  return (
    <VantuTaskScreen testID="reward-claim-page">
      <TopBar title={I18nService.t('vantuTask.claimReward')} onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" testID="reward-claim-scroll">
          <View style={styles.rewardCard}>
            <View style={styles.rewardText}>
              <AppText style={styles.eyebrow}>{I18nService.t('vantuTask.unlocked')}</AppText>
              <AppText style={styles.rewardName} testID="reward-claim-name">
                {textOf(reward?.reward_name) || I18nService.t('vantuTask.rewardGiftName')}
              </AppText>
              <AppText style={styles.rewardDescription}>{I18nService.t('vantuTask.giftDescription')}</AppText>
            </View>
            {picture !== '' ? (
              <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" testID="reward-claim-picture" />
            ) : (
              <View style={[styles.picture, styles.placeholder]} testID="reward-claim-placeholder">
                <TaskGlyph name="gift-open-outline" size={40} color={colors.rewardProductIcon} />
              </View>
            )}
          </View>
          <View style={styles.deadlineCard}>
            <View style={styles.deadlineLine}>
              <View style={styles.infoCircle}>
                <TaskGlyph name="information-variant" size={12} color="#AB8C5E" />
              </View>
              <AppText style={styles.deadline} testID="reward-claim-deadline">
                {deadline === '' ? '' : I18nService.t('vantuTask.rewardClaimDeadlineHint', { date: deadline })}
              </AppText>
            </View>
            <AppText style={styles.deviceNote}>{I18nService.t('vantuTask.oneRewardPerDevice')}</AppText>
          </View>
          <View style={styles.formCard}>
            <AppText style={styles.formTitle}>{I18nService.t('vantuTask.fillShippingInfo')}</AppText>
            <ClaimInput
              label={I18nService.t('vantuTask.recipientName')}
              placeholder={I18nService.t('vantuTask.realNamePlaceholder')}
              value={form.receiver_name}
              maxLength={20}
              error={errors.receiver_name}
              onChangeText={(text) => edit('receiver_name', text)}
              testID="reward-claim-recipient"
            />
            {/* The eleven are counted after the filter: a native limit would cut a pasted "138-0013 8000" short. */}
            <ClaimInput
              label={I18nService.t('vantuTask.phone')}
              placeholder={I18nService.t('vantuTask.phoneHint')}
              value={form.phone}
              keyboardType="number-pad"
              error={errors.phone}
              onChangeText={(text) => edit('phone', text)}
              testID="reward-claim-phone"
            />
            <ClaimInput
              label={I18nService.t('vantuTask.region')}
              placeholder={I18nService.t('vantuTask.regionPlaceholder')}
              value={regionFieldText(form)}
              onChangeText={(text) => edit('region', text)}
              testID="reward-claim-region"
            />
            <ClaimInput
              label={I18nService.t('vantuTask.address')}
              placeholder={I18nService.t('vantuTask.addressPlaceholder')}
              value={form.address}
              maxLength={100}
              multiline
              error={errors.address}
              onChangeText={(text) => edit('address', text)}
              testID="reward-claim-address"
            />
          </View>
          <PrimaryButton title={I18nService.t(`vantuTask.${model.sending ? 'submitting' : 'submitClaim'}`)} loading={model.sending} onPress={() => void model.submit()} testID="reward-claim-submit" />
          <AppText style={styles.hint}>{I18nService.t('vantuTask.submitClaimHint')}</AppText>
        </ScrollView>
      </KeyboardAvoidingView>
    </VantuTaskScreen>
  );
}

/**
 * The input has its 1-wide border at all times, transparent until an error colours it, so the box
 * does not change size when a message appears. The picture style serves both the image and the
 * placeholder, keeping the card at 145 by 90 for either. Round shapes use half their width as
 * radius: 18 and 9, 76 and 38.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  column: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  rewardCard: { flexDirection: 'row', gap: 12, alignItems: 'center', backgroundColor: colors.card, borderRadius: 20, borderWidth: 1, borderColor: colors.rewardBorder, padding: 16 },
  rewardText: { flex: 1, gap: 4 },
  eyebrow: { fontSize: 12, fontWeight: '600', color: colors.medalText },
  rewardName: { fontSize: 17, fontWeight: '700', color: colors.text },
  rewardDescription: { fontSize: 12, lineHeight: 17, color: colors.secondary },
  picture: { width: 145, height: 90, borderRadius: 12 },
  placeholder: { backgroundColor: colors.rewardIconSurface, alignItems: 'center', justifyContent: 'center' },
  deadlineCard: { backgroundColor: colors.card, borderRadius: 20, padding: 14, gap: 6 },
  deadlineLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoCircle: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: '#AB8C5E', alignItems: 'center', justifyContent: 'center' },
  deadline: { flex: 1, fontSize: 13, color: colors.medalText },
  deviceNote: { fontSize: 12, color: colors.secondary },
  formCard: { backgroundColor: colors.card, borderRadius: 20, padding: 16, gap: 14 },
  formTitle: { fontSize: 16, fontWeight: '700', color: colors.text },
  field: { gap: 6 },
  fieldLabel: { fontSize: 13, color: colors.secondary },
  input: { height: 54, borderRadius: 12, paddingHorizontal: 14, backgroundColor: colors.inputSurface, fontSize: 15, color: colors.text, borderWidth: 1, borderColor: colors.transparent },
  inputMulti: { height: 128, paddingTop: 14 },
  inputError: { borderColor: colors.red },
  error: { fontSize: 12, color: colors.red },
  hint: { textAlign: 'center', fontSize: 12, color: colors.tertiary },
  done: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 12 },
  check: { width: 76, height: 76, borderRadius: 38, backgroundColor: colors.green, alignItems: 'center', justifyContent: 'center' },
  doneTitle: { fontSize: 20, fontWeight: '700', color: colors.text },
  doneMessage: { textAlign: 'center', fontSize: 14, lineHeight: 21, color: colors.secondary },
  wide: { alignSelf: 'stretch', marginTop: 12 },
});
