import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AuthController } from '@/contexts/account/application/AuthController';
import {
  checkSignupForm,
  type InsertingConfirmationCodeState,
  type InsertingDataState,
  SignupConfirmationError,
  SignupDataError,
  type SignupField,
  type SignupFormInput,
  SignupWorkflow,
} from '@/contexts/account/application/SignupWorkflow';
import { SignupData } from '@/contexts/account/domain/accountModel';
import { ExternalAddresses } from '@/modules/app/ExternalAddresses';
import { useService } from '@/modules/app/RegistryContext';
import { BrowserFacility } from '@/platform/browser/BrowserFacility';
import { FORM_COLORS, FormButton } from '@/ui/forms/FormButton';
import { FormTextField, type FormTextFieldHandle } from '@/ui/forms/FormTextField';
import { KeyboardAwareScroll } from '@/ui/forms/KeyboardAwareScroll';
import { MaterialIcons } from '@/ui/icons';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { CircularCheckbox } from '@/ui/widgets/CircularCheckbox';
import { enterPresses } from '@/ui/widgets/linkKeys';
import { useObservableValue } from '@/utils/hooks';
import { errorText, log } from '@/utils/logger';

const EMPTY_FORM: SignupFormInput = {
  firstName: '',
  lastName: '',
  phoneNumber: '',
  email: '',
  password: '',
  retypedPassword: '',
};

const FIELDS: {
  field: SignupField;
  label: string;
  kind: Parameters<typeof FormTextField>[0]['kind'];
}[] = [
  { field: 'firstName', label: 'First Name', kind: 'givenName' },
  { field: 'lastName', label: 'Last Name', kind: 'familyName' },
  { field: 'phoneNumber', label: 'Phone Number', kind: 'phone' },
  { field: 'email', label: 'Email Address', kind: 'email' },
  { field: 'password', label: 'Password', kind: 'newPassword' },
  { field: 'retypedPassword', label: 'Re-type Password', kind: 'newPassword' },
];

const TEST_IDS: Record<SignupField, string> = {
  firstName: 'signup_first_name',
  lastName: 'signup_last_name',
  phoneNumber: 'signup_phone',
  email: 'signup_email',
  password: 'signup_password',
  retypedPassword: 'signup_password2',
};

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
          <ActivityIndicator size="large" color={theme.primaryColor} />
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
      body = <ConfirmationForm state={state} code={code} setCode={setCode} workflow={workflow} />;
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

function SignupForm({
  state,
  form,
  setForm,
  acceptedTerms,
  setAcceptedTerms,
  workflow,
}: {
  state: InsertingDataState;
  form: SignupFormInput;
  setForm: (update: (form: SignupFormInput) => SignupFormInput) => void;
  acceptedTerms: boolean;
  setAcceptedTerms: (value: boolean) => void;
  workflow: SignupWorkflow;
}) {
  const browser = useService(BrowserFacility);
  const addresses = useService(ExternalAddresses);
  const openTerms = () =>
    // A device refuses a second browser while one is shown (a double tap).
    void browser
      .openUrl(addresses.privacyPolicyUrl)
      .catch((error: unknown) => log(errorText(error)));
  const theme = appTheme();
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<SignupField, string>>>({});
  const refs = useRef<Partial<Record<SignupField, FormTextFieldHandle | null>>>({});

  const submit = () => {
    if (!acceptedTerms) return;
    workflow.cleanErrors(state);
    const errors = checkSignupForm(form);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    void workflow.signup(
      new SignupData(
        form.firstName,
        form.lastName,
        form.email,
        form.phoneNumber,
        form.password,
        form.retypedPassword,
      ),
    );
  };

  const taken = state.errors.includes(SignupDataError.userAlreadyExist);
  return (
    <View testID="signup_form">
      {FIELDS.map(({ field, label, kind }, i) => {
        const next = FIELDS[i + 1]?.field;
        const error =
          fieldErrors[field] ??
          (field === 'email' && taken ? 'This email is already in use' : undefined);
        return (
          <FormTextField
            key={field}
            ref={(handle) => {
              refs.current[field] = handle;
            }}
            label={label}
            kind={kind}
            value={form[field]}
            onChangeText={(text) => setForm((f) => ({ ...f, [field]: text }))}
            error={error}
            testID={TEST_IDS[field]}
            last={next === undefined}
            onSubmitEditing={next === undefined ? submit : () => refs.current[next]?.focus()}
          />
        );
      })}
      <View style={styles.terms}>
        <CircularCheckbox
          value={acceptedTerms}
          onChanged={setAcceptedTerms}
          size={24}
          label="I accept the terms and conditions"
          testID="signup_terms"
        />
        <Text style={[styles.termsText, { color: theme.textColor }]}>
          {"I confirm that I've read and accepted "}
          <Text
            testID="signup_terms_link"
            accessibilityRole="link"
            style={[styles.link, { color: FORM_COLORS.blue }]}
            onPress={openTerms}
            {...enterPresses(openTerms)}
          >
            terms and conditions
          </Text>
        </Text>
      </View>
      {state.errors.length > 0 ? (
        <Text style={[styles.error, { color: FORM_COLORS.red }]} testID="signup_error">
          {state.errorMessage ?? 'An error has occurred'}
        </Text>
      ) : null}
      <FormButton
        label="Sign up"
        color={theme.primaryColor}
        disabled={!acceptedTerms}
        testID="signup_submit"
        onPress={submit}
      />
    </View>
  );
}

function ConfirmationForm({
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
        error={errors.includes(SignupConfirmationError.emptyCode) ? 'Required field' : undefined}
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  text: { fontSize: 16, marginVertical: 12 },
  success: { alignItems: 'center', paddingVertical: 24 },
  successText: { fontSize: 20, fontWeight: '700', marginVertical: 16 },
  terms: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  termsText: { flex: 1, marginLeft: 12, fontSize: 14 },
  link: { textDecorationLine: 'underline' },
  error: { fontSize: 14, marginVertical: 8 },
});
