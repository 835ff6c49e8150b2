import { type ReactNode, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { DialogTextButton } from '@/ui/modal/DialogTextButton';
import { useModalSurface } from '@/ui/modal/useModalSurface';
import { appTheme } from '@/ui/styling/theme';
import { Text, TextInput } from '@/ui/text/Text';
import type { IconName } from '@/ui/widgets/IconMessagePage';

/** A confirmation over the drawer; Escape cancels it unless `onCancel` is absent (while it works). */
function Dialog({
  icon,
  title,
  testID,
  onCancel,
  children,
}: {
  icon: IconName;
  title: string;
  testID: string;
  onCancel?: () => void;
  children: ReactNode;
}) {
  const theme = appTheme();
  const modal = useModalSurface({ onClose: onCancel, role: 'alertdialog' });
  return (
    <View {...modal.rootProps} style={[StyleSheet.absoluteFill, styles.dialogScrim]}>
      <View
        {...modal.surfaceProps}
        testID={testID}
        style={[styles.dialog, { backgroundColor: theme.canvasColor }]}
      >
        <View style={styles.dialogTitle}>
          <MaterialIcons name={icon} size={22} color={theme.textColor} />
          <Text {...modal.titleProps} style={[styles.dialogTitleText, { color: theme.textColor }]}>
            {title}
          </Text>
        </View>
        {children}
      </View>
    </View>
  );
}

function DialogButtons({
  onCancel,
  onOk,
  disabled = false,
}: {
  onCancel: () => void;
  onOk: () => void;
  disabled?: boolean;
}) {
  return (
    <View style={styles.buttons}>
      <DialogTextButton
        label="Cancel"
        testID="dialog_cancel"
        disabled={disabled}
        onPress={onCancel}
        style={styles.button}
        textStyle={styles.buttonText}
      />
      <DialogTextButton
        label="OK"
        testID="dialog_ok"
        disabled={disabled}
        onPress={onOk}
        style={styles.button}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

/** "Are you sure you want to log out?" */
export function LogoutDialog({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  const theme = appTheme();
  return (
    <Dialog icon="logout" title=" Logout" testID="logout_dialog" onCancel={onCancel}>
      <Text style={[styles.centred, { color: theme.textColor }]}>
        Are you sure you want to log out?
      </Text>
      <DialogButtons onCancel={onCancel} onOk={onOk} />
    </Dialog>
  );
}

/** The account's deletion, confirmed by typing the account's email. */
export function DeleteAccountDialog({
  loading,
  onCancel,
  onOk,
}: {
  loading: boolean;
  onCancel: () => void;
  onOk: (typedEmail: string) => void;
}) {
  const theme = appTheme();
  const [typed, setTyped] = useState('');
  return (
    <Dialog
      icon="delete"
      title=" Delete Account"
      testID="delete_account_dialog"
      onCancel={loading ? undefined : onCancel}
    >
      {loading ? (
        <View style={styles.spinner} testID="delete_account_loading">
          <ActivityIndicator accessibilityLabel="Loading" size="large" color={theme.primaryColor} />
        </View>
      ) : (
        <View>
          <Text style={{ color: theme.textColor }}>
            {'Are you sure you want to delete your account? \n\nThis action '}
            <Text style={[styles.cannot, { color: theme.colorScheme.error }]}>cannot</Text>
            {' be undone\n'}
          </Text>
          <Text style={[styles.confirmLabel, { color: theme.textColor }]}>
            Type your email to confirm:
          </Text>
          <TextInput
            testID="delete_account_email"
            accessibilityLabel="Your email"
            value={typed}
            onChangeText={setTyped}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            style={[styles.field, { color: theme.textColor, borderColor: theme.primaryColor }]}
          />
        </View>
      )}
      <DialogButtons onCancel={onCancel} onOk={() => onOk(typed)} disabled={loading} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialogScrim: {
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: '85%', maxWidth: 400, borderRadius: 4, padding: 24, paddingBottom: 8 },
  dialogTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  dialogTitleText: { fontSize: 18 },
  centred: { textAlign: 'center' },
  // The theme's error red: it reads on the dialog's dark grey, a deeper red would not.
  cannot: { fontWeight: '700' },
  confirmLabel: { fontSize: 12 },
  field: { borderBottomWidth: 1, paddingVertical: 6, fontSize: 16, marginTop: 4 },
  spinner: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  buttonText: { fontSize: 14, fontWeight: '500' },
});
