import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  checkSignupForm,
  type InsertingDataState,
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
import { FormFields, type FormFieldsHandle } from '@/ui/forms/FormFields';
import type { FieldKind } from '@/ui/forms/FormTextField';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { CircularCheckbox } from '@/ui/widgets/CircularCheckbox';
import { enterPresses } from '@/ui/widgets/linkKeys';
import { errorText, log } from '@/utils/logger';

export const EMPTY_FORM: SignupFormInput = {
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
  kind: FieldKind;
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

/** The sign-up's first step: the personal data, the terms and the request. */
export function SignupForm({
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
  const fields = useRef<FormFieldsHandle>(null);
  // A sign-up refused by the checks takes the user to the first field to
  // mend, once its message is drawn: at large text the fields lie far above
  // the button that was pressed.
  const [mendFirst, setMendFirst] = useState<{ field: SignupField } | null>(null);
  useEffect(() => {
    if (mendFirst !== null) fields.current?.focus(mendFirst.field);
  }, [mendFirst]);

  const submit = () => {
    if (!acceptedTerms) return;
    workflow.cleanErrors(state);
    const errors = checkSignupForm(form);
    setFieldErrors(errors);
    const first = FIELDS.find(({ field }) => errors[field] !== undefined);
    if (first !== undefined) {
      setMendFirst({ field: first.field });
      return;
    }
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
      <FormFields
        ref={fields}
        onSubmit={submit}
        fields={FIELDS.map(({ field, label, kind }) => ({
          key: field,
          label,
          kind,
          value: form[field],
          onChangeText: (text: string) => setForm((f) => ({ ...f, [field]: text })),
          error:
            fieldErrors[field] ??
            (field === 'email' && taken ? 'This email is already in use' : undefined),
          testID: TEST_IDS[field],
        }))}
      />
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

const styles = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  termsText: { flex: 1, marginLeft: 12, fontSize: 14 },
  link: { textDecorationLine: 'underline' },
  error: { fontSize: 14, marginVertical: 8 },
});
