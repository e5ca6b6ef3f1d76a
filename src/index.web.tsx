import {StrictMode} from 'react';
import {createRoot} from 'react-dom/client';
import {installWebFonts} from './assets/webFonts.web';
import {setUpProcess} from './app/startup/processSetup';
import {followDocumentLanguage} from './i18n/followDocumentLanguage.web';
import {Root} from './Root';

installWebFonts();
setUpProcess();
followDocumentLanguage();

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
}
