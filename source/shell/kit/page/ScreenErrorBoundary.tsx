// What stands between a screen (or a widget such as the chat or the map) and the app
// root: a drawing that throws ends here, is logged, and shows the "something went wrong"
// view with back and retry instead of taking the whole app down.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { createLogger } from '../../../core/log/Logger';
import { printable } from '../../../core/model/outsideInput';
import { I18nService } from '../../../locale/I18nService';
import { AppText } from '../text/AppText';
import { Header, type HeaderNavigation } from './Header';

interface Props {
  /** Names the screen or widget in the log line. */
  name: string;
  /** A screen's navigation: the view then has the header's back button. Widgets go without. */
  navigation?: HeaderNavigation | null;
  testID?: string;
  children: React.ReactNode;
}

interface State {
  failed: boolean;
  /** Changes on retry, so the children mount afresh. */
  round: number;
}

const log = createLogger('ScreenErrorBoundary');

export class ScreenErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false, round: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: React.ErrorInfo): void {
    const stack = typeof info.componentStack === 'string' ? info.componentStack.slice(0, 2000) : '';
    log.error(`${this.props.name} failed to draw: ${printable(error)}`, stack);
  }

  private retry = (): void => this.setState((state) => ({ failed: false, round: state.round + 1 }));

  render(): React.ReactNode {
    const { navigation, testID = 'screen-failed', children } = this.props;
    if (!this.state.failed) return <React.Fragment key={this.state.round}>{children}</React.Fragment>;
    return (
      <View style={navigation === undefined ? styles.widget : styles.page} testID={testID}>
        {navigation !== undefined ? <Header navigation={navigation} /> : null}
        <View style={styles.box}>
          <AppText style={styles.text} testID={`${testID}-text`}>
            {I18nService.t('screenFailed')}
          </AppText>
          <Pressable onPress={this.retry} style={styles.button} accessibilityRole="button" testID={`${testID}-retry`}>
            <AppText style={styles.buttonText}>{I18nService.t('retry')}</AppText>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  widget: { flex: 1, alignSelf: 'stretch', minHeight: 120 },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  text: { fontSize: 15, lineHeight: 22, color: '#8A8A8A', textAlign: 'center' },
  button: { marginTop: 20, paddingHorizontal: 32, paddingVertical: 10, borderRadius: 20, backgroundColor: '#20C9DC' },
  buttonText: { fontSize: 15, color: '#FFFFFF' },
});
