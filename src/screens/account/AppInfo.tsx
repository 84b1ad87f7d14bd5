/*
 * Shows and edits one app information record: a set of text fields plus a logo. The record loads
 * through `useFocusLoad`, and its first entry fills `texts` and `logo`; typing and the photo
 * upload then change those two states, and saving sends both together. A successful save runs the
 * same load again, so the form ends up showing what the service stored rather than what was typed.
 * Messages from the upload and from saving share one toast.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useCurrentUser } from '../../state/hooks';
import {
  CustomButton,
  CustomTextInput,
  Icon,
  PhotoEditButton,
  radii,
  Screen,
  spacing,
  Toast,
  makeStyles,
  useAppTheme,
  sizes,
} from '../../components';
import type { AppInfoRecord, AppInfoTextField } from '../../models/content';
import { usePhotoUpload, useFocusLoad, useMountedRef } from '../../hooks';
import { addAppInformation, getAboutApp } from '../../services/api/content';
import { useBusyOverlay } from '../../services/busyOverlay';
import { pictureAddress } from '../../services/pictures';
import { AppLogoCircle } from './AboutApp';
import {
  APP_INFO_FORM_FIELDS,
  APP_INFO_MESSAGES,
  appInfoSaveOutcome,
  appInformationOf,
  EMPTY_APP_INFO_TEXTS,
  saveButtonTitle,
  textsOfRecord,
  type AppInfoFormField,
  type AppInfoTexts,
} from './appInfoRules';
import { logFailure } from '../../services/api/client';
import { useTranslation } from '../../i18n';

export function AppInfo() {
  const { t } = useTranslation('account');
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  const busy = useBusyOverlay();
  // Undefined while there is no current user; both the load and the save test for that before
  // calling the service.
  const userId = useCurrentUser()?.UseReg_Id;
  const [texts, setTexts] = useState<AppInfoTexts>(EMPTY_APP_INFO_TEXTS);
  /** The uploaded logo's name, or the stored logo as loaded. */
  const [logo, setLogo] = useState('');
  // Set from a successful load. The render reads no more than whether it is null, which picks the
  // title of the save button.
  const [loaded, setLoaded] = useState<AppInfoRecord | null>(null);
  const [toast, setToast] = useState('');
  // A failed upload keeps the former logo value; the preview stays.
  const pickedLogo = usePhotoUpload({
    overlay: true,
    pickerFailed: APP_INFO_MESSAGES.somethingWrong,
    uploadFailed: APP_INFO_MESSAGES.uploadFailed,
    onUploaded: setLogo,
    onMessage: setToast,
  });
  const picked = pickedLogo.picked;
  const handlePickLogo = pickedLogo.choose;
  // A ref rather than state, because a ref changes at once: a second press arriving before the
  // next render already sees `true`.
  const saving = useRef(false);
  const mounted = useMountedRef();

  // Null tells the load hook that there is nothing to fetch yet. The test is against `undefined`,
  // so an id of 0 would still count as a user. The memo keeps the same function between renders
  // until the user or `busy` changes.
  const fetchAnswer = useMemo(
    () => (userId === undefined ? null : () => busy(() => getAboutApp(userId))),
    [busy, userId],
  );
  const { reload } = useFocusLoad(
    fetchAnswer,
    (answer) => {
      // The kind is tested first, since `value` belongs to a `data` answer. An empty list counts
      // as a failure here and is logged like one; `loaded` then keeps its former value, so the
      // button title does not change either.
      if (answer.kind !== 'data' || answer.value.length === 0) {
        // A failed or empty load leaves the form as it is.
        logFailure('App information not loaded', answer);
        return;
      }
      // Just the first record is used: with two records in the answer, the one at index 0 fills
      // the form and the other is ignored.
      const record = answer.value[0];
      setLoaded(record);
      setTexts(textsOfRecord(record));
      setLogo(record.AppInf_Logo);
    },
    { everyFocus: false },
  );

  // Builds a change handler for one field. The updater form works on the latest state, so changes
  // to two fields before a render both survive.
  const setText = (field: AppInfoTextField) => (text: string) => setTexts((current) => ({ ...current, [field]: text }));

  // Runs one save at a time: guard, request, message, then reload. The texts and logo sent are
  // those of the render in which the button was pressed.
  const handleSave = async () => {
    if (saving.current) return;
    // Checked before the guard is raised, so this early return leaves nothing to release.
    if (userId === undefined) {
      setToast(APP_INFO_MESSAGES.somethingWrong);
      return;
    }
    saving.current = true;
    try {
      const answer = await busy(() => addAppInformation(appInformationOf(texts, logo), userId));
      const outcome = appInfoSaveOutcome(answer);
      // Logged before the mounted check, so a failed save is recorded even when the user has
      // already left the screen.
      if (!outcome.saved) logFailure('App information not saved', answer);
      // The request may outlast the screen; after this point the code touches its state, so it
      // stops here if the screen is gone.
      if (!mounted.current) return;
      if (outcome.message) setToast(outcome.message);
      // Goes through the load callback above, which replaces the texts and logo with the stored
      // ones. If that load fails, the typed values stay in place.
      if (outcome.saved) await reload();
    } finally {
      // In `finally`, so the guard is lifted after a success, a failure, the early return for a
      // closed screen or a thrown error. Left raised, it would block later saves on this screen.
      saving.current = false;
    }
  };

  // Renders one entry of the field list. Sentence capitals need both conditions: `AppInf_Name`
  // without a keyboard type gets `sentences`, while `AppInf_Name` with one, or another field
  // without one, gets `none`. Auto-correction depends on the name alone.
  const field = ({ label, field: name, keyboardType, limit }: AppInfoFormField) => (
    <CustomTextInput
      key={name}
      label={t(label)}
      limit={limit}
      placeholder={t(label)}
      value={texts[name]}
      onChangeText={setText(name)}
      keyboardType={keyboardType}
      autoCapitalize={keyboardType || name !== 'AppInf_Name' ? 'none' : 'sentences'}
      autoCorrect={name === 'AppInf_Name'}
    />
  );
  // Splits the list so that its first entry sits above the logo area and the rest below it. The
  // order in `APP_INFO_FORM_FIELDS` therefore decides the layout, and the list must not be empty,
  // because `field` destructures the entry it is given.
  const [nameField, ...otherFields] = APP_INFO_FORM_FIELDS;

  return (
    <Screen
      title={t('appInfoTitle')}
      scroll
      dismissKeyboardOnTap
      backgroundColor={colors.pageTint}
      contentStyle={styles.content}
      overlay={<Toast message={toast} onHide={() => setToast('')} />}
    >
      <View style={styles.card}>
        {field(nameField)}
        <View style={styles.logoArea}>
          <View>
            <AppLogoCircle uri={picked?.uri ?? pictureAddress(logo)} size={100} />
            {picked ? <PhotoEditButton onPress={handlePickLogo} accessibilityLabel={t('changeLogo')} /> : null}
          </View>
          <Pressable onPress={handlePickLogo} accessibilityRole="button" hitSlop={6}>
            <Text style={[typography.font14MediumB, styles.selectLabel]}>{t('selectLogo')}</Text>
          </Pressable>
          <Pressable
            onPress={handlePickLogo}
            style={({ pressed }) => [styles.selectBox, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={t('selectLogo')}
            testID="select-logo-box"
          >
            <Icon name="picture" size={sizes.iconMd} color={colors.iconMuted} />
            <Text style={[typography.font14MediumB, styles.selectBoxText]}>{t('selectLogo')}</Text>
          </Pressable>
        </View>
        {otherFields.map(field)}
        <CustomButton title={saveButtonTitle(loaded !== null)} onPress={handleSave} style={styles.saveButton} />
      </View>
    </Screen>
  );
}

/**
 * In `card`, `elevation` comes after the spread of `shadows.md`, so 2 wins over a value the spread
 * may bring; swapping the lines could change the Android shadow.
 */
const useStyles = makeStyles(({ colors, shadows }) => ({
  content: { padding: spacing.lg },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    padding: spacing.lg,
    ...shadows.md,
    elevation: 2,
  },
  logoArea: { alignItems: 'center', marginBottom: spacing.lg },
  selectLabel: { marginTop: spacing.md, marginBottom: spacing.sm },
  selectBox: {
    alignSelf: 'stretch',
    height: sizes.control,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderStyle: 'dashed',
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectBoxText: { marginLeft: spacing.sm },
  pressed: { opacity: 0.8 },
  saveButton: { backgroundColor: colors.brand, marginTop: spacing.sm },
}));
