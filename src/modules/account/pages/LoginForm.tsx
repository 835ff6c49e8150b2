import { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import {
  type InsertingCredentialsState,
  LoginCredentialsError,
  LoginWorkflow,
} from '@/contexts/account/application/LoginWorkflow';
import { REQUIRED_FIELD } from '@/contexts/account/application/SignupWorkflow';
import { WebsalesCredentials } from '@/contexts/account/domain/accountModel';
import { FORM_COLORS, FormButton } from '@/ui/forms/FormButton';
import { FormFields, type FormFieldsHandle } from '@/ui/forms/FormFields';
import { MIN_TARGET } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { useObservableValue } from '@/utils/hooks';

export const NO_CONNECTION = 'No connection. Check your connection and try again.';
export const SERVER_FAILURE = 'Could not reach the server. Please try again.';

/** The form's messages for a refused login, in the order they are shown. */
function refusalMessages(errors: readonly LoginCredentialsError[]): string[] {
  return (
    [
      [LoginCredentialsError.invalidCredentials, 'Invalid Credentials'],
      [LoginCredentialsError.emailNotVerified, 'Email not verified'],
      [LoginCredentialsError.noConnection, NO_CONNECTION],
      [LoginCredentialsError.serverFailure, SERVER_FAILURE],
    ] as const
  )
    .filter(([error]) => errors.includes(error))
    .map(([, message]) => message);
}

/** Email and password, the login's errors, and the ways to a reset or a sign-up. */
export function LoginForm({
  workflow,
  onForgotPassword,
  onSignup,
  onConfirmEmail,
}: {
  workflow: LoginWorkflow;
  onForgotPassword: () => void;
  onSignup: () => void;
  onConfirmEmail: (email: string) => void;
}) {
  const state = useObservableValue(workflow);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const theme = appTheme();
  // A refused login takes the keyboard back into the form, to the field to
  // mend or retry from (the spinner stood in the form's place meanwhile):
  // not to the screen's heading, a whole page of Tabs away.
  const fields = useRef<FormFieldsHandle>(null);
  const [mend, setMend] = useState<{ field: 'email' | 'password' } | null>(null);
  useEffect(() => {
    if (mend !== null) fields.current?.focus(mend.field);
  }, [mend]);

  if (state.kind === 'loading') {
    return (
      <View style={styles.spinner} testID="login_loading">
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={theme.primaryColor} />
      </View>
    );
  }
  const { errors } = state as InsertingCredentialsState;
  const invalid = errors.includes(LoginCredentialsError.invalidCredentials);
  const unverified = errors.includes(LoginCredentialsError.emailNotVerified);
  const login = () => {
    const typedEmail = email;
    const typedPassword = password;
    void workflow.login(new WebsalesCredentials(typedEmail, typedPassword)).then(() => {
      setEmail(typedEmail);
      setPassword(typedPassword);
      const after = workflow.value;
      if (after.kind === 'loading') return;
      const refused = (after as InsertingCredentialsState).errors;
      if (refused.length === 0) return;
      // iOS reads an alert only when it is announced; the browser and
      // Android say the message as it appears (alert role, live region).
      const said = refusalMessages(refused);
      if (Platform.OS === 'ios' && said.length > 0)
        AccessibilityInfo.announceForAccessibility(said.join(' '));
      setMend({
        field: refused.includes(LoginCredentialsError.emptyEmail) ? 'email' : 'password',
      });
    });
  };

  return (
    <View testID="login_form">
      {refusalMessages(errors).map((message) => (
        <Text
          key={message}
          // Said as it appears: the focus stays in the form.
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.message, { color: FORM_COLORS.red }]}
          testID="login_error"
        >
          {message}
        </Text>
      ))}
      {unverified ? (
        <FormButton
          label="Confirm email"
          color={FORM_COLORS.orange}
          testID="login_confirm_email"
          onPress={() => onConfirmEmail(email)}
        />
      ) : null}
      <FormFields
        ref={fields}
        onSubmit={login}
        fields={[
          {
            key: 'email',
            label: 'Email',
            kind: 'email',
            value: email,
            onChangeText: setEmail,
            error: errors.includes(LoginCredentialsError.emptyEmail)
              ? REQUIRED_FIELD
              : invalid || unverified
                ? ''
                : undefined,
            testID: 'login_email',
          },
          {
            key: 'password',
            label: 'Password',
            kind: 'password',
            value: password,
            onChangeText: setPassword,
            error: errors.includes(LoginCredentialsError.emptyPassword)
              ? REQUIRED_FIELD
              : invalid
                ? 'Invalid credentials'
                : undefined,
            testID: 'login_password',
          },
        ]}
      />
      {/* A button (it opens a dialog): the web's link role would not answer Enter here. */}
      <Pressable
        accessibilityRole="button"
        testID="forgot_password"
        style={styles.forgot}
        onPress={onForgotPassword}
      >
        <Text style={[styles.forgotText, { color: theme.textColor }]}>Forgot your password?</Text>
      </Pressable>
      <FormButton label="Login" color={FORM_COLORS.green} testID="login_button" onPress={login} />
      <FormButton
        label="Sign Up"
        color={FORM_COLORS.blue}
        testID="signup_button"
        onPress={onSignup}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', justifyContent: 'center', minHeight: 160 },
  message: { fontSize: 15, marginBottom: 8 },
  forgot: { minHeight: MIN_TARGET, justifyContent: 'center', alignSelf: 'flex-start' },
  forgotText: { textDecorationLine: 'underline' },
});
