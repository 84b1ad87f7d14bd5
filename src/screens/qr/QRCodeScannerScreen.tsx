/*
 * Scans QR codes from the live camera or a gallery picture and asks in a sheet before a UPI link
 * is opened. Codes go to a controller, which answers in two ways: new state for rendering, and
 * effects that the screen turns into navigation, alerts or toasts. Whether the camera can be shown
 * is tracked apart from that, in `camera`. The controller must exist before the focus effect runs,
 * so the order in which the effects are declared matters.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, Modal, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  CustomButton,
  Icon,
  Screen,
  type IconKey,
  makeStyles,
  useAppTheme,
  spacing,
  radii,
  sizes,
} from '../../components';
import type { QrStackParamList } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import { getCameraAccess, hasBackCamera, QrCameraView, requestCameraAccess } from '../../platform/camera';
import { openLink } from '../../platform/links';
import { errorReason, logDiagnostic } from '../../platform/log';
import { pickPictureForScan, readQrCodesInPicture } from '../../platform/qrDecode';
import { showSystemToast } from '../../platform/systemToast';
import { useTranslation } from '../../i18n';
import { useBusyOverlay } from '../../services/busyOverlay';
import { withLockSkipped } from './lockSkip';
import {
  createScannerController,
  initialScannerState,
  SCANNER_TEXTS,
  type ScannerController,
  type ScannerEffect,
} from './qrScannerRules';
import { dialogName } from '../../components/dialogName';

/**
 * 'checking' and 'waiting' show the same notice, but only 'waiting' listens for the app's return.
 * 'none' is not final: each focus runs the set-up again.
 */
type CameraPhase = 'checking' | 'waiting' | 'ready' | 'none';

/**
 * The button shows an icon alone, so `label` is the name a screen reader has for it.
 */
function SquareButton({ icon, label, onPress }: { icon: IconKey; label: string; onPress: () => void }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.squareButton, pressed && styles.pressed]}
    >
      <Icon name={icon} size={26} color={colors.onBrand} />
    </Pressable>
  );
}

/** Stands where the camera picture would be; the gallery and My QR stay usable below it. */
function CameraNotice({ text }: { text: string }) {
  const { typography } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.centred}>
      <Text style={[typography.font16MediumW, styles.noticeText]}>{text}</Text>
    </View>
  );
}

export function QRCodeScannerScreen() {
  const { typography } = useAppTheme();
  const { t } = useTranslation(['qr', 'common']);
  const styles = useStyles();
  const navigation = useNavigation<NativeStackNavigationProp<QrStackParamList, 'Scan'>>();
  const isFocused = useIsFocused();
  const busy = useBusyOverlay();
  const { height } = useWindowDimensions();
  // Written only by the controller; `camera` and `proceeding` are the screen's own.
  const [state, setState] = useState(initialScannerState);
  const [camera, setCamera] = useState<CameraPhase>('checking');
  const [proceeding, setProceeding] = useState(false);
  const controllerRef = useRef<ScannerController | null>(null);
  // A ref, because it must hold at once: a second call may come before a state change has
  // rendered.
  const settingUp = useRef(false);

  // The controller outlives many renders, so it calls through this ref and meets the current `t`
  // and `navigation`. The layout effect refills it after each render, ahead of the ordinary
  // effects, so the empty starter is gone before the controller is created.
  const handleEffect = useRef<(effect: ScannerEffect) => void>(() => undefined);
  useLayoutEffect(() => {
    handleEffect.current = (effect) => {
      switch (effect.kind) {
        case 'openSheet':
          // Nothing to do: the modal follows `state.sheetOpen`.
          return;
        case 'redirectNotice':
          // A short notice where the platform has one (Android, the page's own); an alert on iOS.
          if (Platform.OS === 'ios') showAlert(t('redirecting'));
          else showSystemToast(t('redirecting'));
          return;
        case 'openWebView':
          navigation.navigate('WebViewScreen', { url: effect.address });
          return;
        case 'showText':
          // OK reports back through the ref, so a press after the screen has gone finds null and
          // does nothing.
          showAlert(t('scannedTextTitle'), effect.text, [
            { text: t('common:ok'), onPress: () => controllerRef.current?.textClosed() },
          ]);
          return;
        case 'alert':
          showAlert(effect.message);
          return;
      }
    };
  });

  useEffect(() => {
    const controller = createScannerController(setState, (effect) => handleEffect.current(effect));
    controllerRef.current = controller;
    return () => {
      controller.dispose();
      // Cleared only while it still holds this controller, so that a late clean-up cannot remove a
      // newer one.
      if (controllerRef.current === controller) controllerRef.current = null;
    };
  }, []);

  // Looks for a back camera first, so that a device without one is not asked for permission. It
  // uses only refs, setters and imports, which is why the dependency list is empty and the focus
  // effect does not rerun on its account.
  const setUpCamera = useCallback(async () => {
    if (settingUp.current) return;
    settingUp.current = true;
    try {
      if (!(await hasBackCamera())) {
        setCamera('none');
        return;
      }
      const access = await getCameraAccess();
      if (access.granted) {
        setCamera('ready');
        return;
      }
      // Set before asking, so the phase is already right if the answer is no, and the listener for
      // the app's return is in place. That listener may see the grant first; both paths end in
      // 'ready'.
      setCamera('waiting');
      // Only a dialog sends the app away and back; a settled refusal answers at once.
      const granted = access.canAskAgain ? await withLockSkipped(requestCameraAccess) : false;
      if (granted) setCamera('ready');
      else showAlert(SCANNER_TEXTS.permissionRefused);
    } catch (error) {
      // A failure ends in 'waiting' rather than 'none', so returning to the app or to the tab
      // tries again.
      logDiagnostic('Setting up the camera failed', { reason: errorReason(error) });
      setCamera('waiting');
    } finally {
      settingUp.current = false;
    }
  }, []);

  // Effects run in the order they are declared, so on mounting the controller is already in the
  // ref. Each focus checks access anew: a permission withdrawn in the meantime moves 'ready' back
  // to 'waiting'.
  useEffect(() => {
    const controller = controllerRef.current;
    if (!controller) return;
    if (isFocused) {
      controller.focus();
      // The set-up answers asynchronously; its state changes land after this effect.
      void Promise.resolve().then(setUpCamera);
    } else {
      controller.blur();
    }
  }, [isFocused, setUpCamera]);

  // Back from the system settings with the camera allowed there: no need to leave the tab and return.
  useEffect(() => {
    if (!isFocused || camera !== 'waiting') return undefined;
    const subscription = AppState.addEventListener('change', (next) => {
      // Leaving the app fires 'change' as well; only the return is of interest.
      if (next !== 'active') return;
      void getCameraAccess().then((access) => {
        if (access.granted) setCamera('ready');
      });
    });
    return () => subscription.remove();
  }, [isFocused, camera]);

  // Both callbacks keep their identity, so a new render alone does not hand the camera view new
  // handlers.
  const handleCodes = useCallback((texts: string[]) => controllerRef.current?.cameraCodes(texts), []);
  const handleCameraUnavailable = useCallback(() => setCamera('none'), []);

  const handleGalleryScan = async () => {
    // Held for the whole run, so the result goes to the controller that was there when the button
    // was pressed.
    const controller = controllerRef.current;
    if (!controller) return;
    let picked: string | null;
    try {
      picked = await withLockSkipped(pickPictureForScan);
    } catch (error) {
      logDiagnostic('The gallery picker failed', { reason: errorReason(error) });
      controller.picture({ kind: 'failed' });
      return;
    }
    // Closing the picker without a picture is no failure, so the controller hears nothing.
    if (!picked) return;
    // A constant for the closure below, since `picked` can be reassigned and its type includes
    // null.
    const address = picked;
    // The overlay covers the reading alone; the picker has closed by then.
    controller.picture(await busy(() => readQrCodesInPicture(address)));
  };

  // The sheet stays open with its button disabled until the link has been tried. It then closes
  // whether or not an app took the link, so another try needs a new scan.
  const handleProceed = async () => {
    if (proceeding) return;
    setProceeding(true);
    try {
      const opened = await openLink(state.pendingUpiLink);
      if (!opened) showAlert(t('noUpiApp'));
    } finally {
      setProceeding(false);
      controllerRef.current?.closeSheet();
    }
  };

  // Shared by the Cancel button and the modal's own close request, such as Android's back button.
  const handleCancel = () => controllerRef.current?.closeSheet();

  // All four must hold. With `scanning` and `inView` true but the sheet open, the result is false:
  // the camera picture stays mounted, yet a code still in front of it is not asked for again.
  const delivering = state.scanning && state.inView && !state.sheetOpen && !state.textShowing;

  // Without focus the camera view is unmounted, while its box keeps half the window's height so
  // the buttons do not jump. A changed `cameraRun` is a new key and mounts a fresh camera view.
  return (
    <Screen title={t('scannerTitle')} showBack={false} scroll>
      <View style={[styles.cameraBox, { height: height / 2 }]}>
        {camera === 'none' ? (
          <CameraNotice text={t('noCamera')} />
        ) : camera !== 'ready' ? (
          <CameraNotice text={t('waitingForCamera')} />
        ) : isFocused ? (
          <QrCameraView
            key={state.cameraRun}
            scanning={delivering}
            onCodes={handleCodes}
            onUnavailable={handleCameraUnavailable}
            style={StyleSheet.absoluteFill}
            testID="qr-camera"
          />
        ) : null}
      </View>
      <View style={styles.buttons}>
        <SquareButton icon="picture" label={t('scanFromGallery')} onPress={handleGalleryScan} />
        <SquareButton icon="qr" label={t('openMyQr')} onPress={() => navigation.navigate('ShowQR')} />
      </View>
      {camera === 'ready' ? <Text style={[typography.font16MediumItalicB, styles.hint]}>{t('scanHint')}</Text> : null}

      <Modal
        visible={state.sheetOpen}
        transparent
        animationType="slide"
        onRequestClose={handleCancel}
        {...dialogName(t('upiSheetTitle'))}
      >
        <View style={styles.backdrop}>
          <View style={styles.sheet} accessibilityViewIsModal>
            <Text style={[typography.font18BoldB, styles.sheetTitle]} accessibilityRole="header">
              {t('upiSheetTitle')}
            </Text>
            <Text style={[typography.font14MediumB, styles.sheetText]}>{t('upiSheetText')}</Text>
            <View style={styles.sheetButtons}>
              <CustomButton
                title={t('common:cancel')}
                onPress={handleCancel}
                style={[styles.sheetButton, styles.cancel]}
              />
              <CustomButton
                title={t('upiProceed')}
                onPress={handleProceed}
                disabled={proceeding}
                style={[styles.sheetButton, styles.proceed]}
              />
            </View>
          </View>
        </View>
      </Modal>
    </Screen>
  );
}

/**
 * The camera view fills its box absolutely, so `overflow: 'hidden'` is what cuts it to the rounded
 * corners. In the backdrop, `flex-end` puts the sheet at the bottom edge, and `flex: 1` gives its
 * two buttons equal widths.
 */
const useStyles = makeStyles(({ colors }) => ({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  noticeText: { textAlign: 'center' },
  cameraBox: {
    marginTop: 60,
    marginHorizontal: spacing.xl,
    borderRadius: radii.pill,
    overflow: 'hidden',
    backgroundColor: colors.camera,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: spacing.xl, marginTop: spacing.xl },
  squareButton: {
    width: 50,
    height: sizes.control,
    borderRadius: 14,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  hint: { color: colors.hint, textAlign: 'center', marginTop: spacing.lg, marginHorizontal: spacing.xl },
  backdrop: { flex: 1, backgroundColor: colors.dimmed, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: spacing.xxl,
    paddingBottom: 36,
  },
  sheetTitle: { fontSize: 18, marginBottom: 10 },
  sheetText: { marginBottom: spacing.xxl },
  sheetButtons: { flexDirection: 'row', gap: spacing.md },
  sheetButton: { flex: 1 },
  cancel: { backgroundColor: colors.neutralButton },
  proceed: { backgroundColor: colors.brand },
}));
