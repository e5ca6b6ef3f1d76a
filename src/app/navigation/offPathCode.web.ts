/**
 * The on-demand screens' code, fetched once for all of them: one fetch, and
 * after a failed one (which the browser keeps for the page's life) a fetch
 * again under a fresh address that serves them all.
 */
import {scriptPart} from '../views/scriptPart.web';
import {OFF_PATH_SCREENS} from './offPathKey';

export const offPathScreens = scriptPart(
  OFF_PATH_SCREENS,
  async () => (await import('./onDemandScreensCode.web')).OffPathScreens,
);
