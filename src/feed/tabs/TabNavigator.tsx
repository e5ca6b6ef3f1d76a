import FontAwesome from '@react-native-vector-icons/fontawesome';
import {createBottomTabNavigator} from '@react-navigation/bottom-tabs';
import {useIsFocused, useNavigationState} from '@react-navigation/native';
import {useEffect, useMemo, type ComponentType} from 'react';
import {navigationRef} from '../../app/navigation/navigation';
import {Routes, type ScreenProps} from '../../app/navigation/routes';
import {Theme, scaleSize} from '../../app/theme/Theme';
import {useAppFont} from '../../app/theme/useAppFont';
import {useAppNavigation} from '../../app/navigation/useAppNavigation';
import {useText} from '../../i18n';
import {HeaderFrame} from '../header/HeaderFrame';
import {holdPauseWhileCovered} from './coverPause';
import {MainTabs, type MainTab} from './tabTable';
import {tabLabels} from './tabLabels';
import {startTabsLifecycle} from './tabsLifecycle';
import type {TabParamList, TabScreenProps} from './types';

const Tab = createBottomTabNavigator<TabParamList>();

export const TAB_ACTIVE_TINT = Theme.color.activeTint;
export const TAB_INACTIVE_TINT = Theme.color.inactiveTint;

/**
 * A tab's screen exists only while its tab is the chosen one: choosing
 * another tab destroys it, coming back makes a new one. A stack screen
 * over the tabs does not count as leaving: the tab lives on under it,
 * paused (see coverPause.ts).
 */
function whileChosen(
  Screen: ComponentType<TabScreenProps>,
): ComponentType<TabScreenProps> {
  function OnlyWhileChosen(props: TabScreenProps) {
    // Focus follows the tab at once when another tab is chosen; the tab's
    // own state tells a tab under a stack screen from one that was left.
    const focused = useIsFocused();
    const chosen = useNavigationState(
      state => state.routes[state.index]?.key === props.route.key,
    );
    const covered =
      !focused && props.navigation.getParent()?.isFocused() === false;
    return focused || (chosen && covered) ? <Screen {...props} /> : null;
  }
  return OnlyWhileChosen;
}

// Made once, so that a redraw of the tabs never remounts a screen.
const tabScreens = new Map<MainTab, ComponentType<TabScreenProps>>(
  MainTabs.map(tab => [tab, whileChosen(HeaderFrame(tab.screen))]),
);

/** The app's home: the main tabs along the bottom edge. */
export function TabNavigator({route}: ScreenProps<typeof Routes.TabNavigator>) {
  const t = useText();
  const {resetTo} = useAppNavigation();
  const labels = useMemo(
    () =>
      tabLabels(
        MainTabs.map(tab => tab.label),
        t,
      ),
    [t],
  );

  useEffect(
    () =>
      startTabsLifecycle({openSharedPost: () => resetTo(Routes.SharedPost)}),
    [resetTo],
  );
  useEffect(
    () =>
      holdPauseWhileCovered({
        tabsKey: route.key,
        stackState: () =>
          navigationRef.isReady() ? navigationRef.getRootState() : undefined,
        onStackChange: listener => navigationRef.addListener('state', listener),
      }),
    [route.key],
  );

  const font = useAppFont().regular.fontFamily;
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: TAB_ACTIVE_TINT,
        tabBarInactiveTintColor: TAB_INACTIVE_TINT,
        tabBarActiveBackgroundColor: Theme.color.surface,
        tabBarInactiveBackgroundColor: Theme.color.surface,
        tabBarLabelStyle: font === undefined ? undefined : {fontFamily: font},
      }}>
      {MainTabs.map((tab, index) => {
        const label = labels[index] ?? tab.label;
        return (
          <Tab.Screen
            key={tab.label}
            name={label}
            component={tabScreens.get(tab) ?? tab.screen}
            options={{
              tabBarLabel: label,
              tabBarAccessibilityLabel: label,
              tabBarButtonTestID: `tab-${tab.label}`,
              tabBarIcon: ({color}) => (
                <FontAwesome
                  name={tab.icon}
                  size={scaleSize(16)}
                  color={color}
                />
              ),
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
}
