/*
 * Checks that the libraries underneath the platform modules work in tests without a device. One
 * test renders the icon, safe area and web view components; the other calls the push, network,
 * share, keychain and toast libraries and expects fixed or in-memory answers.
 */
import {render, screen} from '@testing-library/react-native';
import FontAwesome from '@react-native-vector-icons/fontawesome';
import NetInfo from '@react-native-community/netinfo';
import {
  SafeAreaProvider,
  SafeAreaView,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
import {Text, ToastAndroid} from 'react-native';
import {getApp} from '@react-native-firebase/app';
import {getMessaging, getToken} from '@react-native-firebase/messaging';
import Share from 'react-native-share';
import * as Keychain from 'react-native-keychain';
import RNWebView from 'react-native-webview';

/**
 * The hook has to run in a component below SafeAreaProvider, hence this small one.
 */
function Insets() {
  const insets = useSafeAreaInsets();
  return <Text>top {insets.top}</Text>;
}

describe('the libraries behind the seams', () => {
  it('render without native modules', async () => {
    await render(
      <SafeAreaProvider>
        <SafeAreaView>
          <FontAwesome name="bookmark" size={16} color="#000" testID="icon" />
          <Insets />
          <RNWebView source={{html: '<p>'}} testID="raw-webview" />
        </SafeAreaView>
      </SafeAreaProvider>,
    );
    // The mocked icon renders its name as text, so tests can tell icons apart.
    expect(screen.getByTestId('icon').children).toEqual(['bookmark']);
    // Any whole number will do; the test does not fix the size of the inset.
    expect(screen.getByText(/^top \d+$/)).toBeTruthy();
    expect(screen.getByTestId('raw-webview')).toBeTruthy();
  });

  it('answer as in-memory stand-ins', async () => {
    expect(await getToken(getMessaging(getApp()))).toBe('mock-push-token');
    expect((await NetInfo.fetch()).isConnected).toBe(true);
    expect(await Share.open({message: 'x'})).toMatchObject({success: true});
    // Entries are kept per service: 'tokens' gives back what was stored, while 'other' gives
    // false, the library's answer for no entry.
    await Keychain.setGenericPassword('u', 'p', {service: 'tokens'});
    expect(
      await Keychain.getGenericPassword({service: 'tokens'}),
    ).toMatchObject({username: 'u', password: 'p'});
    expect(await Keychain.getGenericPassword({service: 'other'})).toBe(false);
    ToastAndroid.show('hello', ToastAndroid.SHORT);
    expect(ToastAndroid.show).toHaveBeenCalledWith('hello', ToastAndroid.SHORT);
  });
});
