import {IconField, type AccountFieldProps} from './Fields';

/** The name field of the sign-up form: person pictogram, Next as action key. */
export function NameField(props: AccountFieldProps) {
  return (
    <IconField testID="name-field" {...props} icon="user" autoComplete="name" />
  );
}
