import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { AppLockWatch } from '../features/lock/AppLockWatch';
import { RemindersHost } from '../features/reminders/RemindersHost';
import { colors, fontFaces, Icon, type IconKey } from '../components';
import { Calendar } from '../screens/events/Calendar';
import { AccountNavigation } from './AccountNavigation';
import { ContactNavigation } from './ContactNavigation';
import { HomeNavigation } from './HomeNavigation';
import { QrNavigation } from './QrNavigation';
import type { MainTabName, MainTabParamList } from './routes';
import { openTabFirstScreen } from './tabPress';

const Tab = createBottomTabNavigator<MainTabParamList>();

const TAB_ICONS: Record<MainTabName, { icon: IconKey; size: number }> = {
  Home: { icon: 'home', size: 25 },
  Contacts: { icon: 'group', size: 30 },
  Scan: { icon: 'qrscan', size: 25 },
  Calendar: { icon: 'calendar', size: 25 },
  Account: { icon: 'account', size: 25 },
};

function tabOptions(name: MainTabName): BottomTabNavigationOptions {
  const { icon, size } = TAB_ICONS[name];
  return {
    tabBarLabel: name,
    tabBarAccessibilityLabel: name,
    tabBarButtonTestID: `tab-${name}`,
    tabBarIcon: ({ color }) => <Icon name={icon} size={size} color={color} />,
  };
}

/** The bar's rounded corners show what lies behind it: white, not the toolkit's grey. */
function RoundedTabBar(props: BottomTabBarProps) {
  return (
    <View style={styles.barBackdrop}>
      <BottomTabBar {...props} />
    </View>
  );
}

/** The main tabs, shown while a user is signed in. */
export function BottomTabNavigation() {
  return (
    <>
      <AppLockWatch />
      <Tab.Navigator
        initialRouteName="Home"
        // Back on a tab's first screen returns to the tab the user came from.
        backBehavior="history"
        screenOptions={screenOptions}
        tabBar={RoundedTabBar}
        screenListeners={({ navigation, route }) => ({
          tabPress: (event) => {
            if (openTabFirstScreen(route.name, navigation)) event.preventDefault();
          },
        })}
      >
        <Tab.Screen name="Home" component={HomeNavigation} options={tabOptions('Home')} />
        <Tab.Screen name="Contacts" component={ContactNavigation} options={tabOptions('Contacts')} />
        <Tab.Screen name="Scan" component={QrNavigation} options={tabOptions('Scan')} />
        <Tab.Screen name="Calendar" component={Calendar} options={tabOptions('Calendar')} />
        <Tab.Screen name="Account" component={AccountNavigation} options={tabOptions('Account')} />
      </Tab.Navigator>
      <RemindersHost />
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 80,
    paddingTop: 10,
    backgroundColor: colors.brandGreen,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    borderTopWidth: 0,
  },
  barBackdrop: { backgroundColor: colors.white },
  iconBox: { marginBottom: 8 },
  label: { color: colors.white, fontSize: 12, fontFamily: fontFaces.Medium },
});

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarHideOnKeyboard: true,
  tabBarActiveTintColor: colors.white,
  tabBarInactiveTintColor: colors.white,
  tabBarStyle: styles.bar,
  tabBarLabelStyle: styles.label,
  tabBarIconStyle: styles.iconBox,
};
