// The frame both cruise pages share: the title bar, the spinner while the map loads, the
// current map over the page's width, the running cruise's bar in place of the page's own
// idle bar, and the end dialog with the exclusion question.
import React from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { MapShell, type MapShellProps } from '../../map';
import { CruiseRunDialogs, RunningCruiseBar, type CruiseRunTexts, type CruiseRunViewModel } from './CruiseRunViews';
import { CruiseTitleBar } from './CruiseTitleBar';

export interface CruiseFrameViewModel extends CruiseRunViewModel {
  loading: boolean;
  mapDetail: unknown;
  mapViewportSize: { height: number };
  isCruising: boolean;
  goBack(): void;
}

export interface CruisePageFrameProps {
  vm: CruiseFrameViewModel;
  texts: CruiseRunTexts;
  /** The page's prefix: `<testID>-page`, `<testID>-map`, `<testID>-back`, … */
  testID: string;
  title: string;
  /** Kept free under the map for the bars. */
  bottomBand: number;
  /** What the map shows and allows; the frame gives it the map and its size. */
  mapProps: Omit<MapShellProps, 'map' | 'size'>;
  runningIcon: ImageSourcePropType;
  /** Shown in place of the running cruise's bar while no cruise runs. */
  idleBar: React.ReactNode;
  endTitle: string;
  endMessage: string;
  /** The command named in the exclusion question. */
  commandName: string;
  /** Over the map, before the bars (a tip). */
  children?: React.ReactNode;
  /** The page's own dialogs, before the frame's. */
  dialogs?: React.ReactNode;
}

export function CruisePageFrame(props: CruisePageFrameProps): React.JSX.Element {
  const { vm, texts, testID } = props;
  const width = Math.round(Dimensions.get('window').width);
  const height = Math.round(vm.mapViewportSize.height);
  return (
    <View style={styles.page} testID={`${testID}-page`}>
      <CruiseTitleBar title={props.title} onBack={vm.goBack} testID={testID} />
      {vm.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      ) : (
        <View style={styles.body}>
          <View style={[styles.mapArea, { height, marginBottom: props.bottomBand }]} testID={`${testID}-map`}>
            {width > 0 && height > 0 && vm.mapDetail ? <MapShell {...props.mapProps} map={vm.mapDetail} size={{ width, height }} /> : null}
          </View>
          {props.children}
          {vm.isCruising ? <RunningCruiseBar vm={vm} texts={texts} statusIcon={props.runningIcon} /> : props.idleBar}
        </View>
      )}
      {props.dialogs}
      <CruiseRunDialogs vm={vm} texts={texts} endTitle={props.endTitle} endMessage={props.endMessage} commandName={props.commandName} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  mapArea: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
