/*
 * Draws the settings screen: a profile card, the menu, a logout dialog and a toast. The profile is
 * fetched for the session user and, when that fails, read from the local cache, with a message for
 * the toast. A fetched record is written to the cache and to the session state before it is shown.
 * The fingerprint switch is loaded separately, and its toggle shares the same toast.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';

import { useAppDispatch, useCurrentUser } from '../../state/hooks';
import { logout, profileRefreshed } from '../../state/slices/authSlice';
import type { UserRecord } from '../../models/user';
import { ConfirmDialog, Screen, Toast, makeStyles, useAppTheme, spacing } from '../../components';
import type { AccountStackParamList } from '../../navigation/routes';
import { getUserById } from '../../services/api/users';
import { withBusyOverlay } from '../../services/busyOverlay';
import { pictureAddress } from '../../services/pictures';
import { fingerprintRowNote, readFingerprintEnabled, toggleFingerprint } from '../../features/lock/fingerprintSetting';
import { readProfileCache, saveProfileCache } from './profileCache';
import { decideProfileFetch } from './profileFetch';
import { ProfileCard } from './ProfileCard';
import { menuSectionsFor, type MenuRoute } from './settingsMenu';
import { SettingsMenu } from './SettingsMenu';
import { logFailure } from '../../services/api/client';
import { useFocusLoad } from '../../hooks';
import { useTranslation } from '../../i18n';

export function Accounts() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation('account');
  const navigation = useNavigation<NativeStackNavigationProp<AccountStackParamList, 'Account'>>();
  const dispatch = useAppDispatch();
  const sessionUser = useCurrentUser();
  const userId = sessionUser?.UseReg_Id;

  // Feeds the photo and the choice of menu sections. Name and mobile number come from the session
  // user instead, so they do not wait for this fetch.
  const [profile, setProfile] = useState<UserRecord | null>(null);
  const [fingerprintEnabled, setFingerprintEnabled] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);
  // An empty string means no toast. Hiding resets it to empty, so the same message set again later
  // is a real state change and redraws.
  const [toast, setToast] = useState('');
  // A ref, not state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const toggling = useRef(false);

  useFocusLoad(readFingerprintEnabled, setFingerprintEnabled, { everyFocus: false });

  // Rebuilt when the user id changes, so the fetch and the cache fallback work on the same user;
  // null when there is no session user to ask for.
  const handleGetUser = useMemo(() => {
    if (userId === undefined) return null;
    return () =>
      withBusyOverlay(dispatch, async (): Promise<{ profile: UserRecord | null; message?: string }> => {
        const answer = await getUserById(userId);
        const decision = decideProfileFetch(answer);
        if (decision.kind === 'loaded') {
          // The cache is written first and awaited, so a later failed fetch can fall back to this
          // record.
          await saveProfileCache(decision.record);
          // An answer that arrives after logout changes nothing in the session.
          dispatch(profileRefreshed(decision.record));
          return { profile: decision.record };
        }
        logFailure('Profile fetch fell back to the cache', answer);
        // The cache may be empty too, in which case profile is null and only the message reaches
        // the screen.
        return { profile: await readProfileCache(userId), message: decision.message };
      });
  }, [dispatch, userId]);
  useFocusLoad(handleGetUser, ({ profile: shown, message }) => {
    // Each part is applied only when present: a failed fetch with an empty cache leaves the
    // profile already on screen, and a successful one raises no toast.
    if (shown) setProfile(shown);
    if (message) setToast(message);
  });

  const handleFingerprintToggle = async () => {
    if (toggling.current) return;
    toggling.current = true;
    try {
      const result = await toggleFingerprint();
      // Compared with undefined rather than tested for truth, because false is a real answer that
      // must switch the row off. Undefined leaves the switch as it was, though the message is
      // still shown.
      if (result.enabled !== undefined) setFingerprintEnabled(result.enabled);
      setToast(result.message);
    } finally {
      // In finally, so a toggle that throws does not leave the row locked for as long as the
      // screen is mounted.
      toggling.current = false;
    }
  };

  const confirmLogout = () => {
    setLogoutOpen(false);
    dispatch(logout());
  };

  return (
    <Screen
      title={t('settingsTitle')}
      scroll
      backgroundColor={colors.pageTint}
      contentStyle={styles.content}
      testID="settings-screen"
      overlay={
        <>
          <ConfirmDialog
            visible={logoutOpen}
            title={t('logoutTitle')}
            message={t('logoutMessage')}
            confirmLabel={t('logoutConfirm')}
            onCancel={() => setLogoutOpen(false)}
            onConfirm={confirmLogout}
            testID="logout-dialog"
          />
          <Toast message={toast} onHide={() => setToast('')} />
        </>
      }
    >
      <ProfileCard
        name={sessionUser?.UseReg_Name}
        mobile={sessionUser?.UseReg_Mobile}
        photoUri={pictureAddress(profile?.UseReg_Image)}
        onShowQr={() => navigation.navigate('ShowQR', undefined, { pop: true })}
      />
      <SettingsMenu
        sections={menuSectionsFor(profile)}
        fingerprintEnabled={fingerprintEnabled}
        fingerprintNote={fingerprintRowNote()}
        onOpenRoute={(route: MenuRoute) => navigation.navigate(route, undefined, { pop: true })}
        onToggleFingerprint={handleFingerprintToggle}
        onLogout={() => setLogoutOpen(true)}
      />
    </Screen>
  );
}

const useStyles = makeStyles(() => ({
  content: { paddingBottom: spacing.xxxl },
}));
