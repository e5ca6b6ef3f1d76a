/** The platform's own modal overlay: on Android it hands nothing back to scroll. */
export {Modal} from 'react-native';
