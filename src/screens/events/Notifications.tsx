/*
 * Loads the signed-in user's notifications and shows them in titled sections, narrowed by a period
 * the user picks. The loaded records and the period are the two inputs; the sections are derived
 * from them and never stored on their own. The period button opens a modal chooser that holds no
 * state itself and reports back through callbacks. Picking a period therefore regroups the records
 * already in memory and sends no new request from this component.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Modal, Pressable, SectionList, Text, View } from 'react-native';

import { useCurrentUser } from '../../state/hooks';
import { Icon, radii, Screen, scrollRegion, spacing, makeStyles, useAppTheme, sizes } from '../../components';
import type { NotificationRecord } from '../../models/notification';
import { logFailure } from '../../services/api/client';
import { getNotifications } from '../../services/api/notifications';
import { useBusyOverlay } from '../../services/busyOverlay';
import {
  noNotifications,
  PERIOD_LABELS,
  PERIODS,
  notificationSections,
  type NotificationItem,
  type Period,
} from './notificationRules';
import { useFocusLoad } from '../../hooks';
import { dialogName } from '../../components/dialogName';
import { useTranslation } from '../../i18n';

export function Notifications() {
  const { t } = useTranslation(['events', 'common']);
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  const navigation = useNavigation();
  const busy = useBusyOverlay();
  // Stays undefined while there is no current user; the loader below depends on that to decide
  // whether a request can be made.
  const userId = useCurrentUser()?.UseReg_Id;
  const [notifications, setNotifications] = useState<NotificationRecord[]>([]);
  // The choice lives only in this component's state, so a newly mounted screen starts with 'All'
  // again.
  const [period, setPeriod] = useState<Period>('All');
  const [chooserShown, setChooserShown] = useState(false);

  // Yields null instead of a loader while there is no user id, so getNotifications is never called
  // with undefined. The memo keeps the same function until busy or userId changes; an inline arrow
  // would hand useFocusLoad a new loader on every render. The request runs inside busy, which
  // wraps it for as long as it is pending.
  const fetchNotifications = useMemo(
    () => (userId === undefined ? null : () => busy(() => getNotifications(userId))),
    [busy, userId],
  );
  useFocusLoad(
    fetchNotifications,
    (answer) => {
      // 'data' replaces the whole list rather than adding to it, and 'noText' counts as a valid
      // answer that empties it. Any other kind is only logged, so the list keeps its earlier
      // content: if 12 records were loaded before a failing reload, those 12 stay on screen.
      if (answer.kind === 'data') setNotifications(answer.value);
      else if (answer.kind === 'noText') setNotifications([]);
      else logFailure('Notifications not loaded', answer);
    },
    { everyFocus: false },
  );

  // The current time is read inside the memo, so it is taken anew only when the records or the
  // period change. Opening or closing the chooser renders the screen again but reuses the same
  // sections.
  const sections = useMemo(() => notificationSections(notifications, period, new Date()), [notifications, period]);

  // Both updates come from one press handler, so React applies them in a single render: the
  // chooser closes and the list is regrouped together. Closing by the backdrop or the back key
  // skips this function and leaves the period as it was.
  const choose = (next: Period) => {
    setPeriod(next);
    setChooserShown(false);
  };

  // The back button asks canGoBack first, because goBack has nothing to return to when this is the
  // first screen in the history. In the list, a section with an empty title gets no heading, and
  // its cards simply follow on. With no sections at all the content container switches to a
  // growing style, so that the empty text can sit in the middle of the panel instead of at its
  // top.
  return (
    <Screen backgroundColor={colors.brand}>
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={t('common:back')}
          testID="screen-header-back"
          hitSlop={6}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Icon name="left" size={25} color={colors.text} />
        </Pressable>
        <Text style={[typography.font16MediumItalicW, styles.title]} accessibilityRole="header">
          {t('notifications')}
        </Text>
        <View style={styles.backSpace} />
      </View>
      <View style={styles.panel}>
        <View style={styles.panelHead}>
          <Text style={typography.font16SemiBoldB} accessibilityRole="header">
            {t('allNotifications')}
          </Text>
          <View style={styles.sortRow}>
            <Text style={typography.font12MediumB}>{t('sortBy')}</Text>
            <Pressable
              onPress={() => setChooserShown(true)}
              accessibilityRole="button"
              accessibilityLabel={t('sortByPeriod', { period: t(PERIOD_LABELS[period]) })}
              style={({ pressed }) => [styles.periodButton, pressed && styles.pressed]}
            >
              <Text style={typography.font12MediumB}>{t(PERIOD_LABELS[period])}</Text>
              <Icon name="down" size={sizes.iconXs} color={colors.text} />
            </Pressable>
          </View>
        </View>
        <SectionList
          {...scrollRegion(t('notifications'))}
          sections={sections}
          keyExtractor={(item) => String(item.record.Not_Id)}
          renderSectionHeader={({ section }) =>
            section.title ? (
              <Text style={[typography.font14SemiBoldB, styles.sectionTitle]} accessibilityRole="header">
                {section.title}
              </Text>
            ) : null
          }
          renderItem={({ item }) => <NotificationCard item={item} />}
          stickySectionHeadersEnabled={false}
          initialNumToRender={20}
          contentContainerStyle={sections.length === 0 ? styles.emptyList : styles.list}
          ListEmptyComponent={<Text style={[typography.font14MediumB, styles.empty]}>{noNotifications()}</Text>}
        />
      </View>
      <PeriodChooser visible={chooserShown} current={period} onChoose={choose} onClose={() => setChooserShown(false)} />
    </Screen>
  );
}

/**
 * Title and message come straight from the record, while the time is text already prepared on the
 * item. The middle column takes the width left between badge and time, so a long message wraps
 * there instead of pushing the time off the card.
 */
function NotificationCard({ item }: { item: NotificationItem }) {
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.card} testID="notification-card">
      <View style={styles.badge}>
        <Icon name="info" size={22} color={colors.brandText} />
      </View>
      <View style={styles.cardText}>
        <Text style={typography.font14SemiBoldB}>{item.record.Not_Title}</Text>
        <Text style={[typography.font12RegularB, styles.message]}>{item.record.Not_Message}</Text>
      </View>
      <Text style={[typography.font10MediumB, styles.time]}>{item.time}</Text>
    </View>
  );
}

/**
 * The parent owns both values. onChoose must store the period and also hide the chooser, since the
 * chooser does not call onClose after a pick.
 */
interface PeriodChooserProps {
  visible: boolean;
  current: Period;
  onChoose: (period: Period) => void;
  onClose: () => void;
}

/**
 * The backdrop is one full-size pressable that closes the chooser, and the box lies inside it. The
 * box is a pressable with an empty handler because the innermost pressable claims a touch; as a
 * plain view it would let a tap on its padding close the chooser. It is marked as not accessible
 * so that it is not announced as an element of its own. The back key on Android arrives through
 * onRequestClose and also closes without choosing.
 */
function PeriodChooser({ visible, current, onChoose, onClose }: PeriodChooserProps) {
  const { t } = useTranslation('events');
  const { typography } = useAppTheme();
  const styles = useStyles();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} {...dialogName(t('periods'))}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('closePeriods')}
      >
        {/* Taps inside the box must not reach the backdrop. */}
        <Pressable style={styles.chooser} testID="period-chooser" onPress={() => undefined} accessible={false}>
          {PERIODS.map((entry) => (
            <Pressable
              key={entry}
              onPress={() => onChoose(entry)}
              accessibilityRole="button"
              accessibilityLabel={t(PERIOD_LABELS[entry])}
              accessibilityState={{ selected: entry === current }}
              style={({ pressed }) => [styles.chooserRow, pressed && styles.pressed]}
            >
              <Text style={entry === current ? typography.font14SemiBoldB : typography.font14RegularB}>
                {t(PERIOD_LABELS[entry])}
              </Text>
            </Pressable>
          ))}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * backSpace must keep the same width as the back button, 50 on either side, or the centred title
 * drifts sideways. In the card, elevation stands after the spread shadow so that its value of 1
 * wins over one the shadow may bring.
 */
const useStyles = makeStyles(({ colors, shadows }) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    paddingBottom: spacing.md,
  },
  back: {
    width: 50,
    height: 40,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backSpace: { width: 50 },
  title: { flex: 1, textAlign: 'center' },
  pressed: { opacity: 0.8 },
  panel: {
    flex: 1,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingTop: spacing.xl,
  },
  panelHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  sortRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  periodButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.huge },
  emptyList: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  empty: { textAlign: 'center', color: colors.textMuted },
  sectionTitle: { marginTop: spacing.md, marginBottom: spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
    borderWidth: 1,
    borderColor: colors.divider,
    ...shadows.sm,
    elevation: 1,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: radii.round,
    backgroundColor: colors.badgeTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  cardText: { flex: 1, minWidth: 0 },
  message: { marginTop: spacing.xxs, color: colors.textMuted },
  time: { marginLeft: spacing.sm, color: colors.textMuted },
  backdrop: { flex: 1, backgroundColor: colors.dialogBackdrop, alignItems: 'center', justifyContent: 'center' },
  chooser: { width: 220, backgroundColor: colors.surface, borderRadius: radii.xl, paddingVertical: spacing.sm },
  chooserRow: { paddingVertical: spacing.md, paddingHorizontal: spacing.xl },
}));
