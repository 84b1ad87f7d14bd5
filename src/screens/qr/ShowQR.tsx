/*
 * Draws the QR code of MyQrUrl with a save and a share button under it. Both buttons send their
 * work through run, which holds the shared working flag so that one task has to finish before the
 * buttons are enabled again. Each task photographs the drawn square through the same ref, then
 * passes the resulting file on, to the gallery for a save or to the share sheet for a share. A
 * failed save is logged and shown to the user, while a failed share is only logged.
 */
import { useRef, useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { Icon, Screen, type IconKey, makeStyles, useAppTheme, spacing, radii, sizes } from '../../components';
import { captureQrSquare } from '../../components/QrCodeCapture';
import { QrCodeSquare } from '../../components/QrCodeSquare';
import { showAlert } from '../../platform/alerts';
import { errorReason, logDiagnostic } from '../../platform/log';
import { savePictureToGallery } from '../../platform/mediaLibrary';
import { shareFile } from '../../platform/share';
import { showSystemToast } from '../../platform/systemToast';
import { useTranslation } from '../../i18n';
import { MyQrUrl } from '../../services/ServiceSettings';
import { requestStorageForDownload } from '../../utils/permissions';
import { createSavedQrNamer, SAVED_QR_ALBUM } from './showQrRules';

/**
 * Made once for the module, so leaving and reopening the screen goes on with the same namer, and
 * saves and shares draw their file names from it alike.
 */
const nextSavedName = createSavedQrNamer();

function ActionButton({
  icon,
  label,
  onPress,
  disabled,
}: {
  icon: IconKey;
  label: string;
  onPress: () => void;
  disabled: boolean;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Icon name={icon} size={26} color={colors.onBrand} />
    </Pressable>
  );
}

export function ShowQR() {
  const { typography } = useAppTheme();
  const { t } = useTranslation(['qr', 'common']);
  const styles = useStyles();
  const square = useRef<View>(null);
  const [working, setWorking] = useState(false);

  // The flag is lowered in finally, so a task that throws still gives both buttons back. A call
  // made while a task is running returns without queuing anything.
  const run = async (task: () => Promise<void>) => {
    if (working) return;
    setWorking(true);
    try {
      await task();
    } finally {
      setWorking(false);
    }
  };

  const handleSave = () =>
    run(async () => {
      try {
        // The answer does not stop the save: a refusal shows as a failure of a later step.
        await requestStorageForDownload();
        // The capture needs the square to be mounted behind the ref. The name is asked for after
        // it, so a failed capture uses up no name.
        const captured = await captureQrSquare(square, MyQrUrl);
        const saved = await savePictureToGallery({ uri: captured, fileName: nextSavedName(), album: SAVED_QR_ALBUM });
        // The kind decides the message: a gallery file is announced by its path, a download by its
        // file name, and any other result gets an alert without a location.
        if (saved.kind === 'gallery') showSystemToast(t('qrSavedToGallery', { path: saved.path }));
        else if (saved.kind === 'downloaded') showSystemToast(t('qrDownloaded', { fileName: saved.fileName }));
        else showAlert(t('qrSavedTitle'), t('qrSavedToPhotos'));
      } catch (error) {
        logDiagnostic('Saving the QR code failed', { platform: Platform.OS, reason: errorReason(error) });
        showAlert(t('common:error'), t('qrSaveFailed'));
      }
    });

  const handleShare = () =>
    run(async () => {
      // The error is caught inside the task, so run finishes normally and handleShare does not
      // reject into the press handler.
      try {
        const captured = await captureQrSquare(square, MyQrUrl);
        await shareFile({
          uri: captured,
          mimeType: 'image/png',
          fileName: nextSavedName(),
          dialogTitle: t('qrShareMessage'),
          message: t('qrShareMessage'),
        });
      } catch (error) {
        // A failed or cancelled share shows nothing.
        logDiagnostic('Sharing the QR code failed', { reason: errorReason(error) });
      }
    });

  return (
    <Screen title={t('myQrTitle')} scroll contentStyle={styles.body}>
      <Text style={[typography.font16MediumItalicB, styles.caption]}>{t('myQrCaption')}</Text>
      <QrCodeSquare ref={square} value={MyQrUrl} testID="my-qr-square" />
      <View style={styles.actions}>
        <ActionButton icon="downloads" label={t('saveQr')} onPress={handleSave} disabled={working} />
        <ActionButton icon="share" label={t('shareQr')} onPress={handleShare} disabled={working} />
      </View>
    </Screen>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xl },
  caption: { marginBottom: spacing.md },
  actions: { flexDirection: 'row', gap: spacing.xl, marginTop: 30 },
  action: {
    width: 60,
    height: sizes.control,
    borderRadius: radii.md,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
}));
