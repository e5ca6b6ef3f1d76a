/**
 * The main tabs, in order. A tab is shown once its screen is listed here;
 * add one line per screen.
 */
import type {ComponentType} from 'react';
import type {StringKey} from '../../i18n';
import {NewsFeedScreen} from '../NewsFeedScreen';
import {SavedVideosScreen} from '../saved/SavedVideosScreen';
import {SearchScreen} from '../search/SearchScreen';
import type {TabScreenProps} from './types';

export interface MainTab {
  /** The label and the route name: this text in the app language. */
  readonly label: StringKey;
  /** FontAwesome glyph. */
  readonly icon: 'newspaper-o' | 'search' | 'bookmark';
  readonly screen: ComponentType<TabScreenProps>;
}

export const MainTabs: readonly MainTab[] = [
  {label: 'NewsFeed', icon: 'newspaper-o', screen: NewsFeedScreen},
  {label: 'Search', icon: 'search', screen: SearchScreen},
  {label: 'Saved', icon: 'bookmark', screen: SavedVideosScreen},
];
