// The R5 agent's introduction: Vantu's greeting and a card of suggested questions.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit';
import { AGENT_PICTURES } from './agentPictures';

export interface SuggestedQuestion {
  title: string;
}

export interface AgentQuestionBoxProps {
  /**
   * Left out, it counts as an empty list: the greeting and the card's title still show, with no
   * rows beneath.
   */
  questions?: readonly SuggestedQuestion[];
  /**
   * Receives the same object that stands in `questions`, not a copy or just its title.
   */
  clickQuestion: (question: SuggestedQuestion) => void;
}

/**
 * The key type admits just the two strings drawn here, so a mistyped key fails to compile.
 */
const text = (key: 'todayTips' | 'answerQuestion'): string => String(I18nService.t(key));

/**
 * Keeps no state; a tap only hands the question back to the caller. The row key joins index and
 * title, so two questions with the same title stay distinct. Index 0 is shown as 1 but carries the
 * testID `agent-question-0`.
 */
export function AgentQuestionBox({ questions, clickQuestion }: AgentQuestionBoxProps): React.JSX.Element {
  return (
    <View style={styles.box} testID="agent-question-box">
      <View style={styles.header}>
        <View style={styles.who}>
          <Image source={AGENT_PICTURES.agent_vantu} style={styles.avatar} testID="agent-vantu" />
          <AppText style={styles.name}>Vantu</AppText>
        </View>
        <View style={styles.bubble}>
          <AppText style={styles.bubbleText} selectable={false}>
            {text('todayTips')}
          </AppText>
        </View>
      </View>
      <View style={styles.card}>
        <AppText style={styles.cardTitle}>{text('answerQuestion')}</AppText>
        {(questions ?? []).map((question, i) => (
          <Pressable key={`${i}-${question.title}`} style={styles.row} onPress={() => clickQuestion(question)} testID={`agent-question-${i}`}>
            <AppText style={styles.number}>{i + 1}</AppText>
            <AppText style={styles.rowText} selectable={false}>
              {question.title}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The number column is 22 wide whatever its digits, so titles line up in rows 1 and 10 alike, and
 * `flex: 1` lets a long title wrap in the remaining width. `flexShrink: 1` does the same for the
 * greeting, which would otherwise run past the row beside the avatar.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  who: { alignItems: 'center', marginRight: 10 },
  avatar: { width: 48, height: 48 },
  name: { marginTop: 4, fontSize: 12, color: '#1F2A44' },
  bubble: { flexShrink: 1, marginTop: 8, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 14, borderTopLeftRadius: 4, backgroundColor: '#FFFFFF' },
  bubbleText: { fontSize: 15, color: '#1F2A44' },
  card: { marginTop: 14, padding: 16, borderRadius: 16, backgroundColor: '#FFFFFF' },
  cardTitle: { fontSize: 16, fontWeight: '600', color: '#1F2A44', marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  number: { width: 22, fontSize: 14, color: '#00808F', fontWeight: '600' },
  rowText: { flex: 1, fontSize: 14, color: '#1F2A44' },
});
