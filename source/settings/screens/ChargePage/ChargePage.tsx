// How the edition-3 robot charges: the charge limit and the automatic return with its
// threshold, each card a label row over a stepped slider.
import Slider from '@react-native-community/slider';
import React from 'react';
import { ScrollView, StyleSheet, View, type ImageURISource } from 'react-native';
import thumbPng from '../../../image/comm/thumb_img.png';
import { AppText, LabelledSwitch, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { CHARGE_LIMIT_RANGE, CHARGE_STEP, chargeto5, RECHARGE_THRESHOLD_RANGE, stepLabels } from '../../model/chargeConfig';
import { useChargeViewModel } from './useChargeViewModel';

/**
 * The id becomes part of the test ids, as in charge-limit-slider, so it must differ between cards
 * on one page. onChange follows the thumb during a drag, and onEnd gets the final value once it is
 * released.
 */
interface StepCardProps {
  id: string;
  title?: string;
  range: { min: number; max: number };
  value: number;
  onChange: (value: number) => void;
  onEnd: (value: number) => void;
}

/**
 * Holds no state of its own: the value comes from the view model and goes back through the two
 * callbacks, so the marked label moves along during a drag.
 */
function StepCard({ id, title, range, value, onChange, onEnd }: StepCardProps): React.JSX.Element {
  // The highlighted label is the value brought to a step, while the slider gets the value as it
  // is. A held limit of 83 therefore marks 85% and leaves the thumb at 83.
  const marked = chargeto5(value, range);
  return (
    <View style={styles.card} testID={`charge-${id}-card`}>
      <AppText style={styles.title}>{title}</AppText>
      <View style={styles.labels}>
        {stepLabels(range).map((label) => (
          <AppText key={label} style={[styles.label, label === marked && styles.marked]} testID={label === marked ? `charge-${id}-marked` : undefined}>
            {`${label}%`}
          </AppText>
        ))}
      </View>
      <Slider
        style={styles.slider}
        minimumValue={range.min}
        maximumValue={range.max}
        step={CHARGE_STEP}
        value={value}
        minimumTrackTintColor="#00C1D7"
        maximumTrackTintColor="#E6EDF3"
        thumbImage={thumbPng as ImageURISource}
        onValueChange={onChange}
        onSlidingComplete={onEnd}
        accessibilityLabel={title}
        aria-valuemin={range.min}
        aria-valuemax={range.max}
        aria-valuenow={value}
        testID={`charge-${id}-slider`}
      />
    </View>
  );
}

/**
 * Both sliders and the switch feed one settings object in the view model. The threshold card is
 * mounted only while automatic return is on, so switching it off removes that slider instead of
 * disabling it.
 */
export function ChargePage({ navigation }: ScreenProps<'ChargePage'>): React.JSX.Element {
  const { texts, settings, onLimitChange, onLimitEnd, onSwitch, onThresholdChange, onThresholdEnd } = useChargeViewModel();
  return (
    <QvBasePage title={texts.charge} navigation={navigation}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="charge-page">
        <StepCard id="limit" title={texts.chargeLimit} range={CHARGE_LIMIT_RANGE} value={settings.limit} onChange={onLimitChange} onEnd={onLimitEnd} />
        <View style={[styles.card, styles.switchRow]}>
          <AppText style={styles.title}>{texts.autoCharge}</AppText>
          <LabelledSwitch label={texts.autoCharge} value={settings.autoReturn} onValueChange={onSwitch} testID="charge-auto-switch" />
        </View>
        {settings.autoReturn && (
          <StepCard
            id="threshold"
            title={texts.autoChargeLimit}
            range={RECHARGE_THRESHOLD_RANGE}
            value={settings.threshold}
            onChange={onThresholdChange}
            onEnd={onThresholdEnd}
          />
        )}
      </ScrollView>
    </QvBasePage>
  );
}

/**
 * Order matters where styles are combined: marked follows label in the array, so its colour and
 * weight win, and switchRow adds the row layout on top of card.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, marginBottom: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '600', color: '#1F2A44' },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  label: { fontSize: 13, color: '#6B7079' },
  marked: { color: '#000000', fontWeight: '600' },
  slider: { width: '100%', height: 40, marginTop: 4 },
});
