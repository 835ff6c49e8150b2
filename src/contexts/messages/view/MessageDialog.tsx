import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { MessageProxy } from '@/contexts/messages/domain/MessageProxy';
import { DialogTextButton } from '@/ui/modal/DialogTextButton';
import { useCloseOnce } from '@/ui/modal/useCloseOnce';
import { useModalSurface } from '@/ui/modal/useModalSurface';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';

/**
 * A message read in full. "OK", the back action and a tap beside the dialog
 * all close it through `onClose`.
 */
export function MessageDialog({
  message,
  onClose,
}: {
  message: MessageProxy;
  onClose: () => void;
}) {
  const sizes = useSizeConfig();
  const theme = appTheme();
  const close = useCloseOnce(onClose);
  const modal = useModalSurface({ onClose: close, inModal: true });
  return (
    <Modal transparent animationType="fade" visible onRequestClose={close} {...modal.modalProps}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close the message"
          tabIndex={-1}
          testID="message_dialog_backdrop"
        />
        <View
          style={[
            styles.dialog,
            { backgroundColor: theme.brightness === 'dark' ? '#424242' : '#ffffff' },
          ]}
          {...modal.surfaceProps}
          testID="message_dialog"
        >
          <Text
            {...modal.titleProps}
            style={[styles.title, { fontSize: 3 * sizes.textMultiplier, color: theme.textColor }]}
          >
            {message.title}
          </Text>
          <ScrollView style={styles.body}>
            <Text style={[styles.content, { color: theme.textColor }]}>{message.content}</Text>
          </ScrollView>
          <DialogTextButton
            label="OK"
            testID="message_dialog_ok"
            onPress={close}
            style={styles.action}
            textStyle={styles.actionText}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 560, maxHeight: '80%', borderRadius: 16, padding: 24 },
  title: { fontWeight: '500', marginBottom: 16 },
  body: { flexGrow: 0 },
  content: { fontSize: 16, textAlign: 'justify' },
  action: {
    alignSelf: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 16,
  },
  actionText: { fontSize: 16, fontWeight: '700' },
});
