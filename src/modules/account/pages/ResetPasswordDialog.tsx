import { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import {
  type InsertingPasswordState,
  ResetPasswordError,
  ResetPasswordWorkflow,
} from '@/contexts/account/application/ResetPasswordWorkflow';
import { REQUIRED_FIELD } from '@/contexts/account/application/SignupWorkflow';
import { ResetPasswordData } from '@/contexts/account/domain/accountModel';
import { FORM_COLORS } from '@/ui/forms/FormButton';
import { FormFields } from '@/ui/forms/FormFields';
import { FormTextField } from '@/ui/forms/FormTextField';
import { MaterialIcons } from '@/ui/icons';
import { DialogTextButton } from '@/ui/modal/DialogTextButton';
import { useModalSurface } from '@/ui/modal/useModalSurface';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { MoreBelowHint, useMoreBelow } from '@/ui/widgets/MoreBelowHint';
import { useObservableValue } from '@/utils/hooks';

/** The forgotten password's dialog: the email, then the code sent to it and the new password. */
export function ResetPasswordDialog({ workflow }: { workflow: ResetPasswordWorkflow }) {
  const state = useObservableValue(workflow);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password1, setPassword1] = useState('');
  const [password2, setPassword2] = useState('');
  const theme = appTheme();

  const finish = () => {
    setEmail('');
    setCode('');
    setPassword1('');
    setPassword2('');
    workflow.finishWorkflow();
  };
  const modal = useModalSurface({ onClose: finish, inModal: true, shown: state.kind !== 'init' });
  const body = useMoreBelow();
  const confirm = () => void workflow.confirm(new ResetPasswordData(code, password1, password2));
  const reset = () => void workflow.reset(email);
  const ok = () => {
    if (state.kind === 'insertingEmail') reset();
    else if (state.kind === 'insertingPassword') confirm();
    else if (state.kind === 'success') finish();
  };

  if (state.kind === 'init') return null;
  let content;
  switch (state.kind) {
    case 'insertingEmail':
      content = (
        <>
          <Text style={[styles.dialogText, { color: theme.textColor }]}>
            If an account with this email exists, then a password reset code has been sent. If you
            do not receive an email, please Sign Up now.
          </Text>
          <FormTextField
            label="Email"
            kind="email"
            icon="email"
            value={email}
            onChangeText={setEmail}
            testID="reset_email"
            last
            onSubmitEditing={reset}
          />
        </>
      );
      break;
    case 'insertingPassword': {
      const { errors } = state as InsertingPasswordState;
      const required = (error: ResetPasswordError) =>
        errors.includes(error) ? REQUIRED_FIELD : undefined;
      content = (
        <>
          <Text style={[styles.dialogText, { color: theme.textColor }]}>
            Please input the code we sent to your email to reset your password.
          </Text>
          {/* The server refused the code (wrong or expired). */}
          {errors.includes(ResetPasswordError.invalidEmail) ? (
            <Text
              style={[styles.dialogText, { color: FORM_COLORS.red }]}
              testID="reset_error"
              accessibilityLiveRegion="polite"
              role="alert"
            >
              Invalid code
            </Text>
          ) : null}
          <FormFields
            onSubmit={confirm}
            fields={[
              {
                key: 'code',
                label: 'Code',
                kind: 'oneTimeCode',
                icon: 'vpn-key',
                value: code,
                onChangeText: setCode,
                error: required(ResetPasswordError.emptyCode),
                testID: 'reset_code',
              },
              {
                key: 'password1',
                label: 'Password',
                kind: 'newPassword',
                value: password1,
                onChangeText: setPassword1,
                error: required(ResetPasswordError.emptyPassword1),
                testID: 'reset_password1',
              },
              {
                key: 'password2',
                label: 'Re-type Password',
                kind: 'newPassword',
                value: password2,
                onChangeText: setPassword2,
                error:
                  required(ResetPasswordError.emptyPassword2) ??
                  (errors.includes(ResetPasswordError.passwordsNotMatch)
                    ? 'Passwords do not match'
                    : undefined),
                testID: 'reset_password2',
              },
            ]}
          />
        </>
      );
      break;
    }
    case 'success':
      content = (
        <View style={styles.resetSuccess}>
          <MaterialIcons name="check-circle" size={72} color={FORM_COLORS.green} />
          <Text style={[styles.centred, { color: theme.textColor }]}>
            Your password has been changed successfully
          </Text>
        </View>
      );
      break;
    case 'loadingReset':
      content = (
        <View style={styles.spinner} testID="reset_loading">
          <ActivityIndicator accessibilityLabel="Loading" size="large" color={theme.primaryColor} />
        </View>
      );
      break;
  }

  return (
    <Modal transparent animationType="fade" onRequestClose={finish} {...modal.modalProps}>
      <KeyboardAvoidingView
        style={styles.scrim}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <View
          style={[styles.dialog, { backgroundColor: theme.colorScheme.surface }]}
          testID="reset_dialog"
          {...modal.surfaceProps}
        >
          <Text {...modal.titleProps} style={[styles.dialogTitle, { color: theme.textColor }]}>
            Reset Password
          </Text>
          <View style={styles.body}>
            <ScrollView
              {...body.scrollProps}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.dialogContent}
            >
              {content}
            </ScrollView>
            {/* At large text the fields may lie below the words: said, and a press away. */}
            <MoreBelowHint
              state={body}
              color={theme.textColor}
              background={theme.colorScheme.surface}
              label="More below"
              testID="reset_more"
            />
          </View>
          <View style={styles.actions}>
            {state.kind === 'loadingReset' ? (
              <DialogAction label="Cancel" testID="reset_cancel" onPress={finish} />
            ) : (
              <>
                <DialogAction label="Close" testID="reset_close" onPress={finish} />
                <DialogAction label="OK" testID="reset_ok" onPress={ok} />
              </>
            )}
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

function DialogAction(props: { label: string; onPress: () => void; testID: string }) {
  return <DialogTextButton {...props} style={styles.action} textStyle={styles.actionText} />;
}

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', justifyContent: 'center', minHeight: 160 },
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { borderRadius: 8, maxHeight: '90%', overflow: 'hidden' },
  body: { flexShrink: 1 },
  dialogContent: { paddingHorizontal: 24, paddingVertical: 12 },
  dialogTitle: { fontSize: 20, fontWeight: '600', paddingHorizontal: 24, paddingTop: 20 },
  dialogText: { fontSize: 14, textAlign: 'justify', marginBottom: 8 },
  resetSuccess: { alignItems: 'center', paddingVertical: 16 },
  centred: { textAlign: 'center', fontSize: 16, marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { fontSize: 15, fontWeight: '600' },
});
