import { Text, View } from 'react-native';

import { makeStyles, useAppTheme } from '../theme';
import { messageTone, type MessageTone } from './messageTone';

const MARKS: Record<MessageTone, string> = { success: '✓', failure: '!' };

/**
 * The words of a toast or banner pill. Outside Light, where success and
 * failure pills differ in colour, a mark before the words tells them apart
 * for those who cannot tell the colours apart.
 */
export function MessagePillText({ message, tone }: { message: string; tone: MessageTone }) {
  const theme = useAppTheme();
  const styles = useStyles();
  const marked = theme.dark || theme.appearance.highContrast;
  if (!marked) return <Text style={styles.text}>{message}</Text>;
  return (
    <View style={styles.row}>
      <View style={styles.mark} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Text style={styles.markText} testID={`message-mark-${tone}`}>
          {MARKS[tone]}
        </Text>
      </View>
      <Text style={[styles.text, styles.shrink]}>{message}</Text>
    </View>
  );
}

/** The fill of a pill for its message. */
export function usePillFill(message: string, tone?: MessageTone): { tone: MessageTone; fill: string } {
  const { colors } = useAppTheme();
  const resolved = tone ?? messageTone(message);
  return { tone: resolved, fill: resolved === 'success' ? colors.success : colors.alert };
}

const MARK = 20;

const useStyles = makeStyles(({ colors, fontFaces, radii, spacing }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: radii.round,
    borderWidth: 2,
    borderColor: colors.onBrand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: colors.onBrand, fontFamily: fontFaces.Bold, fontSize: 12, lineHeight: 16 },
  text: { color: colors.onBrand, fontFamily: fontFaces.Bold, fontSize: 14, textAlign: 'center' },
  shrink: { flexShrink: 1 },
}));
