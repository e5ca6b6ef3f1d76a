// `react-native` for the screens off the first path (SCREENS_MODULES in
// web/screensChunk.ts): the first screen's names and SectionList, which only
// they use and so stays out of the first screen's file.
export * from './react-native';
export {default as SectionList} from 'react-native-web/dist/exports/SectionList/index.js';
