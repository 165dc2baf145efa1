// The dark dialogs' common frame: a dimmed layer, a dark card of a share of the window's
// width, an optional title and message, and the dialog's own buttons below.
import React from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { ManagedModal } from '../modal/ManagedModal';
import { DarkSurface } from '../theme/DarkSurface';
import { DialogTexts, dialogModalProps } from './dialogParts';

interface Props {
  visible: boolean;
  title: string;
  message: string;
  onRequestClose?: () => void;
  /** The card's share of the window's width. */
  widthShare: number;
  blur: boolean;
  color: string;
  cardStyle?: StyleProp<ViewStyle>;
  testID: string;
  children: React.ReactNode;
}

export function DarkDialog({ visible, title, message, onRequestClose, widthShare, blur, color, cardStyle, testID, children }: Props): React.JSX.Element {
  const { width } = useWindowDimensions();
  return (
    <ManagedModal {...dialogModalProps} visible={visible} onRequestClose={onRequestClose} testID={`${testID}-modal`}>
      <View style={styles.layer} testID={testID}>
        <DarkSurface blur={blur} color={color} style={[styles.card, cardStyle, { width: width * widthShare }]}>
          <DialogTexts title={title} message={message} titleStyle={styles.title} messageStyle={styles.message} testID={testID} />
          {children}
        </DarkSurface>
      </View>
    </ManagedModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 16, paddingTop: 24, paddingHorizontal: 20, paddingBottom: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#FFFFFF', textAlign: 'center' },
  message: { marginTop: 10, fontSize: 14, lineHeight: 20, color: 'rgba(255,255,255,0.8)', textAlign: 'center' },
});
