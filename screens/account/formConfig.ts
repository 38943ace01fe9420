import type { KeyboardTypeOptions } from 'react-native';

import type { PasswordForm } from '../../services/password';
import type { FieldConfig } from '../signin/formConfig';
import { passwordPattern } from '../signin/validators';

export type PasswordFieldConfig = FieldConfig & {
  label: keyof PasswordForm;
  keyboardType: KeyboardTypeOptions;
};

const formConfig: PasswordFieldConfig[] = [
  {
    id: '#2password',
    placeHolder: 'Current Password',
    label: 'currentPassword',
    keyboardType: 'default',
    iconName: 'eye',
    validationExpression: passwordPattern,
  },
  {
    id: '#1password',
    placeHolder: 'New Password',
    label: 'newPassword',
    keyboardType: 'default',
    iconName: 'eye',
    validationExpression: passwordPattern,
  },
  {
    id: '#3confirm_password',
    placeHolder: 'Confirm Password',
    label: 'confirmPassword',
    keyboardType: 'default',
    iconName: 'eye',
    validationExpression: passwordPattern,
  },
];

export default formConfig;
