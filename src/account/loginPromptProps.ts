export interface LoginPromptProps {
  /** The headline; the prompt is shown while it is a non-empty text. */
  readonly popupMessage: string;
  /** The second line, in light grey. */
  readonly dispMesg2: string;
  /**
   * Hides the prompt: called with false (Cancel, the e-mail link, a
   * completed sign-in, the back key, a failed load) or with '' (the close
   * cross).
   */
  readonly popupNeeded: (value: false | '') => void;
}

/** The prompt's key among the parts fetched on demand (src/app/views/onDemandPart.ts). */
export const LOGIN_PROMPT_PART = 'login-prompt';
