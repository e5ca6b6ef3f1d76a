// The web build's stand-in for `react-native`: react-native-web plus the few
// native-only names that libraries import at module load. Each name from its
// own module rather than `export *` of the package: every module the entry
// reaches loads with the first screen, even one only a lazy screen uses, so
// ActivityIndicator, Modal and SectionList are left to the off-path
// screens' copy (react-native.offPath.ts).
export {default as AccessibilityInfo} from 'react-native-web/dist/exports/AccessibilityInfo/index.js';
export {default as Alert} from 'react-native-web/dist/exports/Alert/index.js';
export {default as AppRegistry} from 'react-native-web/dist/exports/AppRegistry/index.js';
export {default as AppState} from 'react-native-web/dist/exports/AppState/index.js';
export {default as Appearance} from 'react-native-web/dist/exports/Appearance/index.js';
export {default as AssetRegistry} from 'react-native-web/dist/exports/AssetRegistry/index.js';
export {default as BackHandler} from 'react-native-web/dist/exports/BackHandler/index.js';
export {default as Button} from 'react-native-web/dist/exports/Button/index.js';
export {default as Clipboard} from 'react-native-web/dist/exports/Clipboard/index.js';
export {default as DeviceEventEmitter} from 'react-native-web/dist/exports/DeviceEventEmitter/index.js';
export {default as Dimensions} from 'react-native-web/dist/exports/Dimensions/index.js';
export {default as Easing} from 'react-native-web/dist/exports/Easing/index.js';
export {default as FlatList} from 'react-native-web/dist/exports/FlatList/index.js';
export {default as I18nManager} from 'react-native-web/dist/exports/I18nManager/index.js';
export {default as Image} from 'react-native-web/dist/exports/Image/index.js';
export {default as ImageBackground} from 'react-native-web/dist/exports/ImageBackground/index.js';
export {default as InputAccessoryView} from 'react-native-web/dist/exports/InputAccessoryView/index.js';
export {default as Keyboard} from 'react-native-web/dist/exports/Keyboard/index.js';
export {default as KeyboardAvoidingView} from 'react-native-web/dist/exports/KeyboardAvoidingView/index.js';
export {default as LayoutAnimation} from 'react-native-web/dist/exports/LayoutAnimation/index.js';
export {default as Linking} from 'react-native-web/dist/exports/Linking/index.js';
export {default as LogBox} from 'react-native-web/dist/exports/LogBox/index.js';
export {default as NativeEventEmitter} from 'react-native-web/dist/exports/NativeEventEmitter/index.js';
export {default as NativeModules} from 'react-native-web/dist/exports/NativeModules/index.js';
export {default as PanResponder} from 'react-native-web/dist/exports/PanResponder/index.js';
export {default as PixelRatio} from 'react-native-web/dist/exports/PixelRatio/index.js';
export {default as Platform} from 'react-native-web/dist/exports/Platform/index.js';
export {default as PlatformColor} from 'react-native-web/dist/exports/PlatformColor/index.js';
export {default as Pressable} from 'react-native-web/dist/exports/Pressable/index.js';
export {default as RefreshControl} from 'react-native-web/dist/exports/RefreshControl/index.js';
export {default as SafeAreaView} from 'react-native-web/dist/exports/SafeAreaView/index.js';
export {default as ScrollView} from 'react-native-web/dist/exports/ScrollView/index.js';
export {default as Share} from 'react-native-web/dist/exports/Share/index.js';
export {default as StatusBar} from 'react-native-web/dist/exports/StatusBar/index.js';
export {default as StyleSheet} from 'react-native-web/dist/exports/StyleSheet/index.js';
export {default as Switch} from 'react-native-web/dist/exports/Switch/index.js';
export {default as Text} from 'react-native-web/dist/exports/Text/index.js';
export {default as TextInput} from 'react-native-web/dist/exports/TextInput/index.js';
export {default as TouchableHighlight} from 'react-native-web/dist/exports/TouchableHighlight/index.js';
export {default as TouchableNativeFeedback} from 'react-native-web/dist/exports/TouchableNativeFeedback/index.js';
export {default as TouchableOpacity} from 'react-native-web/dist/exports/TouchableOpacity/index.js';
export {default as TouchableWithoutFeedback} from 'react-native-web/dist/exports/TouchableWithoutFeedback/index.js';
export {default as UIManager} from 'react-native-web/dist/exports/UIManager/index.js';
export {default as Vibration} from 'react-native-web/dist/exports/Vibration/index.js';
export {default as View} from 'react-native-web/dist/exports/View/index.js';
export {default as VirtualizedList} from 'react-native-web/dist/exports/VirtualizedList/index.js';
export {default as findNodeHandle} from 'react-native-web/dist/exports/findNodeHandle/index.js';
export {default as processColor} from 'react-native-web/dist/exports/processColor/index.js';
export {default as render} from 'react-native-web/dist/exports/render/index.js';
export {default as unmountComponentAtNode} from 'react-native-web/dist/exports/unmountComponentAtNode/index.js';
export {default as unstable_createElement} from 'react-native-web/dist/exports/createElement/index.js';
export {default as useAnimatedColor} from 'react-native-web/dist/exports/useAnimatedColor/index.js';
export {default as useAnimatedValue} from 'react-native-web/dist/exports/useAnimatedValue/index.js';
export {default as useAnimatedValueXY} from 'react-native-web/dist/exports/useAnimatedValueXY/index.js';
export {default as useAppState} from 'react-native-web/dist/exports/useAppState/index.js';
export {default as useColorScheme} from 'react-native-web/dist/exports/useColorScheme/index.js';
export {default as useLocaleContext} from 'react-native-web/dist/exports/useLocaleContext/index.js';
export {default as useVerticalBarEdgeIOS} from 'react-native-web/dist/exports/useVerticalBarEdgeIOS/index.js';
export {default as useWindowDimensions} from 'react-native-web/dist/exports/useWindowDimensions/index.js';

// react-native-web's own `Animated` carries an animated SectionList, and with
// it SectionList and VirtualizedSectionList, on the first screen; nothing
// here animates a section list. The same object without it (a name of this
// module wins over the star export's).
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import AnimatedFlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js';
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage.js';
import AnimatedScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView.js';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText.js';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView.js';

/**
 * The spread comes last, so a key that AnimatedImplementation has under one of the component names
 * would replace the component set here; put an override after the spread if it has to win. The
 * components are imported one by one because each import adds its module to the first screen, and
 * a further animated component would do the same. The name must stay a plain exported const:
 * web/react-native.test.ts finds it by that text and expects Animated to be the module's own,
 * where other names of the package are checked by path.
 */
export const Animated = {
  FlatList: AnimatedFlatList,
  Image: AnimatedImage,
  ScrollView: AnimatedScrollView,
  Text: AnimatedText,
  View: AnimatedView,
  ...AnimatedImplementation,
};

/**
 * Answers the two lookups as a platform with no native modules would: the optional one finds
 * nothing, the enforcing one fails. Neither keeps a list, so the result doesn't depend on which
 * module is asked for. The tests walk through the names react-native-web exports, so they don't
 * notice when a name that exists only here is dropped; a library importing it would.
 */
export const TurboModuleRegistry = {
  // Returns null for whatever name the caller passes, since the argument is simply ignored. A
  // library that asks for an optional module while it loads can test for null and carry on, where
  // a throw would stop its import.
  get: (): null => null,
  // The never type says that this doesn't return, so a caller can't go on with a missing module.
  // The throw happens at the call, not when this module loads: importing TurboModuleRegistry is
  // harmless, but a library that calls getEnforcing at its top level fails to load.
  getEnforcing: (name: string): never => {
    // The name goes into the message so that the failing library can be found: asking for 'Foo'
    // gives "Foo is not available on the web".
    throw new Error(`${name} is not available on the web`);
  },
};

// react-native-svg mixes the old Touchable responder into shapes that take
// press props; the web build presses through Pressable instead, so the
// mixin's handlers only need to exist.
const noResponder = (): boolean => false;
/**
 * Shared by the handlers whose return value carries no answer; it ignores the event it is given
 * and touches no state, so one function can serve all four.
 */
const noop = (): void => undefined;
/**
 * The keys are the contract: code that copies the mixin calls these functions by name, and a
 * renamed or removed one would be undefined when called. In React Native's responder system,
 * answering false to the start question means the view doesn't ask for the touch, so grant, move,
 * release and terminate have nothing to do here. None of the functions uses this, so they work the
 * same on whatever object or prototype they are copied to. Press behaviour added here would run
 * beside Pressable's, not in place of it.
 */
export const Touchable = {
  Mixin: {
    touchableHandleStartShouldSetResponder: noResponder,
    touchableHandleResponderTerminationRequest: noResponder,
    touchableHandleResponderGrant: noop,
    touchableHandleResponderMove: noop,
    touchableHandleResponderRelease: noop,
    touchableHandleResponderTerminate: noop,
    // A function rather than a shared constant: each call makes a new empty object, so state that
    // one shape writes into can't show up in another. It returns an object, not undefined, so that
    // a caller can read a property of the result or spread it.
    touchableGetInitialState: (): Record<string, never> => ({}),
  },
};
