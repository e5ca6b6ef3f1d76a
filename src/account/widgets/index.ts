/** The sign-in widgets the account screens share. */
export {
  EmailSignInButton,
  FacebookSignInButton,
  GoogleBadge,
  GoogleSignInButton,
  SocialSignInPair,
} from './SignInButtons';
export type {
  EmailSignInButtonProps,
  SocialButtonProps,
  SocialSignInPairProps,
} from './SignInButtons';
export {PolicyAgreementLines, SignUpLink, TextLinkButton} from './Links';
export type {
  PolicyAgreementLinesProps,
  SignUpLinkProps,
  TextLinkButtonProps,
} from './Links';
export {EmailField, IconField, PasswordField} from './Fields';
export type {AccountFieldProps} from './Fields';
export {BackArrow, LoginButton} from './Buttons';
export type {BackArrowProps, LoginButtonProps} from './Buttons';
export {EmailLoginLink, PromptLink, PromptText} from './PromptWidgets';
export type {
  EmailLoginLinkProps,
  PromptLinkProps,
  PromptTextProps,
} from './PromptWidgets';
export {NameField} from './NameField';
export {CODE_MAX_LENGTH, CodeField} from './CodeField';
export type {CodeFieldProps} from './CodeField';
export {ActionButton} from './ActionButton';
export type {ActionButtonProps} from './ActionButton';
export {BrandHeading, FormNote, FormScreen} from './FormScreen';
export type {
  BrandHeadingProps,
  FormNoteProps,
  FormScreenProps,
} from './FormScreen';
