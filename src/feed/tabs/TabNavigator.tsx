import FontAwesome from '@react-native-vector-icons/fontawesome';
import {createBottomTabNavigator} from '@react-navigation/bottom-tabs';
import {useIsFocused} from '@react-navigation/native';
import {useEffect, useMemo, type ComponentType} from 'react';
import {useAppContext} from '../../app/AppContext';
import {resetTo} from '../../app/navigation';
import {Routes} from '../../app/routes';
import type {ScreenProps} from '../../app/screens';
import {fontFor, scaleSize} from '../../app/Theme';
import {HeaderFrame} from '../header/HeaderFrame';
import {MainTabs, type MainTab} from './tabTable';
import {tabLabels} from './tabLabels';
import {startTabsLifecycle} from './tabsLifecycle';
import type {TabParamList, TabScreenProps} from './types';

const Tab = createBottomTabNavigator<TabParamList>();

export const TAB_ACTIVE_TINT = '#C25C70';
export const TAB_INACTIVE_TINT = 'grey';

/**
 * A tab's screen exists only while its tab is shown: leaving the tab
 * destroys it, coming back makes a new one.
 */
function whileFocused(
  Screen: ComponentType<TabScreenProps>,
): ComponentType<TabScreenProps> {
  function OnlyWhileFocused(props: TabScreenProps) {
    const focused = useIsFocused();
    return focused ? <Screen {...props} /> : null;
  }
  return OnlyWhileFocused;
}

// Made once, so that a redraw of the tabs never remounts a screen.
const tabScreens = new Map<MainTab, ComponentType<TabScreenProps>>(
  MainTabs.map(tab => [tab, whileFocused(HeaderFrame(tab.screen))]),
);

function openSharedPost(): void {
  resetTo(Routes.SharedPost);
}

/** The app's home: the main tabs along the bottom edge. */
export function TabNavigator(_props: ScreenProps<typeof Routes.TabNavigator>) {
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
