import type { Dispatch, SetStateAction } from 'react';

import { emptyField, type FieldRecord } from '../../components/FieldRecord';
import { FormInput } from '../../components/FormInput';
import { PASSWORD_MAX_LENGTH, checkConfirmation, checkPassword, recheckConfirmation } from './fieldChecks';

export type NewPasswords = { password: FieldRecord; confirmation: FieldRecord };

export function emptyPasswords(): NewPasswords {
  return { password: emptyField(), confirmation: emptyField() };
}

type Props = {
  value: NewPasswords;
  /** A state setter: each change is worked out from the newest pair, so quick typing loses nothing. */
  onChange: Dispatch<SetStateAction<NewPasswords>>;
  label: string;
  placeholder: string;
};

/**
 * A new password and its confirmation. Changing the password checks the
 * confirmation again, so a confirmation typed first is judged against the
 * password as it ends up.
 */
export function NewPasswordFields({ value, onChange, label, placeholder }: Props) {
  return (
    <>
      <FormInput
        item={value.password}
        label={label}
        type="password"
        maxLength={PASSWORD_MAX_LENGTH}
        placeholder={placeholder}
        onChange={(text) => onChange((pair) => ({ password: checkPassword(text), confirmation: recheckConfirmation(pair.confirmation, text) }))}
      />
      <FormInput
        item={value.confirmation}
        label="确认密码"
        type="password"
        maxLength={PASSWORD_MAX_LENGTH}
        placeholder="请再次输入密码"
        onChange={(text) => onChange((pair) => ({ ...pair, confirmation: checkConfirmation(text, pair.password.value) }))}
      />
    </>
  );
}
