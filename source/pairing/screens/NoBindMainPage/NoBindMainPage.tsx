// The home screen of a signed-in user without a robot: the introduction view, with
// nearby discovery behind it and the connecting mask over it.
import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { InlineLoadingView } from '../../../shell/kit';
import { t } from '../../components/pairingText';
import { IntroducePage } from '../IntroducePage/IntroducePage';
import { useNoBindMainPageViewModel, type NoBindMainPageProps } from './useNoBindMainPageViewModel';

/**
 * Wires the view-model's state and callbacks into the introduction view. The mask is the last
 * child and so lies above it; while `connecting` is true it covers the card, which stays mounted
 * underneath and is there again when the mask goes.
 */
export function NoBindMainPage(props: NoBindMainPageProps): React.JSX.Element {
  const vm = useNoBindMainPageViewModel(props);
  return (
    <View style={styles.page} testID="no-bind-main-page">
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <IntroducePage
        navigation={props.navigation}
        foundBleDevice={vm.foundBleDevice}
        onDismissFoundBleDevice={vm.onDismissFoundBleDevice}
        onConnectFoundBleDevice={vm.onConnectFoundBleDevice}
        onPressAddDevice={vm.onPressAddDevice}
      />
      {vm.connecting && (
        <View style={styles.mask} testID="no-bind-connecting-mask">
          <View style={styles.box}>
            <InlineLoadingView text={t('deviceData.bluetoothConnecting')} textColor="#FFFFFF" testID="no-bind-connecting" />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The mask fills the whole page, so it also catches touches meant for the card or the button
 * below; the darker box keeps the white loading text readable.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: 'rgba(0,0,0,0.72)', borderRadius: 12, paddingHorizontal: 20, paddingVertical: 16 },
});
