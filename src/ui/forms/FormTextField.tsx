import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet, type TextInputProps, View, type ViewInstance } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { appTheme } from '@/ui/styling/theme';
import { Text, TextInput, type TextInputRef } from '@/ui/text/Text';
import type { IconName } from '@/ui/widgets/IconMessagePage';

/** What a field holds: it picks the keyboard and the autofill hints. */
export type FieldKind =
  'email' | 'password' | 'newPassword' | 'oneTimeCode' | 'phone' | 'givenName' | 'familyName';

type Hints = Pick<
  TextInputProps,
  'keyboardType' | 'autoComplete' | 'textContentType' | 'autoCapitalize' | 'autoCorrect'
> & { secure?: boolean };

export const FIELD_HINTS: Record<FieldKind, Hints> = {
  email: {
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  password: {
    autoComplete: 'current-password',
    textContentType: 'password',
    autoCapitalize: 'none',
    autoCorrect: false,
    secure: true,
  },
  newPassword: {
    autoComplete: 'new-password',
    textContentType: 'newPassword',
    autoCapitalize: 'none',
    autoCorrect: false,
    secure: true,
  },
  oneTimeCode: {
    autoComplete: 'one-time-code',
    textContentType: 'oneTimeCode',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
  givenName: { autoComplete: 'given-name', textContentType: 'givenName', autoCapitalize: 'words' },
  familyName: {
    autoComplete: 'family-name',
    textContentType: 'familyName',
    autoCapitalize: 'words',
  },
};

export interface FormTextFieldProps {
  label: string;
  kind: FieldKind;
  value: string;
  onChangeText: (text: string) => void;
  /** A message under the field; the empty text marks the field as wrong without words. */
  error?: string;
  icon?: IconName;
  /** The last field submits the form on Return; the others move on to the next. */
  onSubmitEditing?: () => void;
  last?: boolean;
  testID?: string;
}

export interface FormTextFieldHandle {
  focus(): void;
}

/**
 * A labelled text field with the keyboard and autofill hints of its kind.
 * A password field can be pasted into but never copied or cut from.
 */
export const FormTextField = forwardRef<FormTextFieldHandle, FormTextFieldProps>(
  function FormTextField(
    { label, kind, value, onChangeText, error, icon, onSubmitEditing, last, testID },
    ref,
  ) {
    const input = useRef<TextInputRef>(null);
    const field = useRef<ViewInstance>(null);
    useImperativeHandle(
      ref,
      () => ({
        focus: () => {
          input.current?.focus();
          // A browser scrolls the input itself into view: its label above it too.
          const element = field.current as unknown as HTMLElement | null;
          if (Platform.OS === 'web' && typeof element?.scrollIntoView === 'function')
            element.scrollIntoView({ block: 'nearest' });
        },
      }),
      [],
    );
    const theme = appTheme();
    const { secure, ...hints } = FIELD_HINTS[kind];
    const wrong = error !== undefined;
    const errorColor = theme.colorScheme.error;

    useEffect(() => {
      // Secure fields already refuse copy and cut on devices; a browser's
      // password input still lets a script-less copy through in some engines.
      if (!secure || Platform.OS !== 'web') return;
      const element = input.current as unknown as HTMLElement | null;
      if (element === null || typeof element.addEventListener !== 'function') return;
      const refuse = (event: Event) => event.preventDefault();
      element.addEventListener('copy', refuse);
      element.addEventListener('cut', refuse);
      return () => {
        element.removeEventListener('copy', refuse);
        element.removeEventListener('cut', refuse);
      };
    }, [secure]);

    return (
      <View style={styles.field} ref={field}>
        <Text style={[styles.label, { color: wrong ? errorColor : theme.hintColor }]}>{label}</Text>
        <View style={[styles.box, { borderColor: wrong ? errorColor : theme.hintColor }]}>
          {icon ? <MaterialIcons name={icon} size={20} color={theme.hintColor} /> : null}
          <TextInput
            ref={input}
            testID={testID}
            accessibilityLabel={label}
            aria-invalid={wrong}
            value={value}
            onChangeText={onChangeText}
            secureTextEntry={secure}
            {...hints}
            returnKeyType={last ? 'done' : 'next'}
            submitBehavior={last ? 'blurAndSubmit' : 'submit'}
            onSubmitEditing={onSubmitEditing}
            placeholderTextColor={theme.hintColor}
            style={[styles.input, { color: theme.textColor }]}
          />
        </View>
        {error ? (
          <Text style={[styles.error, { color: errorColor }]} testID={testID && `${testID}_error`}>
            {error}
          </Text>
        ) : null}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  field: { marginVertical: 6 },
  label: { fontSize: 13, marginBottom: 2 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
  },
  // minWidth 0: a browser input is otherwise as wide as its font size makes 20 letters.
  input: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: 10, paddingHorizontal: 4 },
  error: { fontSize: 12, marginTop: 2 },
});
