/** Our own drawings for the account screens. */
export {ConfirmationIllustration} from './ConfirmationIllustration';
export {ForgotPasswordIllustration} from './ForgotPasswordIllustration';
export {CodeSentIllustration} from './CodeSentIllustration';
export {ReferralIllustration} from './ReferralIllustration';
export type {IllustrationProps} from './types';
