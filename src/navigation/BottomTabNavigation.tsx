/*
 * Draws the signed-in part of the app: five tabs, four of them holding a stack of their own and
 * Calendar a single screen. Icons and labels come from two tables keyed by tab name, which
 * tabOptions joins into the options of one tab, while screenOptionsOf gives the look they share
 * from the current theme. Each tab press first goes through openTabFirstScreen, which may take
 * over from the navigator. The reminders host and the lock watch sit beside the navigator, so they
 * stay mounted whichever tab is in front.
 */
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { View } from 'react-native';

import { AppLockWatch } from '../features/lock/AppLockWatch';
import { RemindersHost } from '../features/reminders/RemindersHost';
import { fontFaces, Icon, makeStyles, useAppTheme, type AppTheme, type IconKey, spacing } from '../components';
import { Calendar } from '../screens/events/Calendar';
import { AccountNavigation } from './AccountNavigation';
import { ContactNavigation } from './ContactNavigation';
import { HomeNavigation } from './HomeNavigation';
import { QrNavigation } from './QrNavigation';
import type { MainTabName, MainTabParamList } from './routes';
import { openTabFirstScreen } from './tabPress';
import { useTranslation, type TFunction } from '../i18n';

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * Keyed by MainTabName, so a tab added to the type without an icon here fails to compile. The size
 * is set per icon: "group" is drawn at 30, the others at 25.
 */
const TAB_ICONS: Record<MainTabName, { icon: IconKey; size: number }> = {
  Home: { icon: 'home', size: 25 },
  Contacts: { icon: 'group', size: 30 },
  Scan: { icon: 'qrscan', size: 25 },
  Calendar: { icon: 'calendar', size: 25 },
  Account: { icon: 'account', size: 25 },
};

/**
 * Holds translation keys, not texts. "as const" keeps each key a literal type that the typed t can
 * check, and "satisfies" still demands an entry for every tab.
 */
const TAB_LABELS = {
  Home: 'tabHome',
  Contacts: 'tabContacts',
  Scan: 'tabScan',
  Calendar: 'tabCalendar',
  Account: 'tabAccount',
} as const satisfies Record<MainTabName, string>;

/**
 * A plain function, not a hook, so the caller passes in t; the label is looked up at each render
 * of the navigator and is not fixed at module load.
 */
function tabOptions(name: MainTabName, t: TFunction<'common'>): BottomTabNavigationOptions {
  const { icon, size } = TAB_ICONS[name];
  const label = t(TAB_LABELS[name]);
  return {
    tabBarLabel: label,
    tabBarAccessibilityLabel: label,
    tabBarButtonTestID: `tab-${name}`,
    // The colour comes from the bar's tint, but the size from the table, in place of the one the
    // navigator offers.
    tabBarIcon: ({ color }) => <Icon name={icon} size={size} color={color} />,
  };
}

/** The bar's rounded corners show what lies behind it: white, not the toolkit's grey. */
function RoundedTabBar(props: BottomTabBarProps) {
  const styles = useStyles();
  return (
    <View style={styles.barBackdrop}>
      <BottomTabBar {...props} />
    </View>
  );
}

// The navigator calls this as a plain function, so the bar's own hooks live in a component below it.
const renderTabBar = (props: BottomTabBarProps) => <RoundedTabBar {...props} />;

/** The main tabs, shown while a user is signed in. */
export function BottomTabNavigation() {
  const theme = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  // Worked out on each render, so a changed theme reaches the bar.
  const screenOptions = screenOptionsOf(theme, styles);
  return (
    <>
      <Tab.Navigator
        initialRouteName="Home"
        // Back on a tab's first screen returns to the tab the user came from.
        backBehavior="history"
        screenOptions={screenOptions}
        tabBar={renderTabBar}
        screenListeners={({ navigation, route }) => ({
          tabPress: (event) => {
            // A true result means the press has been dealt with; preventDefault then keeps the
            // navigator from also running its own tab switch.
            if (openTabFirstScreen(route.name, navigation)) event.preventDefault();
          },
        })}
      >
        <Tab.Screen name="Home" component={HomeNavigation} options={tabOptions('Home', t)} />
        <Tab.Screen name="Contacts" component={ContactNavigation} options={tabOptions('Contacts', t)} />
        <Tab.Screen name="Scan" component={QrNavigation} options={tabOptions('Scan', t)} />
        <Tab.Screen name="Calendar" component={Calendar} options={tabOptions('Calendar', t)} />
        <Tab.Screen name="Account" component={AccountNavigation} options={tabOptions('Account', t)} />
      </Tab.Navigator>
      <RemindersHost />
      {/* Last, so that its cover lies over the tabs and the reminders notice. */}
      <AppLockWatch />
    </>
  );
}

/**
 * The bar's radius of 30 leaves its top corners open, and barBackdrop fills them with the theme's
 * background colour.
 */
const useStyles = makeStyles(({ colors, sizes }) => ({
  bar: {
    height: sizes.tabBar,
    paddingTop: 10,
    backgroundColor: colors.brand,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    borderTopWidth: 0,
  },
  barBackdrop: { backgroundColor: colors.background },
  iconBox: { marginBottom: spacing.sm },
  label: { color: colors.onBrand, fontSize: 12, fontFamily: fontFaces.Medium },
}));

/**
 * Active and inactive tints are the same colour, so the tint does not tell the selected tab from
 * the others.
 */
function screenOptionsOf({ colors }: AppTheme, styles: ReturnType<typeof useStyles>): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarHideOnKeyboard: true,
    tabBarActiveTintColor: colors.onBrand,
    tabBarInactiveTintColor: colors.onBrand,
    tabBarStyle: styles.bar,
    tabBarLabelStyle: styles.label,
    tabBarIconStyle: styles.iconBox,
  };
}
