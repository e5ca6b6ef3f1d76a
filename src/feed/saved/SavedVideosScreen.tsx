/*
 * Shows one of five views, chosen by early returns in a fixed order: the sign-in button, the
 * loading look, one opened video, the empty view or the list. Bookmarks come from a query that
 * runs only if the reader was signed in when the screen mounted. Opening a tile stores its id,
 * which swaps the list for that video, and closing clears the id again. The query lives in this
 * component, so its answer outlasts the swap.
 */
import {useQuery} from '@tanstack/react-query';
import {useCallback, useEffect, useState} from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import type {Video, VideoId} from '../../api/types';
import {appContextStore, useAppContext} from '../../app/state/AppContext';
import {LoadingIndicator} from '../../app/views/LoadingIndicator';
import {useAppNavigation} from '../../app/navigation/useAppNavigation';
import {Routes} from '../../app/navigation/routes';
import {Theme, scaleSize, scaleVertical} from '../../app/theme/Theme';
import {useAppFont} from '../../app/theme/useAppFont';
import {useText} from '../../i18n';
import {queryClient} from '../../app/state/queries/queryClient';
import {savedVideosQuery} from '../../app/state/queries/savedVideos';
import {SeperateVideo} from '../search/SeperateVideo';
import type {TabScreenProps} from '../tabs/types';
import {NoSavedView} from './NoSavedView';
import {SavedTile} from './SavedTile';

export const LOGIN_BUTTON_ROSE = Theme.color.guestButton;

/**
 * One shared array, so renders without data all see the same reference.
 */
const NOTHING_SAVED: readonly Video[] = [];

/** The saved tab: a guest is sent to sign in; a reader sees the bookmarks. */
export function SavedVideosScreen(_props: TabScreenProps) {
  const {navigate} = useAppNavigation();
  const userLoggedIn = useAppContext(s => s.userLoggedIn);
  const t = useText();
  // The empty string stands for no opened video.
  const [shownId, setShownId] = useState<VideoId>('');
  // A guest is sent to sign in; nothing is asked for them.
  const [signedIn] = useState(() => appContextStore.getState().userLoggedIn);
  // The client is passed in directly, so the screen needs no query provider above it. Only page 1
  // is asked for.
  const bookmarks = useQuery(
    {...savedVideosQuery(1), enabled: signedIn},
    queryClient,
  );
  // A query that is not enabled also stays pending while it has no data, so the guest check has to
  // come before the loading check or a guest would see the indicator instead of the button.
  const loading = bookmarks.status === 'pending';
  // A failed request leaves no data, so it ends in the empty view just as an empty answer does.
  const saved: readonly Video[] = bookmarks.data ?? NOTHING_SAVED;

  // Runs once on mount, for guests and readers alike, and hands over the viewing report kept in
  // the store.
  useEffect(() => {
    appContextStore.getState().sendVideoViewData();
  }, []);

  // Kept stable so that the memoized tiles do not render again whenever the screen does.
  const open = useCallback((video: Video) => setShownId(video.id), []);
  const closeVideo = useCallback(() => setShownId(''), []);

  const renderItem = useCallback(
    ({item}: ListRenderItemInfo<Video>) => (
      <SavedTile video={item} onOpen={open} />
    ),
    [open],
  );

  // Hooks have to run in the same order on each render, so this one stays above the early returns.
  const font = useAppFont().regular.fontFamily;

  if (!userLoggedIn) {
    const label = t('LoginToSaveBookmarks');
    return (
      <View style={styles.middle} testID="saved-screen">
        <Pressable
          onPress={() => navigate(Routes.Login)}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={styles.loginButton}
          testID="login-to-save">
          <Text
            style={[
              styles.loginText,
              {fontFamily: font, fontSize: scaleSize(14)},
            ]}>
            {label}
          </Text>
        </Pressable>
      </View>
    );
  }
  if (loading) {
    return (
      <View style={styles.middle} testID="saved-screen">
        <LoadingIndicator />
      </View>
    );
  }
  // Checked before the empty list, so an opened video stays up whatever the list holds.
  if (shownId !== '') {
    return (
      <View style={styles.area} testID="saved-screen">
        <SeperateVideo videoId={shownId} callBack={closeVideo} />
      </View>
    );
  }
  if (saved.length === 0) {
    return (
      <View style={styles.area} testID="saved-screen">
        <NoSavedView />
      </View>
    );
  }
  return (
    <View style={styles.area} testID="saved-screen">
      <FlatList
        data={saved}
        renderItem={renderItem}
        keyExtractor={savedKey}
        testID="saved-list"
        ListFooterComponent={
          <Text
            style={[
              styles.noMore,
              {fontFamily: font, fontSize: scaleSize(13)},
            ]}>
            {t('NoMoreSaved')}
          </Text>
        }
      />
    </View>
  );
}

/**
 * The position keeps keys distinct if an id occurs twice: id 3 at positions 0 and 4 gives "0:3"
 * and "4:3".
 */
function savedKey(item: Video, index: number): string {
  return `${index}:${String(item.id)}`;
}

const styles = StyleSheet.create({
  area: {flex: 1},
  middle: {flex: 1, justifyContent: 'center', alignItems: 'center'},
  loginButton: {
    backgroundColor: LOGIN_BUTTON_ROSE,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: scaleVertical(10),
  },
  loginText: {color: Theme.color.textInverse, textAlign: 'center'},
  noMore: {
    color: Theme.color.primary,
    textAlign: 'center',
    paddingVertical: scaleVertical(16),
  },
});
