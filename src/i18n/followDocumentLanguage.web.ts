import {appContextStore} from '../app/state/AppContext';
import {documentTitleFor, htmlLangFor} from './htmlLang';

/** Keeps `<html lang>` and the title on the app language, so screen readers and fonts follow it. */
export function followDocumentLanguage(doc: Document = document): () => void {
  const apply = (language: string | null | undefined) => {
    doc.documentElement.lang = htmlLangFor(language);
    const title = documentTitleFor(language);
    if (title !== '') {
      doc.title = title;
    }
  };
  apply(appContextStore.getState().appLanguage);
  return appContextStore.subscribe((state, previous) => {
    if (state.appLanguage !== previous.appLanguage) {
      apply(state.appLanguage);
    }
  });
}
