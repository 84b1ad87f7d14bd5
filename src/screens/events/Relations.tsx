/*
 * Supplies the shared reference screen with the relation calls, texts, card and empty view. Unlike
 * a plain entry, a relation is drawn by its own component, because its entrance animation needs a
 * hook. The list position travels from the shared screen through renderEntry into the card, where
 * it sets the delay of that animation.
 */
import { Animated, Image, Text, View } from 'react-native';

import { radii, spacing, makeStyles, useAppTheme, sizes } from '../../components';
import type { RelationRecord } from '../../models/reference';
import { getRelations } from '../../services/api/reference';
import { addRelations } from '../../services/api/referenceWrites';
import { avatarAddress } from '../../services/pictures';
import { EmptyListIconUrl } from '../../services/ServiceSettings';
import { ReferenceEntryScreen } from './ReferenceEntryParts';
import { capitalizeWords } from './referenceEntryRules';
import { entranceDelay, useEntrance } from './useEntrance';
import { useTranslation } from '../../i18n';

/**
 * Kept outside the component so that its identity does not change between renders.
 */
const RELATION_CALLS = { load: getRelations, add: addRelations };

/**
 * The empty view must be passed in, since the shared screen shows nothing for an empty list by
 * default. The "+" button stays visible below it.
 */
export function Relations() {
  const { t } = useTranslation('events');
  const { typography } = useAppTheme();
  const styles = useStyles();
  return (
    <ReferenceEntryScreen<RelationRecord>
      kind="relation"
      calls={RELATION_CALLS}
      title={t('relationsTitle')}
      what="Relations"
      form={{ label: t('relationName'), placeholder: t('relationNamePlaceholder'), button: t('saveRelation') }}
      addLabel={t('addRelation')}
      skeletonsTestID="relation-skeletons"
      renderEntry={(relation, position) => (
        <RelationCard key={relation.Rel_Id} relation={relation} position={position} />
      )}
      empty={
        <View style={styles.empty}>
          <Image
            source={{ uri: EmptyListIconUrl }}
            style={styles.emptyPicture}
            accessibilityIgnoresInvertColors
            accessible={false}
          />
          <Text style={[typography.font16MediumB, styles.emptyText]}>{t('noRelations')}</Text>
        </View>
      }
    />
  );
}

/**
 * The hook runs once per card here; called directly in renderEntry, the number of hook calls would
 * change with the length of the list, which React forbids. The avatar address is built from the
 * stored name, and only the visible text is capitalized.
 */
function RelationCard({ relation, position }: { relation: RelationRecord; position: number }) {
  const { typography } = useAppTheme();
  const styles = useStyles();
  const entrance = useEntrance(entranceDelay(position));
  return (
    <Animated.View style={[styles.card, entrance]} testID="relation-card">
      <Image
        source={{ uri: avatarAddress(relation.Rel_Name) }}
        style={styles.avatar}
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <Text style={[typography.font16SemiBoldB, styles.cardName]}>{capitalizeWords(relation.Rel_Name)}</Text>
    </Animated.View>
  );
}

/**
 * The name takes the remaining row width, so long names wrap beside the avatar.
 */
const useStyles = makeStyles(({ colors, shadows }) => ({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  emptyPicture: { width: 120, height: 120 },
  emptyText: { marginTop: spacing.md, color: colors.placeholder },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.md,
    borderWidth: 1,
    borderColor: colors.divider,
    ...shadows.sm,
    elevation: 1,
  },
  avatar: { width: 50, height: sizes.control, borderRadius: radii.round, marginRight: spacing.md },
  cardName: { flex: 1, color: colors.brandText },
}));
