/**
 * The card that asks a guest to sign in, over the feed or a shared post.
 * The caller chooses the two lines and shows it while `popupMessage` is a
 * non-empty text; `popupNeeded` hides it. Its code (the card, its sign-in
 * buttons, the modal, completing a sign-in) comes the first time it is
 * shown: a returning reader's first video never waits for it.
 */
import {useOnDemandPart} from '../app/views/onDemandPart';
import {useText} from '../i18n';
import {toast} from '../platform/toast';
import {loginPromptPart} from './loginPromptPart';
import type {LoginPromptProps} from './loginPromptProps';

export type {LoginPromptProps} from './loginPromptProps';

export function LoginPrompt(props: LoginPromptProps) {
  const t = useText();
  const Prompt = useOnDemandPart(
    loginPromptPart,
    props.popupMessage !== '',
    () => {
      // Its code did not arrive: say so and close; the guest's next press
      // asks for it again.
      toast.long(t('NoConnectionFound'));
      props.popupNeeded(false);
    },
  );
  // One component for good once fetched (the module's own export): not a new type each render.
  // eslint-disable-next-line react-hooks/static-components
  return Prompt === undefined ? null : <Prompt {...props} />;
}
