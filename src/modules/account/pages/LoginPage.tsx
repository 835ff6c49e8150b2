import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AuthController } from '@/contexts/account/application/AuthController';
import {
  type InsertingCredentialsState,
  LoginCredentialsError,
  LoginWorkflow,
} from '@/contexts/account/application/LoginWorkflow';
import {
  type InsertingPasswordState,
  ResetPasswordError,
  ResetPasswordWorkflow,
} from '@/contexts/account/application/ResetPasswordWorkflow';
import { ResetPasswordData, WebsalesCredentials } from '@/contexts/account/domain/accountModel';
import { CinemasRepository } from '@/contexts/cinema/domain/CinemasRepository';
import { useService } from '@/modules/app/RegistryContext';
import { NetworkFacility } from '@/platform/network/NetworkFacility';
import { AppBar } from '@/ui/AppBar';
import { FORM_COLORS, FormButton } from '@/ui/forms/FormButton';
import { FormTextField, type FormTextFieldHandle } from '@/ui/forms/FormTextField';
import { KeyboardAwareScroll } from '@/ui/forms/KeyboardAwareScroll';
import { HtmlText } from '@/ui/html/Html';
import { MaterialIcons } from '@/ui/icons';
import { useModalSurface } from '@/ui/modal/useModalSurface';
import { MIN_TARGET, targetBox } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { useObservableValue } from '@/utils/hooks';
import { errorText, log } from '@/utils/logger';

import { SignupPage } from './SignupPage';

const REQUIRED = 'Required field';
export const NO_CONNECTION = 'No connection. Check your connection and try again.';

/** What the account tab shows while nobody is logged in: login, reset dialog and sign-up. */
export function LoginPage() {
  const authController = useService(AuthController);
  const cinemas = useService(CinemasRepository);
  const [circuit] = useState(() => cinemas.state.circuit);
  const network = useService(NetworkFacility);
  const [loginWorkflow] = useState(
    () => new LoginWorkflow(authController, undefined, () => network.status.isConnected()),
  );
  const [resetWorkflow] = useState(() => new ResetPasswordWorkflow(authController));
  const [signup, setSignup] = useState<{ toConfirmation: boolean } | null>(null);
  const theme = appTheme();

  useEffect(() => {
    loginWorkflow.initWorkflow();
  }, [loginWorkflow]);

  const closeSignUp = () => {
    setSignup(null);
    loginWorkflow.initWorkflow();
  };

  const confirmEmail = (email: string) => {
    // The code step's resend goes to the address awaiting confirmation.
    void authController
      .saveEmailInRegistering(email)
      .catch((error: unknown) => log(errorText(error)))
      .then(() => setSignup({ toConfirmation: true }));
  };

  return (
    <View style={styles.fill} testID="login_page">
      <AppBar
        title={signup ? 'Sign Up' : 'Login'}
        leading={
          signup ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              testID="signup_back"
              onPress={closeSignUp}
              style={styles.back}
            >
              <MaterialIcons name="arrow-back" size={24} color="#000000" />
            </Pressable>
          ) : undefined
        }
      />
      {signup ? (
        <SignupPage onClose={closeSignUp} toConfirmation={signup.toConfirmation} />
      ) : (
        <>
          <KeyboardAwareScroll>
            <View style={styles.gap} />
            {circuit.appSignupBlurb ? (
              <HtmlText
                html={circuit.appSignupBlurb}
                style={{ color: theme.textColor }}
                testID="signup_blurb"
              />
            ) : null}
            <View style={styles.gap} />
            <View style={[styles.card, { backgroundColor: theme.colorScheme.surface }]}>
              <LoginForm
                workflow={loginWorkflow}
                onForgotPassword={() => resetWorkflow.initWorkflow()}
                onSignup={() => setSignup({ toConfirmation: false })}
                onConfirmEmail={confirmEmail}
              />
            </View>
          </KeyboardAwareScroll>
          <ResetPasswordDialog workflow={resetWorkflow} />
        </>
      )}
    </View>
  );
}

function LoginForm({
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
  const passwordField = useRef<FormTextFieldHandle>(null);
  const theme = appTheme();

  if (state.kind === 'loading') {
    return (
      <View style={styles.spinner} testID="login_loading">
        <ActivityIndicator size="large" color={theme.primaryColor} />
      </View>
    );
  }
  const { errors } = state as InsertingCredentialsState;
  const invalid = errors.includes(LoginCredentialsError.invalidCredentials);
  const unverified = errors.includes(LoginCredentialsError.emailNotVerified);
  const offline = errors.includes(LoginCredentialsError.noConnection);
  const login = () => {
    const typedEmail = email;
    const typedPassword = password;
    void workflow.login(new WebsalesCredentials(typedEmail, typedPassword)).then(() => {
      setEmail(typedEmail);
      setPassword(typedPassword);
    });
  };

  return (
    <View testID="login_form">
      {invalid ? (
        <Text style={[styles.message, { color: FORM_COLORS.red }]} testID="login_error">
          Invalid Credentials
        </Text>
      ) : null}
      {unverified ? (
        <Text style={[styles.message, { color: FORM_COLORS.red }]} testID="login_error">
          Email not verified
        </Text>
      ) : null}
      {offline ? (
        <Text style={[styles.message, { color: FORM_COLORS.red }]} testID="login_error">
          {NO_CONNECTION}
        </Text>
      ) : null}
      {unverified ? (
        <FormButton
          label="Confirm email"
          color={FORM_COLORS.orange}
          testID="login_confirm_email"
          onPress={() => onConfirmEmail(email)}
        />
      ) : null}
      <FormTextField
        label="Email"
        kind="email"
        value={email}
        onChangeText={setEmail}
        error={
          errors.includes(LoginCredentialsError.emptyEmail)
            ? REQUIRED
            : invalid || unverified
              ? ''
              : undefined
        }
        testID="login_email"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <FormTextField
        ref={passwordField}
        label="Password"
        kind="password"
        value={password}
        onChangeText={setPassword}
        error={
          errors.includes(LoginCredentialsError.emptyPassword)
            ? REQUIRED
            : invalid
              ? 'Invalid credentials'
              : undefined
        }
        testID="login_password"
        last
        onSubmitEditing={login}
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
        label="SignUp"
        color={FORM_COLORS.blue}
        testID="signup_button"
        onPress={onSignup}
      />
    </View>
  );
}

function ResetPasswordDialog({ workflow }: { workflow: ResetPasswordWorkflow }) {
  const state = useObservableValue(workflow);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password1, setPassword1] = useState('');
  const [password2, setPassword2] = useState('');
  const codeField = useRef<FormTextFieldHandle>(null);
  const password1Field = useRef<FormTextFieldHandle>(null);
  const password2Field = useRef<FormTextFieldHandle>(null);
  const theme = appTheme();

  const finish = () => {
    setEmail('');
    setCode('');
    setPassword1('');
    setPassword2('');
    workflow.finishWorkflow();
  };
  const modal = useModalSurface({ onClose: finish, inModal: true, shown: state.kind !== 'init' });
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
      content = (
        <>
          <Text style={[styles.dialogText, { color: theme.textColor }]}>
            Please input the code we sent to your email to reset your password.
          </Text>
          <FormTextField
            ref={codeField}
            label="Code"
            kind="oneTimeCode"
            icon="vpn-key"
            value={code}
            onChangeText={setCode}
            error={errors.includes(ResetPasswordError.emptyCode) ? REQUIRED : undefined}
            testID="reset_code"
            onSubmitEditing={() => password1Field.current?.focus()}
          />
          <FormTextField
            ref={password1Field}
            label="Password"
            kind="newPassword"
            value={password1}
            onChangeText={setPassword1}
            error={errors.includes(ResetPasswordError.emptyPassword1) ? REQUIRED : undefined}
            testID="reset_password1"
            onSubmitEditing={() => password2Field.current?.focus()}
          />
          <FormTextField
            ref={password2Field}
            label="Re-type Password"
            kind="newPassword"
            value={password2}
            onChangeText={setPassword2}
            error={errors.includes(ResetPasswordError.emptyPassword2) ? REQUIRED : undefined}
            testID="reset_password2"
            last
            onSubmitEditing={confirm}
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
          <ActivityIndicator size="large" color={theme.primaryColor} />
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
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.dialogContent}
          >
            {content}
          </ScrollView>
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

function DialogAction({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.action}>
      <Text style={[styles.actionText, { color: appTheme().primaryColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { padding: 12 },
  gap: { height: 16 },
  card: { borderRadius: 12, padding: 16 },
  spinner: { alignItems: 'center', justifyContent: 'center', minHeight: 160 },
  message: { fontSize: 15, marginBottom: 8 },
  forgot: { minHeight: MIN_TARGET, justifyContent: 'center', alignSelf: 'flex-start' },
  forgotText: { textDecorationLine: 'underline' },
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { borderRadius: 8, maxHeight: '90%', overflow: 'hidden' },
  dialogContent: { paddingHorizontal: 24, paddingVertical: 12 },
  dialogTitle: { fontSize: 20, fontWeight: '600', paddingHorizontal: 24, paddingTop: 20 },
  dialogText: { fontSize: 14, textAlign: 'justify', marginBottom: 8 },
  resetSuccess: { alignItems: 'center', paddingVertical: 16 },
  centred: { textAlign: 'center', fontSize: 16, marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  action: { ...targetBox, paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { fontSize: 15, fontWeight: '600' },
});
