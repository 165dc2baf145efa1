// The agent page's header: an empty home area at the left and the agent pill at the
// right. The hosted agent's pill is filled red without a picture.
import React from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppText, StatusBarSelf } from '../../shell/kit';
import { TAVRIN_CLAW_AGENT } from '../model/agentRecords';
import agentIconPng from '../../image/agent/agent_icon.png';

/**
 * Fills the hosted agent's pill, on which the title turns white.
 */
export const TAVRIN_CLAW_RED = '#EF2B14';

/**
 * `title` is both the text shown and what selects the look of the pill. `pic` may be left out: the
 * outlined pill then falls back to the built-in agent icon, and the hosted pill ignores it.
 */
export interface AgentNavigationBarProps {
  title: string;
  pic?: ImageSourcePropType;
  onPressAgent: () => void;
  onPressHome: () => void;
}

export function AgentNavigationBar({ title, pic, onPressAgent, onPressHome }: AgentNavigationBarProps): React.JSX.Element {
  // Decided by an exact match of the title with the agent's name. A title that differs in any way,
  // even in case, gets the outlined pill with a picture.
  const hosted = title === TAVRIN_CLAW_AGENT;
  return (
    <View testID="agent-navigation-bar">
      <StatusBarSelf color="transparent" />
      <View style={styles.row}>
        <Pressable tabIndex={-1} aria-hidden style={styles.home} onPress={onPressHome} testID="agent-nav-home" />
        <Pressable
          style={[styles.pill, hosted ? styles.pillHosted : styles.pillOutlined]}
          onPress={onPressAgent}
          testID={hosted ? 'agent-pill-hosted' : 'agent-pill'}
        >
          {!hosted && <Image source={pic ?? agentIconPng} style={styles.picture} testID="agent-pill-picture" />}
          <AppText style={[styles.title, hosted ? styles.titleHosted : null]} testID="agent-pill-title">
            {title}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `space-between` needs both children: without the empty 44-wide home area the pill would be the
 * row's only child and would move to the left edge.
 */
const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  home: { width: 44, height: 44 },
  pill: { flexDirection: 'row', alignItems: 'center', height: 32, borderRadius: 16, paddingHorizontal: 12, gap: 6 },
  pillHosted: { backgroundColor: TAVRIN_CLAW_RED },
  pillOutlined: { borderWidth: 1, borderColor: '#C9D3DD', backgroundColor: '#FFFFFF' },
  picture: { width: 24, height: 24, borderRadius: 12 },
  title: { fontSize: 14, fontWeight: '600', color: '#121212' },
  titleHosted: { color: '#FFFFFF' },
});
