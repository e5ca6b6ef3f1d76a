/*
 * Starts the web app: fonts, process set-up and document language come first, then the early card
 * page is begun without waiting for it, and last the root is rendered in strict mode.
 */
import {StrictMode} from 'react';
import {createRoot} from 'react-dom/client';
import {installWebFonts} from './assets/webFonts.web';
import {setUpProcess} from './app/startup/processSetup';
import {followDocumentLanguage} from './i18n/followDocumentLanguage.web';
import {handFirstCardPage} from './feed/player/earlyCardPage.web';
import {Root} from './Root';

installWebFonts();
setUpProcess();
followDocumentLanguage();
// Before the first render: the page's script and player load meanwhile.
void handFirstCardPage();

const container = document.getElementById('root');
// `getElementById` gives null when the page has no such element; nothing is rendered then.
if (container) {
  createRoot(container).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
}
