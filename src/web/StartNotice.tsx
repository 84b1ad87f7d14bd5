import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { CustomButton } from '../components/CustomButton';
import { Icon } from '../components/icons';
import { laterFaces } from '../components/webFonts/faceOrder';
import { loadWebFaces } from '../components/webFonts/webFaces';
import { makeStyles, sizes, spacing, useAppTheme } from '../theme';

export interface StartNoticeProps {
  title: string;
  detail: string;
  actionTitle: string;
  /** What a screen reader says for the button, when its title alone says too little. */
  actionLabel?: string;
  onAction: () => void;
  testID: string;
}

/** A whole-page notice in place of the app when its code cannot be started, with the one way on. */
export function StartNotice({ title, detail, actionTitle, actionLabel, onAction, testID }: StartNoticeProps) {
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  // Stands in for an app that never started, so the faces the app would have loaded are not in yet:
  // the page itself declares only the sign-in screen's.
  useEffect(() => {
    void loadWebFaces(laterFaces);
  }, []);
  return (
    <View style={styles.screen} testID={testID}>
      <Icon name="info" size={48} color={colors.brandText} />
      <Text style={[typography.font18SemiBoldB, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[typography.font14RegularB, styles.text]}>{detail}</Text>
      <CustomButton title={actionTitle} onPress={onAction} style={styles.button} accessibilityLabel={actionLabel} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.surface,
  },
  title: { marginTop: spacing.lg, textAlign: 'center' },
  text: { marginTop: spacing.sm, marginBottom: spacing.xl, textAlign: 'center', opacity: 0.8 },
  button: { alignSelf: 'stretch', maxWidth: sizes.dialogMaxWidth, width: '100%', backgroundColor: colors.brand },
}));
