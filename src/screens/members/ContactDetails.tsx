/*
 * Shows one member's card, from the service when it answers and from the device's kept copy when
 * it cannot be reached. The loader turns each answer into a CardLoad, and the handler given to
 * useFocusLoad turns that into state, so fetching and caching stay apart from what is drawn.
 * Deleting goes through the confirm dialog and the contacts slice, then leaves the screen after a
 * short delay. Loads and deletes report through the same message, which feeds the toast and the
 * scroll clearance.
 */
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, Text, View } from 'react-native';

import { useAppDispatch, useCurrentUser } from '../../state/hooks';
import { deleteContact } from '../../state/slices/contactsSlice';
import {
  ConfirmDialog,
  CustomButton,
  Icon,
  radii,
  Screen,
  SkeletonCard,
  spacing,
  Toast,
  TOAST_BAND,
  makeStyles,
  useAppTheme,
  sizes,
} from '../../components';
import { MESSAGE_CLEAR_MS, useBannerClearance, useFocusLoad } from '../../hooks';
import { useTranslation } from '../../i18n';
import { cacheKeys, readCached, writeCached } from '../../services/deviceCache';
import type { ContactStackParamList } from '../../navigation/routes';
import { getMemberById } from '../../services/api/members';
import type { MemberRecord } from '../../models/member';
import { useBusyOverlay } from '../../services/busyOverlay';
import { AvatarServiceUrl } from '../../services/ServiceSettings';
import {
  cardInitials,
  cardOf,
  decodeCachedCard,
  detailsMessages,
  RETURN_AFTER_DELETE_MS,
  type ContactCard,
} from './contactDetailsRules';
import { ShareContactCardButton } from './ShareContactCardButton';
import { logFailure } from '../../services/api/client';

/**
 * Side of the square picture; half of it, 60, is the corner radius that makes it a circle.
 */
const AVATAR = 120;

/**
 * What one load came to. Only "fresh" carries the full record, because the device keeps just the
 * card.
 */
type CardLoad =
  | { kind: 'fresh'; card: ContactCard; record: MemberRecord }
  /** The service could not be reached; the card kept on the device shows. */
  | { kind: 'offline'; card: ContactCard }
  /** The service could not be reached and nothing is kept for this member. */
  | { kind: 'unavailable' }
  /** The service answered without a member: what is shown stays. */
  | { kind: 'kept' };

export function ContactDetails() {
  const { colors, typography } = useAppTheme();
  const { t } = useTranslation('members');
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // May be undefined when the route has no params. Then nothing is loaded, edit does nothing,
  // delete reports failure and the share button is not drawn.
  const memId = useRoute<RouteProp<ContactStackParamList, 'ContactDetails'>>().params?.memId;
  const dispatch = useAppDispatch();
  const busy = useBusyOverlay();
  const userId = useCurrentUser()?.UseReg_Id;

  const [card, setCard] = useState<ContactCard | null>(null);
  // The whole record feeds the shared contact card; offline only the kept card is known.
  const [record, setRecord] = useState<MemberRecord | null>(null);
  // True while the delete question is open; the bin button only sets this, and the request waits
  // for the confirmation.
  const [confirming, setConfirming] = useState(false);
  // An empty string means no message. A newer text replaces the one showing, as there is no queue.
  const [message, setMessage] = useState('');
  // While a message shows, the card's buttons are scrolled above it.
  const clearance = useBannerClearance(message, TOAST_BAND);
  // Holds the address that failed rather than a flag, so a card that later brings a different
  // address gets its picture tried again.
  const [brokenPhoto, setBrokenPhoto] = useState<string | null>(null);
  // Kept in a ref so that unmounting can cancel the delayed return; otherwise the timer could
  // navigate after this screen has gone.
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(returnTimer.current ?? undefined), []);

  // Offline with no kept card there is nothing to wait for: the card says so instead of loading on.
  const [unavailable, setUnavailable] = useState(false);

  // Memoized so that the loader changes with the member or the overlay function, not on every
  // render; null means there is no member to load.
  const handleGetMember = useMemo(() => {
    if (memId === undefined) return null;
    return async (): Promise<CardLoad> => {
      const answer = await busy(() => getMemberById(memId));
      if (answer.kind === 'data') {
        const fresh = cardOf(answer.value, AvatarServiceUrl);
        // Awaited, so the card has been handed to the device cache before it is shown. Only the
        // derived card is written, not the whole record.
        await writeCached(cacheKeys.contact(memId), fresh);
        return { kind: 'fresh', card: fresh, record: answer.value };
      }
      // Every answer other than a member is logged here, before it is decided whether the kept
      // card may stand in.
      logFailure('Member card not refreshed', answer);
      // Only an unreachable service falls back to the cache. If the service did answer, an older
      // kept card must not replace what is on screen.
      if (answer.kind !== 'transportFailure') return { kind: 'kept' };
      const kept = await readCached(cacheKeys.contact(memId), decodeCachedCard);
      return kept ? { kind: 'offline', card: kept } : { kind: 'unavailable' };
    };
  }, [busy, memId]);
  // Each outcome sets only what it knows. "offline" leaves the record alone, so it stays null if
  // no fresh load came before, and "kept" changes nothing.
  const { reload } = useFocusLoad(handleGetMember, (load) => {
    switch (load.kind) {
      case 'fresh':
        setCard(load.card);
        setRecord(load.record);
        setUnavailable(false);
        return;
      case 'offline':
        setCard(load.card);
        setUnavailable(false);
        setMessage(detailsMessages.offline);
        return;
      case 'unavailable':
        setMessage(detailsMessages.noOfflineData);
        // With a card already on show only the message appears; the panel with its retry button is
        // for a screen that has nothing to display.
        if (!card) setUnavailable(true);
        return;
      case 'kept':
        return;
    }
  });

  // With `pop`, navigation returns to a Contacts screen already in the stack instead of pushing a
  // second one. The params tell it which member was open.
  const backToContacts = useCallback(() => {
    navigation.navigate('Contacts', { fromDetails: true, contactId: memId }, { pop: true });
  }, [navigation, memId]);

  // Bound to focus rather than mount, so the device's back button is left alone while another
  // screen, such as EditContact, covers this one.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        backToContacts();
        // Returning true marks the press as handled; otherwise the default back step would run as
        // well.
        return true;
      });
      return () => subscription.remove();
    }, [backToContacts]),
  );

  // The dialog closes first, whatever follows. A missing member or user ends in the failure
  // message without a request.
  const handleDelete = async () => {
    setConfirming(false);
    if (memId === undefined || userId === undefined) {
      setMessage(detailsMessages.failed);
      return;
    }
    const outcome = await busy(() => dispatch(deleteContact({ contactId: memId, createdBy: userId })));
    // The dispatched thunk resolves for a rejection too, so the outcome has to be matched here; a
    // try/catch would not notice a failed delete.
    if (deleteContact.fulfilled.match(outcome)) {
      setMessage(detailsMessages.deleted);
      // The delay leaves the success message readable before the screen goes. This path uses
      // goBack, so unlike backToContacts it passes no params to the list.
      returnTimer.current = setTimeout(() => {
        setMessage('');
        if (navigation.canGoBack()) navigation.goBack();
      }, RETURN_AFTER_DELETE_MS);
    } else {
      setMessage(detailsMessages.failed);
    }
  };

  // If "a.jpg" fails to load, brokenPhoto becomes "a.jpg" and the initials take over. A reload
  // with the same address keeps the initials, while "b.jpg" is shown as a picture.
  const photo = card?.image && card.image !== brokenPhoto ? card.image : null;

  // The body has three states: a card with its boxes and buttons, the unavailable panel with its
  // two ways on, or placeholders while neither is set. A card wins over the unavailable flag.
  return (
    <Screen
      title={t('detailsTitle')}
      onBack={backToContacts}
      scroll
      bottomClearance={TOAST_BAND}
      scrollRef={clearance.scrollRef}
      scrollProps={clearance.scrollProps}
      backgroundColor={colors.pageTint}
      overlay={
        <>
          <ConfirmDialog
            visible={confirming}
            title={t('deleteConfirmTitle')}
            message={t('deleteConfirmQuestion')}
            confirmLabel={t('deleteConfirm')}
            onCancel={() => setConfirming(false)}
            onConfirm={handleDelete}
            testID="confirm-delete-dialog"
          />
          <Toast message={message} duration={MESSAGE_CLEAR_MS} onHide={() => setMessage('')} />
        </>
      }
    >
      <View style={styles.avatarRow}>
        {photo ? (
          <Image
            source={{ uri: photo }}
            style={styles.avatar}
            onError={() => setBrokenPhoto(photo)}
            accessibilityLabel={t('contactPhoto')}
            testID="contact-details-photo"
          />
        ) : (
          <View style={[styles.avatar, card ? styles.initialsDisc : styles.emptyDisc]} testID="contact-details-avatar">
            {card ? <Text style={typography.font24SemiBoldW}>{cardInitials(card.name)}</Text> : null}
          </View>
        )}
      </View>

      {unavailable && !card ? (
        <View style={styles.unavailable} testID="contact-details-unavailable">
          <Text style={[typography.font16MediumB, styles.centred]}>{t('notKeptOffline')}</Text>
          <CustomButton title={t('tryAgain')} onPress={() => void reload()} style={styles.unavailableButton} />
          <CustomButton title={t('backToContacts')} onPress={backToContacts} style={styles.unavailableButton} />
        </View>
      ) : card ? (
        <View style={styles.nameBlock}>
          <Text style={[typography.font20SemiBoldB, styles.centred]}>{card.name}</Text>
          <Text style={[typography.font16RegularB, styles.centred]}>{`📱 ${card.number}`}</Text>
        </View>
      ) : (
        <View style={styles.skeleton} testID="contact-details-skeleton">
          <SkeletonCard />
        </View>
      )}

      {card ? (
        <View style={styles.boxes} onLayout={clearance.onGuardLayout}>
          {(
            [
              ['detailsMobile', card.number],
              ['detailsWhatsapp', card.other],
              ['detailsEmail', card.email],
              ['detailsDob', card.dob],
            ] as const
          ).map(([labelKey, value]) => (
            <View key={labelKey} style={styles.box}>
              <Text style={[typography.font12MediumB, styles.label]}>{t(labelKey)}</Text>
              <Text style={typography.font16MediumB} selectable>
                {value}
              </Text>
            </View>
          ))}
          <View style={styles.buttons}>
            <Pressable
              onPress={() => memId !== undefined && navigation.navigate('EditContact', { memId })}
              style={({ pressed }) => [styles.roundButton, styles.edit, pressed && styles.pressed]}
              accessibilityRole="button"
              accessibilityLabel={t('editContact')}
            >
              <Icon name="edit" size={sizes.iconLg} color={colors.onBrand} />
            </Pressable>
            <Pressable
              onPress={() => setConfirming(true)}
              style={({ pressed }) => [styles.roundButton, styles.delete, pressed && styles.pressed]}
              accessibilityRole="button"
              accessibilityLabel={t('deleteContact')}
            >
              <Icon name="bin" size={sizes.iconLg} color={colors.onBrand} />
            </Pressable>
          </View>
          {memId !== undefined ? <ShareContactCardButton memberId={memId} record={record} card={card} /> : null}
        </View>
      ) : unavailable ? null : (
        <View style={styles.skeleton}>
          <SkeletonCard />
        </View>
      )}
    </Screen>
  );
}

/**
 * The round buttons follow the same circle rule as the picture: 56 wide with a radius of 28, so
 * change both together.
 */
const useStyles = makeStyles(({ colors }) => ({
  avatarRow: { alignItems: 'center', marginTop: spacing.xxl },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  initialsDisc: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  emptyDisc: { backgroundColor: colors.neutralFill },
  nameBlock: { marginTop: spacing.lg, paddingHorizontal: spacing.xl },
  centred: { textAlign: 'center' },
  skeleton: { alignItems: 'center', marginTop: spacing.lg },
  unavailable: { marginTop: spacing.xl, paddingHorizontal: spacing.xl, gap: spacing.md },
  unavailableButton: { alignSelf: 'stretch' },
  boxes: { marginTop: spacing.xl, paddingHorizontal: spacing.lg, paddingBottom: spacing.xxxl },
  box: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    marginBottom: spacing.md,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  label: { color: colors.textMuted, marginBottom: spacing.xxs },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.lg },
  roundButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: spacing.lg,
  },
  edit: { backgroundColor: colors.brand },
  delete: { backgroundColor: colors.alert },
  pressed: { opacity: 0.8 },
}));
