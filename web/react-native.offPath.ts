// `react-native` for the screens off the first path (SCREENS_MODULES in
// web/screensChunk.ts): the first screen's names and those only they use
// (the sign-in prompt's overlay and spinner, section lists), which so stay
// out of the first screen's file.
export * from './react-native';
export {default as ActivityIndicator} from 'react-native-web/dist/exports/ActivityIndicator/index.js';
export {default as Modal} from 'react-native-web/dist/exports/Modal/index.js';
export {default as SectionList} from 'react-native-web/dist/exports/SectionList/index.js';
