// The survey page's frame views: the live view under everything, the overlay gate, the
// back button, the status band, the guide and the page's alert. Each reads only the
// fields of the page state it shows.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { gREM } from '../../../core/state/Constant';
import backIcon from '../../../image/home/back_icon.png';
import { liveViews } from '../../../platform/liveView/liveView';
import { AlertView, AppText } from '../../../shell/kit';
import { SurveyGuideView } from '../../components/SurveyGuideView';
import { statusBandText } from '../../model/surveyStatus';
import type { SurveyFrame } from '../../state/surveyFrame';
import type { SurveyPageContext } from '../../state/surveyPageContext';
import { useSurveyField, type SurveyStore } from '../../state/surveyPageState';

const isIos = (): boolean => liveViews.form === 'ios';

/** On iOS the page shows only black until the window is wider than tall. */
function useLandscapeReady(store: SurveyStore): boolean {
  const windowSize = useSurveyField(store, 'windowSize');
  return !isIos() || windowSize.width > windowSize.height;
}

export function SurveyLiveLayer({ context, frame }: { context: SurveyPageContext; frame: SurveyFrame }): React.JSX.Element | null {
  const show = useSurveyField(context.store, 'showSurveyWrapperView');
  const landscape = useLandscapeReady(context.store);
  if (!show || !landscape) return null;
  const LiveView = liveViews.SurveyWrapperView;
  const { attachLiveView, onLiveViewLayout, onLiveViewEvent } = frame;
  return (
    <LiveView
      ref={attachLiveView}
      style={StyleSheet.absoluteFill}
      p2pInfo={context.deviceInfo}
      onLayout={onLiveViewLayout}
      onCustomEvent={onLiveViewEvent}
      testID="survey-live-view"
    />
  );
}

/** Shows its children once the overlay is ready (and, on iOS, the window is landscape). */
export function SurveyOverlay({ store, children }: { store: SurveyStore; children: React.ReactNode }): React.JSX.Element | null {
  const ready = useSurveyField(store, 'overlayReady');
  const landscape = useLandscapeReady(store);
  if (!ready || !landscape) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="survey-overlay">
      {children}
    </View>
  );
}

/** While the guide shows, the back button lies under the content and cannot be tapped. */
export function SurveyBackButton({ store, onPress, business = false }: { store: SurveyStore; onPress: () => void; business?: boolean }): React.JSX.Element {
  const guideVisible = useSurveyField(store, 'guideVisible');
  const texts = useSurveyField(store, 'surveyData');
  return (
    <Pressable
      onPress={onPress}
      style={[styles.back, business ? styles.backBusiness : null, { zIndex: guideVisible ? 0 : 50, elevation: guideVisible ? 0 : 50 }]}
      testID="survey-back"
      accessibilityRole="button"
    >
      <Image source={backIcon} style={styles.backIcon} />
      <AppText style={styles.backText}>{texts.surveyButton ?? ''}</AppText>
    </Pressable>
  );
}

export function SurveyStatusBand({ store }: { store: SurveyStore }): React.JSX.Element {
  const isRecharging = useSurveyField(store, 'isRecharging');
  const isFollowing = useSurveyField(store, 'isFollowing');
  const statusName = useSurveyField(store, 'statusName');
  const texts = useSurveyField(store, 'surveyData');
  const text = statusBandText({ isRecharging, isFollowing, statusName }, texts);
  return (
    <View style={styles.band} pointerEvents="none" testID="survey-status-band">
      <LinearGradient
        colors={['#00000000', '#00000099', '#00000099', '#00000000']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <AppText style={styles.bandText} testID="survey-status-text">
        {text}
      </AppText>
    </View>
  );
}

/** The guide over the content while it is shown; it reports each step to the frame. */
export function SurveyGuideHost({ store, frame }: { store: SurveyStore; frame: SurveyFrame }): React.JSX.Element | null {
  const visible = useSurveyField(store, 'guideVisible');
  const texts = useSurveyField(store, 'surveyData');
  const targets = useSurveyField(store, 'guideTargets');
  if (!visible) return null;
  return <SurveyGuideView surveyData={texts} knowHandler={frame.knowHandler} targets={targets} />;
}

export function SurveyAlertHost({ store, frame }: { store: SurveyStore; frame: SurveyFrame }): React.JSX.Element | null {
  const alert = useSurveyField(store, 'alertState');
  return (
    <AlertView
      visible={alert.show}
      title={alert.title}
      message={alert.message}
      okText={alert.okText}
      leftText={alert.leftText}
      rightText={alert.rightText}
      onOkPress={frame.closeAlert}
      onLeftPress={frame.closeAlert}
      onRightPress={frame.closeAlert}
      onRequestClose={frame.closeAlert}
      testID="survey-alert"
    />
  );
}

/**
 * The page's content: hidden whole while the point-probe view or the mapping
 * introduction replaces it (`replacement` is then shown in its place).
 */
export function SurveyContent({ store, replacement, children }: { store: SurveyStore; replacement: React.ReactNode; children: React.ReactNode }): React.JSX.Element {
  const probeMode = useSurveyField(store, 'probeMode');
  const introVisible = useSurveyField(store, 'introVisible');
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {probeMode || introVisible ? replacement : children}
    </View>
  );
}

/** Shown while `controlsVisible`: the driving dials and the two action-panel toggles go inside. */
export function SurveyControlLayer({ store, children }: { store: SurveyStore; children?: React.ReactNode }): React.JSX.Element | null {
  const visible = useSurveyField(store, 'controlsVisible');
  if (!visible) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="survey-controls">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  back: { position: 'absolute', top: 22, left: gREM(18), height: gREM(44), flexDirection: 'row', alignItems: 'center' },
  backBusiness: { top: gREM(32), height: gREM(24) },
  backIcon: { width: 24, height: 24 },
  backText: { color: '#FFFFFF', fontSize: 14, marginLeft: 6 },
  band: {
    position: 'absolute',
    top: gREM(32),
    alignSelf: 'center',
    height: gREM(24),
    minWidth: gREM(160),
    paddingHorizontal: gREM(24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandText: { color: '#FFFFFF', fontSize: 12 },
});
