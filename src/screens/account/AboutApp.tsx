/*
 * Draws the about page: the app's logo and name above a column of tappable contact cards. AboutApp
 * loads the app record for the signed-in user under the busy overlay and keeps it in state, and
 * until then a loading text takes the place of the content. infoCards turns the record into cards,
 * and a tap on one goes through cardAddress to openLink. AppLogoCircle is exported for use on its
 * own and falls back to a built-in icon.
 */
import { useMemo, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { useCurrentUser } from '../../state/hooks';
import { Icon, radii, Screen, spacing, makeStyles, useAppTheme, sizes } from '../../components';
import type { AppInfoRecord } from '../../models/content';
import { showAlert } from '../../platform/alerts';
import { openLink } from '../../platform/links';
import { getAboutApp } from '../../services/api/content';
import { useBusyOverlay } from '../../services/busyOverlay';
import { pictureAddress } from '../../services/pictures';
import { WhatsAppChatUrl } from '../../services/ServiceSettings';
import { cardAddress, infoCards, type InfoCardEntry } from './aboutRules';
import { logFailure } from '../../services/api/client';
import { useFocusLoad } from '../../hooks';
import { textOf, useTranslation } from '../../i18n';

export interface AppLogoCircleProps {
  /** Picture address of the logo; the app's own logo stands in without one. */
  uri: string | null;
  size?: number;
}

/** The app's logo in a circle; a picture that fails to load gives way to the app's own logo. */
export function AppLogoCircle({ uri, size = 110 }: AppLogoCircleProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Holds the address that failed rather than a plain flag, so a later change of uri gets its own
  // attempt while the broken one is not tried again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // Half the side as radius makes the square a circle: the default 110 gives a radius of 55, and
  // the fallback icon is drawn at 110 * 0.7 = 77.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.logoCircle, circle]}>
      {uri && uri !== failedUri ? (
        <Image
          source={{ uri }}
          style={circle}
          accessibilityRole="image"
          accessibilityLabel={t('aboutAppLogo')}
          onError={() => setFailedUri(uri)}
        />
      ) : (
        <Icon name="Logo" size={size * 0.7} testID="app-logo-default" />
      )}
    </View>
  );
}

/**
 * The visible text is cut at two lines, label first and value below, so a long value may be
 * shortened on screen; the accessibility label still carries it whole.
 */
function InfoCard({ card, onPress }: { card: InfoCardEntry; onPress: () => void }) {
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="link"
      accessibilityLabel={`${card.label}: ${card.value}`}
      testID="info-card"
    >
      <View style={styles.cardBadge}>
        <Icon name={card.icon} size={22} color={colors.brandText} />
      </View>
      {/* One paragraph, so that what it shows reads as the words of the link's name. */}
      <Text style={styles.cardText} numberOfLines={2}>
        <Text style={typography.font14SemiBoldB}>{card.label}</Text>
        {'\n'}
        <Text style={[typography.font12RegularB, styles.cardValue]}>{card.value}</Text>
      </Text>
      <Icon name="right" size={sizes.iconSm} color={colors.iconMuted} />
    </Pressable>
  );
}

export function AboutApp() {
  const { t } = useTranslation(['common', 'account']);
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  const busy = useBusyOverlay();
  const userId = useCurrentUser()?.UseReg_Id;
  // Null doubles as the loading state: the identity block and the cards are rendered only once a
  // record is here.
  const [info, setInfo] = useState<AppInfoRecord | null>(null);
  // Null while no user id is known, because getAboutApp needs one. The memo keeps the same
  // function between renders until busy or userId changes, so a plain redraw does not hand the
  // hook a new loader.
  const load = useMemo(() => (userId === undefined ? null : () => busy(() => getAboutApp(userId))), [busy, userId]);
  useFocusLoad(
    load,
    (answer) => {
      // An answer can succeed and still hold an empty list. The length check sends that case to
      // the log along with real failures, so value[0] is read only when it exists. Of several
      // records the first is shown.
      if (answer.kind === 'data' && answer.value.length > 0) setInfo(answer.value[0]);
      else logFailure('About page has no app information', answer);
    },
    { everyFocus: false },
  );

  const handleOpenCard = async (card: InfoCardEntry) => {
    // The address depends on the card's kind as well as its value, with the WhatsApp base address
    // passed in for the cards that need it. Null means there is nothing to open, and the tap ends
    // quietly.
    const address = cardAddress(card.kind, card.value, WhatsAppChatUrl);
    if (address === null) return;
    // openLink reports failure through its result, so a falsy answer is what brings up the alert.
    if (!(await openLink(address))) showAlert(textOf('common', 'error'), textOf('common', 'somethingWentWrong'));
  };

  return (
    <Screen title={t('account:menuAboutApp')} scroll backgroundColor={colors.pageTint} contentStyle={styles.content}>
      {info === null ? (
        <Text style={[typography.font16MediumB, styles.loading]}>{t('loadingDots')}</Text>
      ) : (
        <>
          <View style={styles.identity}>
            <AppLogoCircle uri={pictureAddress(info.AppInf_Logo)} />
            <Text style={[typography.font20SemiBoldB, styles.name]} accessibilityRole="header">
              {info.AppInf_Name}
            </Text>
          </View>
          {infoCards(info).map((card) => (
            <InfoCard key={card.label} card={card} onPress={() => void handleOpenCard(card)} />
          ))}
        </>
      )}
    </Screen>
  );
}

/**
 * One style set serves all three components above. logoCircle leaves out width, height and radius,
 * since AppLogoCircle adds them from its size, and its hidden overflow clips the content to the
 * round edge.
 */
const useStyles = makeStyles(({ colors, shadows }) => ({
  content: { padding: spacing.lg },
  loading: { textAlign: 'center', marginTop: spacing.huge, color: colors.textMuted },
  identity: { alignItems: 'center', marginBottom: spacing.xl },
  logoCircle: {
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: colors.brandText,
  },
  name: { marginTop: spacing.md, textAlign: 'center', color: colors.textStrong },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.md,
    ...shadows.sm,
  },
  pressed: { opacity: 0.8 },
  cardBadge: {
    width: 40,
    height: 40,
    borderRadius: radii.round,
    backgroundColor: colors.badgeTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, marginHorizontal: spacing.md },
  cardValue: { color: colors.textMuted, marginTop: spacing.xxs },
}));
