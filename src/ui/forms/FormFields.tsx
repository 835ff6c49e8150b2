import { type Ref, useImperativeHandle, useRef } from 'react';

import { FormTextField, type FormTextFieldHandle, type FormTextFieldProps } from './FormTextField';

/** One field of a form: what FormTextField shows, under a key of its own. */
export type FormFieldSpec = Omit<FormTextFieldProps, 'onSubmitEditing' | 'last'> & { key: string };

export interface FormFieldsHandle {
  /** Takes the user to the field under `key`: the focus, and the field in view. */
  focus(key: string): void;
}

/**
 * A form's text fields in order: Return in one moves to the next, Return in
 * the last submits the form.
 */
export function FormFields({
  fields,
  onSubmit,
  ref,
}: {
  fields: readonly FormFieldSpec[];
  onSubmit: () => void;
  ref?: Ref<FormFieldsHandle>;
}) {
  const refs = useRef<Record<string, FormTextFieldHandle | null>>({});
  useImperativeHandle(ref, () => ({ focus: (key) => refs.current[key]?.focus() }), []);
  return fields.map(({ key, ...field }, i) => {
    const next = fields[i + 1]?.key;
    return (
      <FormTextField
        key={key}
        {...field}
        ref={(handle) => {
          refs.current[key] = handle;
        }}
        last={next === undefined}
        onSubmitEditing={next === undefined ? onSubmit : () => refs.current[next]?.focus()}
      />
    );
  });
}
