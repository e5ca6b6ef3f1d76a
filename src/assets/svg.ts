// The drawing primitives of our artwork (Android: react-native-svg).
export {Circle, G, Line, Path, Rect, Text} from 'react-native-svg';
export {default as Svg} from 'react-native-svg';
