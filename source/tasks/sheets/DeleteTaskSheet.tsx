// The centred confirmation before a task is deleted; the page runs and reports the deletion.
import React from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { ManagedModal } from '../../shell/kit/modal/ManagedModal';
import { AppText } from '../../shell/kit/text/AppText';
import { DeleteOutlineIcon } from '../components/VantuTaskIcons';
import { vantuTaskColors as colors } from '../components/vantuTaskTheme';
import { vantuTaskT } from '../model/vantuTaskText';

export interface DeleteTaskSheetProps {
  visible: boolean;
  taskName: string;
  loading?: boolean;
  onClose: () => void;
  onConfirm: () => void;
  onShow?: () => void;
}

export function DeleteTaskSheet({ visible, taskName, loading = false, onClose, onConfirm, onShow }: DeleteTaskSheetProps): React.JSX.Element {
  return (
    <ManagedModal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose} onShow={onShow}>
      <View style={styles.backdrop} testID="DeleteTaskSheet">
        <View style={styles.card}>
          <View style={styles.badge}>
            <DeleteOutlineIcon width={32} height={32} />
          </View>
          <AppText style={styles.title}>{vantuTaskT('deleteTaskTitle', { name: taskName })}</AppText>
          <AppText style={styles.message}>{vantuTaskT('deleteTaskMessage')}</AppText>
          <View style={styles.buttons}>
            <TouchableOpacity style={[styles.button, styles.cancel]} onPress={onClose} accessibilityRole="button" testID="DeleteTaskSheet.cancel">
              <AppText style={styles.cancelText}>{vantuTaskT('cancel')}</AppText>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.button, styles.delete]}
              disabled={loading}
              onPress={loading ? undefined : onConfirm}
              accessibilityRole="button"
              accessibilityState={{ disabled: loading, busy: loading }}
              testID="DeleteTaskSheet.delete"
            >
              {loading ? <ActivityIndicator color={colors.white} testID="DeleteTaskSheet.spinner" /> : <AppText style={styles.deleteText}>{vantuTaskT('deleteTask')}</AppText>}
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </ManagedModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', paddingHorizontal: 28, backgroundColor: colors.dialogOverlay },
  card: { borderRadius: 24, padding: 24, alignItems: 'center', backgroundColor: colors.card },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.redSoft },
  title: { marginTop: 16, fontSize: 18, fontWeight: '600', textAlign: 'center', color: colors.text },
  message: { marginTop: 8, fontSize: 14, lineHeight: 20, textAlign: 'center', color: colors.secondary },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 24, gap: 12 },
  button: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.cardSurface },
  cancelText: { fontSize: 16, fontWeight: '600', color: colors.text },
  delete: { backgroundColor: colors.red },
  deleteText: { fontSize: 16, fontWeight: '600', color: colors.white },
});
