import { useMemo, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { spacing, makeStyles, useAppTheme, sizes } from '../theme';
import { Icon, type IconKey } from './icons';

export interface SegmentedTab<K extends string> {
  key: K;
  label: string;
  icon?: IconKey;
}

export interface SegmentedTabsProps<K extends string> {
  tabs: readonly SegmentedTab<K>[];
  selected: K;
  /** A tap on a tab. */
  onSelect: (key: K) => void;
  /**
   * Sets the shown tab after a sideways drag over the tabs and their content
   * (a state setter: the drag steps from the tab shown when it ends). A tap
   * and a drag may mean different things to a screen.
   */
  onSwipe: Dispatch<SetStateAction<K>>;
  /** Names the drag for gesture tests. */
  swipeTestID?: string;
  /** The content under the tabs, which the drag covers too. */
  children?: ReactNode;
}

/** A drag is taken after this much sideways travel... */
export const SWIPE_ACTIVATE_X = 10;
/** ...and given up after this much up or down first. */
export const SWIPE_FAIL_Y = 5;
/** A finished drag shorter than this changes nothing. */
export const SWIPE_DISTANCE = 50;

/**
 * The tab a finished drag leads to: a drag to the left shows the next tab,
 * to the right the one before; null when the drag is too short or there is
 * no tab that way.
 */
export function tabAfterSwipe<K extends string>(keys: readonly K[], selected: K, travelX: number): K | null {
  const step = travelX < -SWIPE_DISTANCE ? 1 : travelX > SWIPE_DISTANCE ? -1 : 0;
  if (step === 0) return null;
  const next = keys[keys.indexOf(selected) + step];
  return next === undefined ? null : next;
}

/** A row of tabs over the content they switch, which a sideways drag switches as well. */
export function SegmentedTabs<K extends string>({
  tabs,
  selected,
  onSelect,
  onSwipe,
  swipeTestID,
  children,
}: SegmentedTabsProps<K>) {
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  // The drag steps from whatever tab is shown when it ends, so the gesture is built once.
  const keys = useMemo(() => tabs.map((tab) => tab.key), [tabs]);
  const swipe = useMemo(() => {
    const pan = Gesture.Pan()
      .activeOffsetX([-SWIPE_ACTIVATE_X, SWIPE_ACTIVATE_X])
      .failOffsetY([-SWIPE_FAIL_Y, SWIPE_FAIL_Y])
      .runOnJS(true)
      .onEnd((event) => onSwipe((current) => tabAfterSwipe(keys, current, event.translationX) ?? current));
    return swipeTestID ? pan.withTestId(swipeTestID) : pan;
  }, [keys, onSwipe, swipeTestID]);

  return (
    <GestureDetector gesture={swipe}>
      <View style={styles.body} collapsable={false}>
        <View style={styles.tabs} accessibilityRole="tablist">
          {tabs.map((tab) => {
            const active = tab.key === selected;
            return (
              <Pressable
                key={tab.key}
                onPress={() => onSelect(tab.key)}
                style={[styles.tab, active && styles.tabActive]}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                accessibilityState={{ selected: active }}
                aria-selected={active}
              >
                {tab.icon ? (
                  <Icon name={tab.icon} size={sizes.iconMd} color={active ? colors.brandText : colors.iconMuted} />
                ) : null}
                <Text style={active ? typography.font16BoldB : typography.font16RegularB}>{tab.label}</Text>
              </Pressable>
            );
          })}
        </View>
        {children}
      </View>
    </GestureDetector>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  body: { flex: 1 },
  tabs: { flexDirection: 'row', marginHorizontal: spacing.lg, marginTop: spacing.sm, marginBottom: spacing.sm },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    borderBottomWidth: 2,
    borderBottomColor: colors.divider,
  },
  tabActive: { borderBottomColor: colors.brandText },
}));
