/*
 * Draws settings cards: a group of radio rows for a single choice, and a card with one switch.
 * Neither keeps the setting itself. The caller passes the current value, a press reports the
 * wanted one through the callback, and the card changes when the caller renders it again with the
 * new value. Both take their look from the same useStyles, so a change to the card or row style
 * shows in both.
 */
import { Pressable, Switch, Text, View } from 'react-native';

import { makeStyles, useAppTheme } from '../theme';

/**
 * Key is the caller's own union of strings, so onChoose hands back one of those keys and not just
 * any string.
 */
export interface Choice<Key extends string> {
  key: Key;
  label: string;
  /** A second line under the label. */
  hint?: string;
  /** The language the label is written in, for screen readers. */
  language?: string;
  testID?: string;
}

interface ChoiceCardProps<Key extends string> {
  /** Names the group for screen readers. */
  label: string;
  /**
   * Keys must differ within a card: they identify the rows to React, and two equal ones would both
   * show as chosen. Rows appear in the order given.
   */
  choices: readonly Choice<Key>[];
  /**
   * A key that matches no choice leaves every row unchecked.
   */
  selected: Key;
  /**
   * Also called when the row already chosen is pressed, so it should do no harm when repeated.
   */
  onChoose: (key: Key) => void;
}

/** A card of radio rows, one of which is chosen: the settings screens' single choices. */
export function ChoiceCard<Key extends string>({ label, choices, selected, onChoose }: ChoiceCardProps<Key>) {
  const { typography } = useAppTheme();
  const styles = useStyles();

  return (
    <View style={styles.card} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {choices.map((choice, index) => {
        // Worked out afresh on each render, and used for the dot, the ring colour and the state
        // told to screen readers, so the three cannot disagree.
        const checked = choice.key === selected;
        return (
          <Pressable
            key={choice.key}
            onPress={() => onChoose(choice.key)}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityLanguage={choice.language}
            accessibilityState={{ checked }}
            // The browser reads only the ARIA form of the state.
            aria-checked={checked}
            style={({ pressed }) => [styles.row, index > 0 && styles.rowDivider, pressed && styles.pressed]}
            testID={choice.testID}
          >
            <View style={styles.rowText}>
              <Text style={typography.font14MediumB}>{choice.label}</Text>
              {choice.hint ? <Text style={[typography.font12RegularB, styles.hint]}>{choice.hint}</Text> : null}
            </View>
            <View style={[styles.radio, checked && styles.radioSelected]}>
              {checked ? <View style={styles.radioDot} /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

interface SwitchCardProps {
  label: string;
  /** A second line under the label. */
  hint?: string;
  /**
   * The switch shows this value, so a caller that ignores onValueChange leaves the setting as it
   * was.
   */
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/** A card with one setting turned on or off, drawn like the cards of choices beside it. */
export function SwitchCard({ label, hint, value, onValueChange }: SwitchCardProps) {
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  // The label is given to the switch as well, because the text beside it is a separate element and
  // would not name the control.
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <View style={styles.rowText}>
          <Text style={typography.font14MediumB}>{label}</Text>
          {hint ? <Text style={[typography.font12RegularB, styles.hint]}>{hint}</Text> : null}
        </View>
        <Switch
          value={value}
          onValueChange={onValueChange}
          trackColor={{ true: colors.brand, false: colors.trackOff }}
          thumbColor={colors.onBrand}
          accessibilityLabel={label}
        />
      </View>
    </View>
  );
}

/**
 * The dot is half of this, 11 across. The 2-wide border lies inside the 22, leaving 18, so the
 * centred dot has 3.5 of space on each side.
 */
const RADIO = 22;

/**
 * rowText takes the width left over, which keeps the radio or switch at the far end however long
 * the label is. The divider is a top border that the first row goes without, so no line shows at
 * the card's upper edge.
 */
const useStyles = makeStyles(({ colors, radii, shadows, sizes, spacing }) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    paddingHorizontal: spacing.lg,
    ...shadows.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: sizes.menuRow,
    paddingVertical: spacing.md,
  },
  rowDivider: { borderTopWidth: 1, borderTopColor: colors.divider },
  rowText: { flex: 1, gap: spacing.xxs },
  hint: { color: colors.textMuted },
  pressed: { opacity: 0.7 },
  radio: {
    width: RADIO,
    height: RADIO,
    borderRadius: radii.round,
    borderWidth: 2,
    borderColor: colors.iconMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: colors.brandText },
  radioDot: { width: RADIO / 2, height: RADIO / 2, borderRadius: radii.round, backgroundColor: colors.brandText },
}));
