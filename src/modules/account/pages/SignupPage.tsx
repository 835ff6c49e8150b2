import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AuthController } from '@/contexts/account/application/AuthController';
import {
  type SignupFormInput,
  SignupWorkflow,
} from '@/contexts/account/application/SignupWorkflow';
import { useService } from '@/modules/app/RegistryContext';
import { FORM_COLORS, FormButton } from '@/ui/forms/FormButton';
import { KeyboardAwareScroll } from '@/ui/forms/KeyboardAwareScroll';
import { MaterialIcons } from '@/ui/icons';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { useObservableValue } from '@/utils/hooks';

import { SignupConfirmationForm } from './SignupConfirmationForm';
import { EMPTY_FORM, SignupForm } from './SignupForm';

/** The sign-up's two steps: the personal data, then the code sent by e-mail. */
export function SignupPage({
  onClose,
  toConfirmation,
}: {
  onClose: () => void;
  toConfirmation: boolean;
}) {
  const authController = useService(AuthController);
  const [workflow] = useState(() => new SignupWorkflow(authController));
  const state = useObservableValue(workflow);
  const [form, setForm] = useState<SignupFormInput>(EMPTY_FORM);
  const [code, setCode] = useState('');
  const [acceptedTerms, setAcceptedTerms] = useState(false);
  const theme = appTheme();

  useEffect(() => {
    void workflow.initWorkflow(toConfirmation);
  }, [workflow, toConfirmation]);

  let body;
  switch (state.kind) {
    case 'loading':
      body = (
        <View style={styles.centre} testID="signup_loading">
          <ActivityIndicator accessibilityLabel="Loading" size="large" color={theme.primaryColor} />
        </View>
      );
      break;
    case 'retrievingRegistering':
      body = (
        <View testID="signup_continue">
          <Text style={[styles.text, { color: theme.textColor }]}>
            {'Continue signing up as '}
            <Text style={{ color: FORM_COLORS.blue }}>{state.email}</Text>?
          </Text>
          <FormButton
            label="Proceed to email confirmation"
            color={FORM_COLORS.orange}
            testID="signup_proceed"
            onPress={() => void workflow.initWorkflow(true)}
          />
          <FormButton
            label="Start a new sign up"
            color={FORM_COLORS.blue}
            testID="signup_new"
            onPress={() =>
              void workflow.cleanRegistering().then(() => workflow.initWorkflow(false))
            }
          />
        </View>
      );
      break;
    case 'insertingData':
      body = (
        <SignupForm
          state={state}
          form={form}
          setForm={setForm}
          acceptedTerms={acceptedTerms}
          setAcceptedTerms={setAcceptedTerms}
          workflow={workflow}
        />
      );
      break;
    case 'insertingConfirmationCode':
    case 'confirmationCodeResent':
      body = (
        <SignupConfirmationForm state={state} code={code} setCode={setCode} workflow={workflow} />
      );
      break;
    case 'registrationSuccess':
      body = (
        <View style={styles.success} testID="signup_success">
          <MaterialIcons name="check-circle" size={96} color={FORM_COLORS.green} />
          <Text style={[styles.successText, { color: theme.textColor }]}>Registration success</Text>
          <FormButton
            label="Go to Login"
            color={theme.primaryColor}
            testID="signup_go_to_login"
            onPress={onClose}
          />
        </View>
      );
      break;
  }
  return <KeyboardAwareScroll testID="signup_page">{body}</KeyboardAwareScroll>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  text: { fontSize: 16, marginVertical: 12 },
  success: { alignItems: 'center', paddingVertical: 24 },
  successText: { fontSize: 20, fontWeight: '700', marginVertical: 16 },
});
