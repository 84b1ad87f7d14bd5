import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ContextType, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Icon } from './icons';
import { StatusBarBackdrop } from './StatusBarBackdrop';
import { makeStyles, useAppTheme, spacing, radii } from '../theme';
import { useTranslation } from '../i18n';

export interface ScreenHeaderProps {
  title: string;
  /** Replaces the default of going back one screen. */
  onBack?: () => void;
  /** Drawn in place of the empty spacer on the right, at most 50 wide. */
  right?: ReactNode;
  /**
   * False leaves the back button out (its room stays, so the title keeps its place). By default it
   * shows when there is somewhere to go back to: a screen below in the stack or, on a tab's first
   * screen, the tab the user came from. It always shows with `onBack`.
   */
  showBack?: boolean;
}

type HeaderNavigation = NonNullable<ContextType<typeof NavigationContext>>;

/** Whether going back leads anywhere, kept current as the user moves between screens and tabs. */
function useCanGoBack(navigation: HeaderNavigation | undefined): boolean {
  const [canGoBack, setCanGoBack] = useState(() => navigation?.canGoBack() ?? false);
  useEffect(() => {
    if (!navigation) return undefined;
    const update = () => setCanGoBack(navigation.canGoBack());
    update();
    const unsubscribers = [navigation.addListener?.('focus', update), navigation.addListener?.('state', update)];
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe?.());
  }, [navigation]);
  return canGoBack;
}

export { StatusBarBackdrop };

export function ScreenHeader({ title, onBack, right, showBack }: ScreenHeaderProps) {
  const { colors, typography } = useAppTheme();
  const { t } = useTranslation();
  const styles = useStyles();
  // Read from context rather than useNavigation(), which throws outside a navigator.
  const navigation = useContext(NavigationContext);
  const canGoBack = useCanGoBack(navigation);
  const backShown = showBack ?? (onBack !== undefined || canGoBack);
  const goBack = () => {
    if (onBack) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };

  return (
    <View>
      <StatusBarBackdrop />
      <View style={[typography.header, styles.row]}>
        {backShown ? (
          <Pressable
            onPress={goBack}
            accessibilityRole="button"
            accessibilityLabel={t('back')}
            testID="screen-header-back"
            hitSlop={6}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          >
            <Icon name="left" size={25} color={colors.onBrand} />
          </Pressable>
        ) : (
          <View style={styles.backSpace} />
        )}
        <Text style={[typography.font16MediumItalicB, styles.title]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.side}>{right}</View>
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: { paddingTop: spacing.sm, backgroundColor: colors.surface },
  back: {
    width: 50,
    height: 40,
    borderRadius: radii.lg,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backSpace: { width: 50, height: 40 },
  pressed: { opacity: 0.8 },
  title: { flex: 1, textAlign: 'center', marginHorizontal: spacing.sm },
  side: { width: 50, alignItems: 'flex-end' },
}));
