import {onDemandPart} from '../app/views/onDemandPart';

export const loginPromptPart = onDemandPart(
  async () => (await import('./LoginPromptModal')).LoginPromptModal,
);
