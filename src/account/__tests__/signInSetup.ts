/**
 * What the sign-in screen tests share. Each test file mocks
 * '../../api/SignInApi' and '../../api/LanguageApi' itself (jest.mock is
 * per file); these are those mocks.
 */
import {UpdateUserAppLanguage} from '../../api/LanguageApi';
import {FirstTimeSignIn} from '../../api/SignInApi';
import {appContextStore, resetAppContext} from '../../app/state/AppContext';

export const firstTimeSignIn = jest.mocked(FirstTimeSignIn);
export const updateLanguage = jest.mocked(UpdateUserAppLanguage);
export const reader = {name: 'Asha Reader', email: 'reader@mivaro.test'};

/** A guest in English, and a backend that registers and updates the language. */
export function resetSignInScreens(): void {
  resetAppContext();
  appContextStore.setState({appLanguage: 'en', nameOfUser: 'Guest'});
  firstTimeSignIn
    .mockReset()
    .mockResolvedValue({message: 'User Signed In Successfully'});
  updateLanguage
    .mockReset()
    .mockResolvedValue({message: 'App Language Updated Successfully'});
}
