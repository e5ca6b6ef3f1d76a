/**
 * The main tabs, in order. A tab is shown once its screen is listed here;
 * add one line per screen. The feed is the first path; the other tabs'
 * code comes on demand (src/app/navigation/onDemandScreens).
 */
import {Suspense, type ComponentType} from 'react';
import {SavedTab, SearchTab} from '../../app/navigation/onDemandScreens';
import type {StringKey} from '../../i18n';
import {NewsFeedScreen} from '../NewsFeedScreen';
import type {TabScreenProps} from './types';

export interface MainTab {
  /** The label and the route name: this text in the app language. */
  readonly label: StringKey;
  /** FontAwesome glyph. */
  readonly icon: 'newspaper-o' | 'search' | 'bookmark';
  readonly screen: ComponentType<TabScreenProps>;
}

/** A tab whose screen may still be on its way: the tab bar stays, its page stays blank meanwhile. */
function onDemandTab(source: {
  readonly getComponent: () => ComponentType<TabScreenProps>;
}): ComponentType<TabScreenProps> {
  function OnDemandTab(props: TabScreenProps) {
    const Screen = source.getComponent();
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return OnDemandTab;
}

export const MainTabs: readonly MainTab[] = [
  {label: 'NewsFeed', icon: 'newspaper-o', screen: NewsFeedScreen},
  {label: 'Search', icon: 'search', screen: onDemandTab(SearchTab)},
  {label: 'Saved', icon: 'bookmark', screen: onDemandTab(SavedTab)},
];
