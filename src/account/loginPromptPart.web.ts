/*
 * Fetches the modal through a dynamic import, registered under the LOGIN_PROMPT_PART key.
 */
import {scriptPart} from '../app/views/scriptPart.web';
import {LOGIN_PROMPT_PART} from './loginPromptProps';

export const loginPromptPart = scriptPart(
  LOGIN_PROMPT_PART,
  async () => (await import('./LoginPromptModal')).LoginPromptModal,
);
