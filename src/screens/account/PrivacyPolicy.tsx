/*
 * Loads link sections for the signed-in user and shows them as an accordion with at most one
 * section open. The answer goes through `sectionsUpdate`, whose result fills `sections`; skeleton
 * cards stand in as long as that list is empty. Which section is open is kept apart from the
 * sections themselves, as an id.
 */
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useCurrentUser } from '../../state/hooks';
import { ContactSkeletonCard, radii, Screen, spacing, makeStyles, useAppTheme } from '../../components';
import { getPolicy } from '../../services/api/content';
import { useBusyOverlay } from '../../services/busyOverlay';
import { sectionsUpdate, toggledSection, type LinkSection } from './usefulLinksRules';
import { logFailure } from '../../services/api/client';
import { useFocusLoad } from '../../hooks';
import { useTranslation } from '../../i18n';

const PLACEHOLDER_COUNT = 5;

/**
 * Keeps no state: the parent says whether it is open and handles the press. The body is mounted
 * only while open, so a closed section leaves nothing behind for a screen reader to find.
 */
function SectionView({ section, open, onToggle }: { section: LinkSection; open: boolean; onToggle: () => void }) {
  const { typography } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.section} testID="link-section">
      <Pressable
        onPress={onToggle}
        style={({ pressed }) => [styles.sectionHeader, open && styles.sectionHeaderOpen, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={section.title}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
      >
        <Text style={[typography.font16SemiBoldW, styles.sectionTitle]}>{section.title}</Text>
        <Text style={typography.font20BoldW}>{open ? '-' : '+'}</Text>
      </Pressable>
      {open ? (
        <View style={styles.body} testID="link-section-body">
          <Text style={[typography.font14RegularB, styles.bodyText]} selectable>
            {section.body}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export function PrivacyPolicy() {
  const { t } = useTranslation('account');
  const { colors } = useAppTheme();
  const styles = useStyles();
  const busy = useBusyOverlay();
  const userId = useCurrentUser()?.UseReg_Id;
  const [sections, setSections] = useState<LinkSection[]>([]);
  // One id for the whole list, not a flag per section, is what keeps two sections from being open
  // together; null means all are closed.
  const [openId, setOpenId] = useState<string | null>(null);

  // Null while there is no user id, since the request cannot be made without one. The memo keeps
  // the same function from render to render until the user or `busy` changes.
  const load = useMemo(() => (userId === undefined ? null : () => busy(() => getPolicy(userId))), [busy, userId]);
  useFocusLoad(
    load,
    (answer) => {
      // A falsy update leaves the sections on screen as they were and only logs the answer, so a
      // failed load does not empty a filled list.
      const update = sectionsUpdate(answer);
      if (update) setSections(update);
      else logFailure('Useful links not loaded', answer);
    },
    { everyFocus: false },
  );

  return (
    <Screen title={t('usefulLinksTitle')} scroll backgroundColor={colors.pageTint} contentStyle={styles.content}>
      {sections.length === 0
        ? Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => <ContactSkeletonCard key={index} />)
        : sections.map((section) => (
            <SectionView
              key={section.id}
              section={section}
              open={section.id === openId}
              onToggle={() => setOpenId((current) => toggledSection(current, section.id))}
            />
          ))}
    </Screen>
  );
}

/**
 * An open header drops its bottom corners to 0 while the body has rounded bottom corners and no
 * top border, so the two join into one card.
 */
const useStyles = makeStyles(({ colors }) => ({
  content: { paddingVertical: spacing.lg },
  section: { marginHorizontal: spacing.lg, marginBottom: spacing.md },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.brand,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  sectionHeaderOpen: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  sectionTitle: { flex: 1, marginRight: spacing.md },
  pressed: { opacity: 0.85 },
  body: {
    backgroundColor: colors.surface,
    borderBottomLeftRadius: radii.md,
    borderBottomRightRadius: radii.md,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  bodyText: { color: colors.textStrong, lineHeight: 22 },
}));
