import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationIcon } from './NavigationIcon';
import type { IconName } from '../../components/Icon';
import type { HomeTabParamList } from '../../navigation/navigation';
import { lockScreenOrientation } from '../../services/screenOrientation';
import { colors, FIXED_BOX_FONT_SCALE } from '../../themes';
import { ComputersScreen } from '../computers/ComputersScreen';
import { SettingsScreen } from '../settings/SettingsScreen';

const Tab = createBottomTabNavigator<HomeTabParamList>();

const TAB_ICON_SIZE = 25;
// The icon's box holds the widest glyph of the bar (the gear, 1.25 em of the icon size) and is 27 high; the
// bar lays the label out beneath it in portrait and beside it in landscape, not beside a default box.
const TAB_ICON_BOX = { width: 32, height: 27 };
// Beside its icon, as the bar stands in landscape, a label keeps some 8 points from the glyph: the space
// between image and title of iOS's compact tab bar, which the tab library's own labels keep too.
const LABEL_BESIDE_ICON_GAP = 7;

function tabIcon(iconName: IconName): BottomTabNavigationOptions['tabBarIcon'] {
  return function TabIcon({ color }) {
    return <NavigationIcon iconName={iconName} size={TAB_ICON_SIZE} color={color} />;
  };
}

// The bar's own label would scale without bound on Android and not at all on iOS; this one grows to a
// size that the bar still holds.
function tabLabel(label: string): BottomTabNavigationOptions['tabBarLabel'] {
  return function TabLabel({ color, position }) {
    return (
      <Text
        style={[styles.label, position === 'beside-icon' && styles.labelBesideIcon, { color }]}
        numberOfLines={1}
        maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
      >
        {label}
      </Text>
    );
  };
}

const screenOptions: BottomTabNavigationOptions = {
  // Each tab brings its own header bar.
  headerShown: false,
  sceneStyle: { backgroundColor: colors.WHITE },
  tabBarActiveTintColor: colors.BLUE,
  tabBarInactiveTintColor: colors.DARK_GRAY,
  tabBarIconStyle: TAB_ICON_BOX,
};

// Room for the 27-point icon box and the label beneath it, above the home indicator's inset; the bar
// grows with a label in large text.
const TAB_BAR_HEIGHT = 56;

const tabBarStyle = (bottomInset: number) => ({
  backgroundColor: colors.WHITE_GRAY,
  borderTopWidth: 1,
  borderTopColor: colors.DARK_WHITE_GRAY,
  height: 'auto' as const,
  minHeight: TAB_BAR_HEIGHT + bottomInset,
});

const computersOptions: BottomTabNavigationOptions = {
  tabBarIcon: tabIcon('desktop'),
  tabBarLabel: tabLabel('Computers'),
  tabBarButtonTestID: 'tab-computers',
  tabBarAccessibilityLabel: 'Computers',
};

const settingsOptions: BottomTabNavigationOptions = {
  tabBarIcon: tabIcon('user-cog'),
  tabBarLabel: tabLabel('Settings'),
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

const styles = StyleSheet.create({
  label: { fontWeight: 'bold', fontSize: 11, lineHeight: 13, textAlign: 'center' },
  labelBesideIcon: { marginStart: LABEL_BESIDE_ICON_GAP },
});
