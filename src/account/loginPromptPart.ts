/*
 * Wraps the statically imported modal with inlinePart, without a dynamic import.
 */
import {inlinePart} from '../app/views/onDemandPart';
import {LoginPromptModal} from './LoginPromptModal';

export const loginPromptPart = inlinePart(() => LoginPromptModal);
