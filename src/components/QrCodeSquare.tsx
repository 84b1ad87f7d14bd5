import { forwardRef, type Ref } from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { KinloomLogo } from './KinloomLogo';
import { lightTheme, makeStyles, ThemeProvider, useAppTheme, radii } from '../theme';

/** Sizes of the captured square and the code in it; the web capture draws the same picture. */
export const QR_SQUARE = {
  square: 350,
  /** The code with its white margin. */
  code: 300,
  quietZone: 10,
  logo: 56,
  logoPad: 6,
  /** Error correction that survives the logo over the code's middle. */
  ecl: 'H',
} as const;

export interface QrCodeSquareProps {
  value: string;
  testID?: string;
}

/**
 * The light grey square holding the QR code with the logo in its middle. It is
 * drawn in Light in every appearance: readers look for dark modules on light,
 * and the saved picture is the same one.
 */
export const QrCodeSquare = forwardRef<View, QrCodeSquareProps>(function QrCodeSquare(props, ref) {
  return (
    <ThemeProvider theme={lightTheme}>
      <LightSquare {...props} squareRef={ref} />
    </ThemeProvider>
  );
});

function LightSquare({ value, testID, squareRef }: QrCodeSquareProps & { squareRef: Ref<View> }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View ref={squareRef} collapsable={false} style={styles.square} testID={testID}>
      <QRCode
        value={value}
        size={QR_SQUARE.code - 2 * QR_SQUARE.quietZone}
        quietZone={QR_SQUARE.quietZone}
        ecl={QR_SQUARE.ecl}
        color={colors.text}
        backgroundColor={colors.surface}
      />
      <View style={styles.logoPad} pointerEvents="none">
        <KinloomLogo size={QR_SQUARE.logo} />
      </View>
    </View>
  );
}

const padSize = QR_SQUARE.logo + 2 * QR_SQUARE.logoPad;

const useStyles = makeStyles(({ colors }) => ({
  square: {
    width: QR_SQUARE.square,
    height: QR_SQUARE.square,
    backgroundColor: colors.neutralFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoPad: {
    position: 'absolute',
    top: (QR_SQUARE.square - padSize) / 2,
    left: (QR_SQUARE.square - padSize) / 2,
    width: padSize,
    height: padSize,
    borderRadius: radii.sm,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
