import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationIcon } from './NavigationIcon';
import type { HomeTabParamList } from '../../app/navigation';
import type { IconName } from '../../components/Icon';
import { lockScreenOrientation } from '../../services/screenOrientation';
import { colors } from '../../themes';
import { ComputersScreen } from '../computers/ComputersScreen';
import { SettingsScreen } from '../settings/SettingsScreen';

const Tab = createBottomTabNavigator<HomeTabParamList>();

const TAB_ICON_SIZE = 25;

function tabIcon(iconName: IconName): BottomTabNavigationOptions['tabBarIcon'] {
  return function TabIcon({ color }) {
    return <NavigationIcon iconName={iconName} size={TAB_ICON_SIZE} color={color} />;
  };
}

const screenOptions: BottomTabNavigationOptions = {
  // Each tab brings its own header bar.
  headerShown: false,
  sceneStyle: { backgroundColor: colors.WHITE },
  tabBarActiveTintColor: colors.BLUE,
  tabBarInactiveTintColor: colors.DARK_GRAY,
  tabBarLabelStyle: { fontWeight: 'bold', fontSize: 11, lineHeight: 13 },
  // The tab icon's box is 27 points high; the bar lays the label out beneath that, not beneath a default.
  tabBarIconStyle: { height: 27 },
};

// Room for the 27-point icon box and the label beneath it, above the home indicator's inset.
const TAB_BAR_HEIGHT = 56;

const tabBarStyle = (bottomInset: number) => ({
  backgroundColor: colors.WHITE_GRAY,
  borderTopWidth: 1,
  borderTopColor: colors.DARK_WHITE_GRAY,
  height: TAB_BAR_HEIGHT + bottomInset,
});

const computersOptions: BottomTabNavigationOptions = {
  tabBarIcon: tabIcon('desktop'),
  tabBarButtonTestID: 'tab-computers',
  tabBarAccessibilityLabel: 'Computers',
};

const settingsOptions: BottomTabNavigationOptions = {
  tabBarIcon: tabIcon('user-cog'),
  tabBarButtonTestID: 'tab-settings',
  tabBarAccessibilityLabel: 'Settings',
};

export function HomeTabNavigator() {
  // Only on first showing: the connection screen locks again itself when it closes.
  useEffect(() => {
    lockScreenOrientation('portrait');
  }, []);

  const { bottom } = useSafeAreaInsets();
  const options = useMemo(() => ({ ...screenOptions, tabBarStyle: tabBarStyle(bottom) }), [bottom]);

  return (
    <Tab.Navigator initialRouteName="Computers" screenOptions={options}>
      <Tab.Screen name="Computers" component={ComputersScreen} options={computersOptions} />
      <Tab.Screen name="Settings" component={SettingsScreen} options={settingsOptions} />
    </Tab.Navigator>
  );
}
