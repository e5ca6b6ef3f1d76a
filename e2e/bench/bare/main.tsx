// The smallest app of the same kind: react-native-web with React Navigation
// (a stack and bottom tabs), built by the app's Vite setup, whose first
// screen shows one player page through the app's own web view with the
// video known from the address. The bench's yardstick for the bundle size
// and for what any React Native app pays before its first video plays.
import {NavigationContainer} from '@react-navigation/native';
import {createBottomTabNavigator} from '@react-navigation/bottom-tabs';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {useRef} from 'react';
import {createRoot} from 'react-dom/client';
import {StyleSheet, Text, View} from 'react-native';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {buildPlayerPage} from '../../../src/feed/player/buildPlayerPage';
import {PlayerCommand} from '../../../src/feed/player/messages';
import {WebView, type WebViewHandle} from '../../../src/platform/webview';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const query = new URLSearchParams(window.location.search);
const html = buildPlayerPage({
  thumbUrl: query.get('thumb') ?? '',
  height: '100%',
  width: '100%',
  videoId: query.get('video') ?? '',
  mute: 0,
  skipTo: 0,
  apiAddress: query.get('api') ?? '',
});
// The player page host, as the app's own cards use it (an origin of its own).
const host = query.get('host') ?? '';

function Player() {
  const view = useRef<WebViewHandle>(null);
  const asked = useRef(false);
  return (
    <WebView
      ref={view}
      style={styles.player}
      source={{html, baseUrl: host}}
      mediaPlaybackRequiresUserAction={false}
      onMessage={() => {
        // The page's first report says it is ready: play.
        if (!asked.current) {
          asked.current = true;
          view.current?.postMessage(PlayerCommand.play);
        }
      }}
    />
  );
}

function Hello() {
  return (
    <View>
      <Text>Hello</Text>
    </View>
  );
}

function Home() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="One" component={Player} />
      <Tabs.Screen name="Two" component={Hello} />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({player: {flex: 1}});

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Other" component={Hello} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}
