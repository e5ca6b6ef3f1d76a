/**
 * The sign-in prompt's overlay and card (LoginPrompt.tsx mounts it, once
 * first shown).
 */
import FontAwesome from '@react-native-vector-icons/fontawesome';
import {useCallback, useEffect, useRef} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {failureText} from '../api/failureText';
import {Theme, scaleSize} from '../app/theme/Theme';
import {useAppLanguage, useText} from '../i18n';
import {useLatest} from '../app/state/useLatest';
import {partArrived} from '../app/views/onDemandPart';
import {
  AuthEvents,
  type AuthHubEvent,
  type FederatedProvider,
} from '../platform/auth';
import {Modal} from '../platform/modal';
import {toast} from '../platform/toast';
import {claimAuthEvents, startHostedSignIn} from './signInEvents';
import {showHostedSignInFailure} from './signInFeedback';
import {SigningInView} from './SigningInView';
import {useCompleteSignIn} from './useCompleteSignIn';
import {LOGIN_PROMPT_PART, type LoginPromptProps} from './loginPromptProps';
import {useMirroredState} from './useMirroredState';
import {AccountTexts} from './texts';
import {EmailLoginLink, PromptLink, PromptText} from './widgets/PromptWidgets';
import {SocialSignInPair} from './widgets/SignInButtons';

/** The dimmed overlay that fades in, with the card while there is a headline. */
export function LoginPromptModal(props: LoginPromptProps) {
  // An empty message is the one sign for hidden. The card is then unmounted rather than just
  // covered, so its claim on sign-in events is given up and its spinner state starts afresh at the
  // next showing.
  const shown = props.popupMessage !== '';
  return (
    <Modal
      transparent
      testID="login-prompt-overlay"
      animationType="fade"
      visible={shown}
      accessibilityLabel={props.popupMessage}
      onRequestClose={() => props.popupNeeded(false)}>
      {shown ? <LoginPromptCard {...props} /> : null}
    </Modal>
  );
}

/** The card itself; it handles sign-ins for as long as it is mounted. */
export function LoginPromptCard({
  popupMessage,
  dispMesg2,
  popupNeeded,
}: LoginPromptProps) {
  // The hook calls stay unconditional and in this order, as React requires. Only the returned
  // markup depends on whether a sign-in is under way.
  const appLanguage = useAppLanguage();
  const t = useText();
  // A hosted sign-in may come back after the card is gone. The handlers ask this ref, which the
  // effect below keeps in step with mounting and unmounting.
  const mounted = useRef(true);
  // Rendering uses signingIn, while handlers call signingInNow(), because a value captured by a
  // handler stays that of the render which made it.
  const [signingIn, signingInNow, setSigningIn] = useMirroredState(
    false,
    mounted,
  );
  // The caller may pass a new function at any render. Reading it through the ref when the
  // completion closes the prompt avoids calling an outdated one.
  const close = useLatest(popupNeeded);
  const language = useLatest(appLanguage);

  // The shorter sequence of the prompt; a refused registration is told and
  // the buttons come back (the pool session ended), so the guest may retry.
  const completion = useCompleteSignIn({
    appLanguage,
    prompt: {close: () => close.current(false)},
    onRegistrationFailed: failure => toast.long(failureText(failure)),
    onStopped: () => setSigningIn(false),
  });

  // The spinner goes up before the completion starts, so the buttons give way even if the sign-in
  // event came without a press on this card.
  const register = useCallback(() => {
    setSigningIn(true);
    void completion.complete();
  }, [completion, setSigningIn]);

  const handleAuthEvent = useCallback(
    (event: AuthHubEvent) => {
      // A sign-in is taken whether or not a button here was pressed. A failure counts only while
      // this card waits for one, so it neither toasts nor touches the state otherwise.
      if (event.event === AuthEvents.signIn) {
        register();
      } else if (event.event === AuthEvents.signInFailure && signingInNow()) {
        showHostedSignInFailure(event, language.current);
        setSigningIn(false);
      }
    },
    [language, register, setSigningIn, signingInNow],
  );

  // The claim is made on mounting, before any press, and ends with the card. If handleAuthEvent
  // changes, the cleanup runs first and sets the flag to false, so the effect has to set it to
  // true again; otherwise a card still on show would count as gone.
  useEffect(() => {
    mounted.current = true;
    const release = claimAuthEvents(handleAuthEvent);
    return () => {
      mounted.current = false;
      release();
    };
  }, [handleAuthEvent]);

  // Starts a hosted sign-in; its success is not returned here but arrives as an event in
  // handleAuthEvent. The guard ignores a press while a sign-in runs, and the last argument is the
  // way back from the spinner to the buttons.
  const signInWith = (provider: FederatedProvider) => {
    if (signingInNow()) {
      return;
    }
    setSigningIn(true);
    startHostedSignIn(
      provider,
      () => mounted.current,
      () => setSigningIn(false),
    );
  };

  // Whole sizes from the window: at a width of 400 the card is 340 wide, the headline's size is 16
  // (from 16.286) and the second line's 11 (from 11.9). The height is only a minimum, 272 for a
  // window of 800, so longer texts make the card grow.
  const cardWidth = Math.trunc(Theme.dimensions.fullwidth * 0.85);
  const cardHeight = Math.trunc(Theme.dimensions.fullHeight * 0.34);

  // During a sign-in the spinner replaces the whole content, the cross and the cancel link
  // included. The overlay's onRequestClose lies outside this switch and can still ask the caller
  // to close.
  return (
    <View style={styles.dim} testID="login-prompt">
      <View
        style={[styles.card, {width: cardWidth, minHeight: cardHeight}]}
        accessibilityViewIsModal>
        {signingIn ? (
          <SigningInView />
        ) : (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Close')}
              testID="login-prompt-close"
              hitSlop={10}
              onPress={() => popupNeeded('')}
              style={styles.cross}>
              <FontAwesome
                name="times"
                size={scaleSize(18)}
                color={Theme.color.iconMuted}
              />
            </Pressable>
            <PromptText
              text={popupMessage}
              size={Math.trunc(cardWidth * 0.0479)}
              bold
            />
            <View style={styles.gap} />
            <PromptText
              text={dispMesg2}
              size={Math.trunc(cardWidth * 0.035)}
              color={Theme.color.promptNote}
            />
            <View style={styles.gap} />
            <SocialSignInPair
              width={cardWidth}
              background={Theme.color.surface}
              onGoogle={() => signInWith('Google')}
              onFacebook={() => signInWith('Facebook')}
            />
            <EmailLoginLink onClose={() => popupNeeded(false)} />
            <PromptLink
              testID="login-prompt-cancel"
              text={AccountTexts.cancel}
              onPress={() => popupNeeded(false)}
            />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The card's width and minimum height are not here: they are worked out in the component and laid
 * over the card style there.
 */
const styles = StyleSheet.create({
  // Over the whole window whatever the overlay's own layout is.
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Theme.color.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: Theme.color.surface,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.color.border,
    paddingVertical: 12,
    justifyContent: 'center',
  },
  cross: {alignSelf: 'flex-end', paddingHorizontal: 12, paddingBottom: 4},
  gap: {height: 6},
});

// A second fetch of this code after a failed one (under a fresh address) takes it from here.
partArrived(LOGIN_PROMPT_PART, LoginPromptModal);
