/** The saved tab. */
export {SavedVideosScreen, LOGIN_BUTTON_ROSE} from './SavedVideosScreen';
export {SavedTile} from './SavedTile';
export type {SavedTileProps} from './SavedTile';
export {NoSavedView} from './NoSavedView';
