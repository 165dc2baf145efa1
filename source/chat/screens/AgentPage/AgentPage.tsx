// The agent page: the header with the current agent over the agent chat panel. Hosted as
// the performance main page's Agent tab it hands the panel the host's call chooser.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useEffectEvent, useId, useState } from 'react';
import { AppState, Platform, StyleSheet, View } from 'react-native';
import { AppEvents } from '../../../core/state/appEvents';
import Constant from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import type { CallOptions } from '../../model/callOptions';
import type { RootNavigation } from '../../../shell/kit/navigation/params';
import { AgentChatComponent } from '../../agent/AgentChatComponent';
import { AgentNavigationBar } from '../../agent/AgentNavigationBar';
import { agentPicture } from '../../agent/agentPictures';
import { startingAgent } from '../../model/agentRecords';
import type { AgentDataInfo } from '../../model/chatMessage';
import { AgentPageStay } from './agentPageStay';

export interface AgentPageProps {
  navigation: RootNavigation;
  onCallOptionsChange?: (options: CallOptions | null) => void;
  /** A hosting tab page's own bar, when it is taller than the app's tab bar. */
  tabBarHeight?: number;
}

const BAND_HEIGHT = 320;

/** The panel leaves room for a bottom tab bar. */
export function agentPanelMargin(tabBarHeight: number, os: string = Platform.OS): number {
  // A bar of 50 gives a margin of 60 on Android and 80 on iOS.
  return tabBarHeight + 10 + (os === 'ios' ? 20 : 0);
}

/**
 * The selected record is the one source for both the bar and the chat panel. It starts as R5 and
 * changes only through an `agentChosen` event that carries this page's request id.
 */
export function AgentPage({ navigation, onCallOptionsChange, tabBarHeight }: AgentPageProps): React.JSX.Element {
  // Read once at mount, so a later language change does not reach it. It is shown only while the
  // selected record has no agent name.
  const [agentTitle] = useState(() => String(I18nService.t('agentData.agent')));
  const [selected, setSelected] = useState<AgentDataInfo>(() => startingAgent(String(I18nService.t('r5AgentDesc', { locale: 'zh' }))));

  // Creating the stay already reports the page view, so it belongs in the effect and not in the
  // render, which can run many times. The navigation listeners return a bare unsubscribe function;
  // wrapping it as `remove` lets the cleanup treat all three alike.
  useEffect(() => {
    const stay = new AgentPageStay();
    const subscriptions = [
      AppState.addEventListener('change', (next) => stay.appState(next)),
      { remove: navigation.addListener('focus', () => stay.focus()) },
      { remove: navigation.addListener('blur', () => stay.blur()) },
    ];
    // Closing reports the last leave, measured from the latest start. The listeners go first, so
    // no focus, blur or app state change can reach a stay that is already closed.
    return () => {
      for (const subscription of subscriptions) subscription.remove();
      stay.close();
    };
  }, [navigation]);

  // `agentChosen` reaches every listener in the app; the id, one per mounted page, tells this page
  // which answer belongs to its own request.
  const requestId = useId();
  // As an effect event it sees the current navigation and request id, although the effect below
  // subscribes only once.
  const chosen = useEffectEvent((choice: { requestId: string; agent: AgentDataInfo }) => {
    if (choice.requestId !== requestId) return;
    // A copy, so the sender can go on changing its own record without altering this state.
    setSelected({ ...choice.agent });
    navigation.goBack();
  });
  useEffect(() => {
    const subscription = AppEvents.addListener('agentChosen', chosen);
    return () => subscription.remove();
  }, []);

  const onPressAgent = (): void => {
    navigation.navigate('AgentSelectPage', { selectedAgentDataInfo: selected, requestId });
  };

  // The margin follows the taller of the app's tab bar and the host's, a missing host height
  // counting as 0. The gradient band lies behind the content and lets touches through.
  return (
    <View style={styles.page} testID="agent-page">
      <LinearGradient colors={['#FFFFFF', '#CDDAE4']} style={styles.band} pointerEvents="none" />
      <AgentNavigationBar
        title={selected.agent || agentTitle}
        pic={agentPicture(selected.pic) ?? undefined}
        onPressAgent={onPressAgent}
        onPressHome={() => undefined}
      />
      <View style={[styles.body, { marginBottom: agentPanelMargin(Math.max(Constant.tabBarHeight, tabBarHeight ?? 0)) }]} testID="agent-page-body">
        <AgentChatComponent navigation={navigation} selectedAgentDataInfo={selected} onCallOptionsChange={onCallOptionsChange} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BAND_HEIGHT },
  body: { flex: 1 },
});

export default AgentPage;
