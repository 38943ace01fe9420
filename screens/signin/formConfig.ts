/*
 * Describes the sign-in fields as data; label, not id or placeHolder, is what TextInputField
 * matches to mask a field and to pick its stored value.
 */
import { nonEmptyString, passwordPattern, type Validator } from './validators';

export type FieldConfig = {
  id: string;
  placeHolder: string;
  label: string;
  iconName?: string;
  validationExpression: Validator;
};

const formConfig: FieldConfig[] = [
  { id: '#1name', placeHolder: 'Username', label: 'name', validationExpression: nonEmptyString },
  {
    id: '#2password',
    placeHolder: 'Type your password',
    label: 'password',
    iconName: 'envelope',
    validationExpression: passwordPattern,
  },
];

export default formConfig;
