import FontAwesome from '@react-native-vector-icons/fontawesome';
import {createBottomTabNavigator} from '@react-navigation/bottom-tabs';
import {useIsFocused, useNavigationState} from '@react-navigation/native';
import {useEffect, useMemo, type ComponentType} from 'react';
import {useAppContext} from '../../app/AppContext';
import {navigationRef, resetTo} from '../../app/navigation';
import {Routes} from '../../app/routes';
import type {ScreenProps} from '../../app/screens';
import {fontFor, scaleSize} from '../../app/Theme';
import {HeaderFrame} from '../header/HeaderFrame';
import {holdPauseWhileCovered} from './coverPause';
import {MainTabs, type MainTab} from './tabTable';
import {tabLabels} from './tabLabels';
import {startTabsLifecycle} from './tabsLifecycle';
import type {TabParamList, TabScreenProps} from './types';

const Tab = createBottomTabNavigator<TabParamList>();

export const TAB_ACTIVE_TINT = '#C25C70';
// A grey that reads at 4.9 : 1 on the white tab bar.
export const TAB_INACTIVE_TINT = '#707070';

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

function openSharedPost(): void {
  resetTo(Routes.SharedPost);
}

/** The app's home: the main tabs along the bottom edge. */
export function TabNavigator({route}: ScreenProps<typeof Routes.TabNavigator>) {
  const appLanguage = useAppContext(s => s.appLanguage);
  const labels = useMemo(
    () =>
      tabLabels(
        MainTabs.map(tab => tab.label),
        appLanguage,
      ),
    [appLanguage],
  );

  useEffect(() => startTabsLifecycle({openSharedPost}), []);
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

  const font = fontFor(appLanguage);
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: TAB_ACTIVE_TINT,
        tabBarInactiveTintColor: TAB_INACTIVE_TINT,
        tabBarActiveBackgroundColor: '#ffffff',
        tabBarInactiveBackgroundColor: '#ffffff',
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
