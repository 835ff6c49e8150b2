import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AuthController } from '@/contexts/account/application/AuthController';
import { LoginWorkflow } from '@/contexts/account/application/LoginWorkflow';
import { ResetPasswordWorkflow } from '@/contexts/account/application/ResetPasswordWorkflow';
import { CinemasRepository } from '@/contexts/cinema/domain/CinemasRepository';
import { useService } from '@/modules/app/RegistryContext';
import { NetworkFacility } from '@/platform/network/NetworkFacility';
import { AppBar } from '@/ui/AppBar';
import { KeyboardAwareScroll } from '@/ui/forms/KeyboardAwareScroll';
import { HtmlText } from '@/ui/html/Html';
import { MaterialIcons } from '@/ui/icons';
import { appTheme } from '@/ui/styling/theme';
import { errorText, log } from '@/utils/logger';

import { LoginForm } from './LoginForm';
import { ResetPasswordDialog } from './ResetPasswordDialog';
import { SignupPage } from './SignupPage';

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
              <MaterialIcons name="arrow-back" size={24} color={appTheme().onPrimaryColor} />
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { padding: 12 },
  gap: { height: 16 },
  card: { borderRadius: 12, padding: 16 },
});
