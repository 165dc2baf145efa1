// A centred list of actions over a dimmed backdrop, fading in. A tap on the backdrop or
// the system back action closes it; each action closes it first, in its owner.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ManagedModal } from '../../shell/kit/modal/ManagedModal';
import { AppText } from '../../shell/kit/text/AppText';
import { fillParent } from '../../shell/kit/theme/layout';

export interface CenterAction {
  /**
   * Serves as the React key and as the end of the row's testID, so it has to be unique within one
   * list: with the default testID, the key "edit" gives "center-action-edit".
   */
  key: string;
  text: string;
  onPress: () => void;
}

interface Props {
  visible: boolean;
  actions: readonly CenterAction[];
  onClose: () => void;
  testID?: string;
}

/**
 * The backdrop is a sibling drawn before the card, not its parent, so a tap on the card never
 * reaches `onClose`. It is kept out of keyboard focus and the accessibility tree, leaving the
 * actions as what a screen reader finds. The divider belongs to the top of each row but the first:
 * three actions get two lines.
 */
export function CenterActionModal({ visible, actions, onClose, testID = 'center-action' }: Props): React.JSX.Element {
  return (
    <ManagedModal visible={visible} transparent animationType="fade" statusBarTranslucent presentationStyle="overFullScreen" onRequestClose={onClose} testID={`${testID}-modal`}>
      <View style={styles.layer} testID={testID}>
        <Pressable tabIndex={-1} aria-hidden style={styles.backdrop} onPress={onClose} testID={`${testID}-backdrop`} />
        <View style={styles.card}>
          {actions.map((action, index) => (
            <Pressable key={action.key} onPress={action.onPress} style={[styles.action, index > 0 && styles.divider]} testID={`${testID}-${action.key}`}>
              <AppText style={styles.text}>{action.text}</AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </ManagedModal>
  );
}

/**
 * The card has no height of its own: three actions of 56 make it 168 high. `overflow: 'hidden'`
 * cuts the square rows to its rounded corners.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...fillParent, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { width: '78%', borderRadius: 16, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  action: { height: 56, alignItems: 'center', justifyContent: 'center' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E6EDF3' },
  text: { fontSize: 16, color: '#1F2A44' },
});
