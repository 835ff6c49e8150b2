import { StyleSheet, View } from 'react-native';

import {
  type InsertingConfirmationCodeState,
  REQUIRED_FIELD,
  SignupConfirmationError,
  SignupWorkflow,
} from '@/contexts/account/application/SignupWorkflow';
import { FORM_COLORS, FormButton } from '@/ui/forms/FormButton';
import { FormTextField } from '@/ui/forms/FormTextField';
import { Text } from '@/ui/text/Text';

/** The sign-up's second step: the code sent by e-mail, and its resend. */
export function SignupConfirmationForm({
  state,
  code,
  setCode,
  workflow,
}: {
  state: InsertingConfirmationCodeState;
  code: string;
  setCode: (code: string) => void;
  workflow: SignupWorkflow;
}) {
  const { errors } = state;
  const requestFailed = errors.includes(SignupConfirmationError.requestFailed);
  const confirm = () => void workflow.confirm(code);
  return (
    <View testID="signup_confirmation">
      {errors.length > 0 ? (
        <Text style={[styles.error, { color: FORM_COLORS.red }]} testID="signup_code_message">
          {requestFailed ? 'An error has occurred' : 'Invalid code'}
        </Text>
      ) : null}
      {state.kind === 'confirmationCodeResent' ? (
        <Text style={[styles.error, { color: FORM_COLORS.green }]} testID="signup_code_message">
          Verification e-mail sent.
        </Text>
      ) : null}
      <FormTextField
        label="Verification code"
        kind="oneTimeCode"
        value={code}
        onChangeText={setCode}
        error={errors.includes(SignupConfirmationError.emptyCode) ? REQUIRED_FIELD : undefined}
        testID="signup_code"
        last
        onSubmitEditing={confirm}
      />
      <FormButton
        label="Confirm"
        color={FORM_COLORS.green}
        testID="signup_confirm"
        onPress={confirm}
      />
      <FormButton
        label="Resend confirmation code"
        color={FORM_COLORS.orange}
        testID="signup_resend"
        onPress={() => void workflow.resendConfirmationCode()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 14, marginVertical: 8 },
});
