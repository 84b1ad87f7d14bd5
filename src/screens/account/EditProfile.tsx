/*
 * Shows the user's profile read-only and turns it into a form when the edit button is pressed. The
 * session record feeds the text fields and, together with the fetched city list, the chosen state
 * and city. Saving checks the form, sends it with the city and the photo name, and leaves edit
 * mode if the service accepted it. The photo uploads apart from the save: the upload only puts a
 * name into `photoName`, which the next save carries. Validation, upload and save messages all go
 * to the same toast.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { useAppSelector, useCurrentUser } from '../../state/hooks';
import {
  CustomButton,
  CustomDropdown,
  CustomTextInput,
  Icon,
  logoPictures,
  PhotoEditButton,
  radii,
  Screen,
  spacing,
  Toast,
  TOAST_BAND,
  makeStyles,
  useAppTheme,
  sizes,
} from '../../components';
import type { CityRecord } from '../../models/reference';
import { useBannerClearance, usePhotoUpload, useMountedRef, useFocusLoad } from '../../hooks';
import { getCities } from '../../services/api/reference';
import { updateUser } from '../../services/api/users';
import { useBusyOverlay } from '../../services/busyOverlay';
import { FIELD_LIMITS } from '../../services/fieldLimits';
import { pictureAddress } from '../../services/pictures';
import {
  cityChoicesOf,
  EDIT_PROFILE_MESSAGES,
  initialChoicesOf,
  noStateMessage,
  profileFormOf,
  profileFormProblem,
  profileSaveOutcome,
  profileUpdateOf,
  stateChoicesOf,
  type Choice,
  type ProfileForm,
} from './editProfileRules';
import { logFailure } from '../../services/api/client';
import { useTranslation } from '../../i18n';

/**
 * Width and height of the round photo; the radius is half of it, 110 / 2 = 55, which makes the
 * square a circle.
 */
const PHOTO_SIZE = 110;

export function EditProfile() {
  const { t } = useTranslation('account');
  const { colors } = useAppTheme();
  const styles = useStyles();
  const navigation = useNavigation();
  const busy = useBusyOverlay();
  const user = useCurrentUser();
  // Not shown on the screen; it is handed to `updateUser` along with the form.
  const pushToken = useAppSelector((state) => state.auth.token);

  // Decides which controls exist, not just whether the fields accept typing: address, state, city
  // and Save are rendered in edit mode, the edit button outside it.
  const [editing, setEditing] = useState(false);
  // The initialiser is a function, so the form is built from the record on the first render and
  // not again on later ones.
  const [form, setForm] = useState<ProfileForm>(() => profileFormOf(user));
  // The fields follow the session record while the screen is open.
  const [formUser, setFormUser] = useState(user);
  // Adjusting state during render lets React start over with the new form before the old values
  // are drawn. The comparison is by identity: a new record object refills the fields even if its
  // contents are equal, replacing text typed so far. `formUser` must be set here as well, or the
  // condition would stay true and the render would loop.
  if (formUser !== user) {
    setFormUser(user);
    setForm(profileFormOf(user));
  }
  const [cities, setCities] = useState<CityRecord[]>([]);
  // Narrows the city list and is not itself part of the save; `handleSave` passes on the city
  // alone.
  const [chosenState, setChosenState] = useState<Choice | null>(null);
  const [chosenCity, setChosenCity] = useState<Choice | null>(null);
  // Starts as the stored name, so a save without a new photo sends that name back instead of an
  // empty one. A finished upload replaces it.
  const [photoName, setPhotoName] = useState(user?.UseReg_Image ?? '');
  const [toast, setToast] = useState('');
  // While a message shows, Save is scrolled above it.
  const clearance = useBannerClearance(toast, TOAST_BAND);
  // The upload runs while the user goes on editing; a save meanwhile sends the former name.
  const photo = usePhotoUpload({
    overlay: false,
    uploadFailed: EDIT_PROFILE_MESSAGES.uploadFailed,
    onUploaded: setPhotoName,
    onMessage: setToast,
  });
  // Read after the save request, which can end when the screen is already closed.
  const mounted = useMountedRef();

  // So does the city list, with the user's own city chosen.
  const loadCities = useMemo(() => {
    // The memo depends on the whole record, not just its id, so a changed record yields a new
    // loader even for the same user. Without an id there is nothing to load, and the hook gets
    // null.
    const userId = user?.UseReg_Id;
    return userId === undefined ? null : () => busy(() => getCities(userId));
  }, [busy, user]);
  useFocusLoad(
    loadCities,
    (answer) => {
      // A failed load is logged without a message and leaves the list and both choices as they
      // were.
      if (answer.kind !== 'data') {
        logFailure('City list not loaded', answer);
        return;
      }
      setCities(answer.value);
      // Finds the starting state and city from the user's stored city id in the list just
      // received. It works on `answer.value` because `cities` still holds the former list until
      // the next render.
      const initial = initialChoicesOf(answer.value, user?.UseReg_Cit_Id);
      setChosenState(initial.state);
      setChosenCity(initial.city);
    },
    { everyFocus: false },
  );

  // Both lists are derived on each render rather than stored, so they cannot fall out of step with
  // `cities` or the chosen state.
  const stateChoices = stateChoicesOf(cities);
  const cityChoices = cityChoicesOf(cities, chosenState);

  // Covers the text fields of the form; state, city and photo have states of their own and join in
  // when saving.
  const setField = (field: keyof ProfileForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  // Validates, sends, then reports. The form stays open with its entries unless the service
  // accepted the change.
  const handleSave = async () => {
    const problem = profileFormProblem(form, chosenCity);
    const city = chosenCity;
    // The city and user tests also narrow the types for the call below. When they fail without a
    // message from the form check, for instance with no session user, the general error text is
    // shown instead.
    if (problem || !city || !user) {
      setToast(problem ?? EDIT_PROFILE_MESSAGES.error);
      return;
    }
    // `city` is the one that was just checked, and `user` is the session record the update is
    // based on.
    const answer = await busy(() => updateUser(profileUpdateOf(form, city, photoName), user, pushToken));
    // Nothing below runs for a closed screen, the logging included.
    if (!mounted.current) return;
    const outcome = profileSaveOutcome(answer);
    if (!outcome.saved) logFailure('Profile not saved', answer);
    setToast(outcome.message);
    // Returns to the read-only view after a successful save; otherwise the user can correct the
    // entries and press Save again.
    if (outcome.saved) setEditing(false);
  };

  // Back has two stages: in edit mode it closes the form and drops the picked photo's preview, and
  // outside it leaves the screen. From an open form it thus takes two presses to get out.
  const handleBack = () => {
    if (editing) {
      setEditing(false);
      photo.dropPreview();
    } else {
      navigation.goBack();
    }
  };

  const storedPhoto = pictureAddress(user?.UseReg_Image);
  // Order of preference: the freshly picked picture, then the stored one, then the bundled logo.
  // With nothing picked and no stored address, the logo is shown, so the image has a source in
  // each case.
  const photoSource = photo.picked ? { uri: photo.picked.uri } : storedPhoto ? { uri: storedPhoto } : logoPictures.Logo;

  return (
    <Screen
      title={t('menuEditProfile')}
      onBack={handleBack}
      scroll
      dismissKeyboardOnTap
      contentStyle={styles.content}
      bottomClearance={TOAST_BAND}
      scrollRef={clearance.scrollRef}
      scrollProps={clearance.scrollProps}
      overlay={<Toast message={toast} onHide={() => setToast('')} />}
    >
      <View style={styles.photoWrap}>
        <Image source={photoSource} style={styles.photo} accessibilityLabel={t('profilePhoto')} />
        {editing ? <PhotoEditButton onPress={photo.choose} /> : null}
      </View>

      <CustomTextInput
        label={t('nameLabel')}
        required
        placeholder={t('namePlaceholder')}
        limit={FIELD_LIMITS.name}
        value={form.name}
        onChangeText={setField('name')}
        editable={editing}
        icon="user"
      />
      <CustomTextInput
        label={t('mobileLabel')}
        required
        placeholder={t('mobilePlaceholder')}
        value={form.mobile}
        onChangeText={setField('mobile')}
        editable={editing}
        keyboardType="phone-pad"
        icon="call"
      />
      <CustomTextInput
        label={t('emailLabel')}
        required
        placeholder={t('emailPlaceholder')}
        limit={FIELD_LIMITS.email}
        value={form.email}
        onChangeText={setField('email')}
        editable={editing}
        keyboardType="email-address"
        autoCapitalize="none"
        icon="mail"
      />

      {editing ? (
        <>
          <CustomTextInput
            label={t('addressLabel')}
            placeholder={t('addressPlaceholder')}
            limit={FIELD_LIMITS.text}
            value={form.address}
            onChangeText={setField('address')}
            multiline
            numberOfLines={4}
          />
          <CustomDropdown
            label={t('selectState')}
            placeholder={t('selectState')}
            data={stateChoices}
            selectedValue={chosenState}
            onSelect={(item) => setChosenState({ label: item.label, value: item.value })}
            showSearch
            arrowIcon
            testID="state-dropdown"
          />
          <CustomDropdown
            label={t('selectCity')}
            required
            placeholder={t('selectCity')}
            data={cityChoices}
            selectedValue={chosenCity}
            onSelect={(item) => setChosenCity({ label: item.label, value: item.value })}
            showSearch
            arrowIcon
            message={chosenState ? undefined : noStateMessage()}
            testID="city-dropdown"
          />
          <View onLayout={clearance.onGuardLayout}>
            <CustomButton title={t('save')} onPress={handleSave} style={styles.save} />
          </View>
        </>
      ) : (
        <Pressable
          onPress={() => setEditing(true)}
          style={({ pressed }) => [styles.editButton, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={t('editProfileLabel')}
        >
          <Icon name="edit" size={22} color={colors.onBrand} />
        </Pressable>
      )}
    </Screen>
  );
}

/**
 * `photoWrap` has the same fixed size as the photo, so the edit button inside it is laid out
 * against the picture and not against the screen's width.
 */
const useStyles = makeStyles(({ colors }) => ({
  content: { padding: spacing.xl, paddingBottom: spacing.huge },
  photoWrap: { alignSelf: 'center', width: PHOTO_SIZE, height: PHOTO_SIZE, marginBottom: spacing.xl },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    backgroundColor: colors.neutralFill,
    borderWidth: 2,
    borderColor: colors.brandText,
  },
  editButton: {
    alignSelf: 'center',
    width: 50,
    height: sizes.control,
    borderRadius: radii.lg,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.sm,
  },
  save: { marginTop: spacing.sm },
  pressed: { opacity: 0.8 },
}));
