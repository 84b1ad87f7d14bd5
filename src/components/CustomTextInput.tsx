import { forwardRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { fontFaces, makeStyles, useAppTheme, spacing, sizes } from '../theme';
import { useFieldBox } from '../theme/fieldBox';
import { useOnBrandSurface } from './onBrandSurface';
import { Icon, type IconKey } from './icons';
import { textOf, useTranslation } from '../i18n';

export type CustomTextInputKeyboard = 'default' | 'email-address' | 'phone-pad' | 'numeric';

/** Native text-field options passed through untouched (return key, autofill, focus events). */
type PassThroughProps = Omit<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'keyboardType'
  | 'secureTextEntry'
  | 'editable'
  | 'multiline'
  | 'numberOfLines'
  | 'maxLength'
  | 'style'
>;

export interface CustomTextInputProps extends PassThroughProps {
  label?: string;
  /** Marks the label with " *"; the field's accessible name stays the label. */
  required?: boolean;
  placeholder?: string;
  value: string;
  onChangeText?: (text: string) => void;
  keyboardType?: CustomTextInputKeyboard;
  secureTextEntry?: boolean;
  editable?: boolean;
  multiline?: boolean;
  numberOfLines?: number;
  maxLength?: number;
  /**
   * The longest text the service keeps in this field: typing stops there
   * (as with `maxLength`) and a line under the box says so.
   */
  limit?: number;
  icon?: IconKey;
  rightComponent?: ReactNode;
  showRightComponent?: boolean;
  error?: string;
  /** A quiet line under the box saying what the field takes; an error or the limit line stands in its place. */
  hint?: string;
  /** Added to the text area's own style. */
  style?: StyleProp<TextStyle>;
}

const LINE_HEIGHT = 24;

/** The line under a field whose text has reached its limit. */
export function limitMessage(limit: number): string {
  return textOf('common', 'atMostCharacters', { count: limit });
}

/** Box and text-area heights: multi-line fields grow with their line count. */
export function textInputHeights(multiline: boolean, numberOfLines: number): { box: number; text?: number } {
  if (!multiline) return { box: 50 };
  return {
    box: Math.max(50, LINE_HEIGHT * numberOfLines),
    text: Math.max(15, LINE_HEIGHT * numberOfLines),
  };
}

export const CustomTextInput = forwardRef<TextInput, CustomTextInputProps>(function CustomTextInput(
  {
    label,
    required = false,
    placeholder,
    value,
    onChangeText,
    keyboardType = 'default',
    secureTextEntry = false,
    editable = true,
    multiline = false,
    numberOfLines = 1,
    maxLength: lengthCap,
    limit,
    icon,
    rightComponent,
    showRightComponent = false,
    error,
    hint,
    style,
    accessibilityLabel,
    onFocus,
    onBlur,
    ...passThrough
  },
  ref,
) {
  const { colors, typography } = useAppTheme();
  const { t } = useTranslation();
  const styles = useStyles();
  const fieldBox = useFieldBox();
  const onBrand = useOnBrandSurface();
  const [masked, setMasked] = useState(secureTextEntry);
  const [focused, setFocused] = useState(false);
  const heights = textInputHeights(multiline, numberOfLines);
  const maxLength = lengthCap ?? limit;
  const limitReached = limit != null && value.length >= limit;

  const handleChangeText = (next: string) => {
    if (!editable || !onChangeText) return;
    // Pasted or programmatic text can bypass the native limit; clip it here too.
    const accepted = maxLength != null && next.length > maxLength ? next.slice(0, maxLength) : next;
    if (accepted === value) return;
    onChangeText(accepted);
  };

  return (
    <View style={styles.wrapper}>
      {label ? <Text style={[typography.font14MediumB, styles.label]}>{required ? `${label} *` : label}</Text> : null}
      <View
        style={[
          fieldBox,
          { height: heights.box },
          multiline && styles.multilineBox,
          focused && editable && styles.boxFocused,
          error ? styles.boxWithError : null,
        ]}
      >
        {icon ? (
          <View style={[styles.leftIcon, multiline && styles.leftIconTop]}>
            <Icon name={icon} size={sizes.iconMd} color={colors.iconMuted} />
          </View>
        ) : null}
        <TextInput
          ref={ref}
          {...passThrough}
          value={value}
          onChangeText={handleChangeText}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          placeholder={placeholder}
          placeholderTextColor={colors.placeholder}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry && masked}
          editable={editable}
          multiline={multiline}
          numberOfLines={multiline ? numberOfLines : undefined}
          maxLength={maxLength}
          textAlignVertical={multiline ? 'top' : 'center'}
          accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
          accessibilityState={{ disabled: !editable }}
          style={[
            typography.font14MediumItalicB,
            styles.text,
            Platform.OS === 'web' && styles.webText,
            heights.text != null ? { height: heights.text, maxHeight: '100%' } : null,
            !editable && styles.readOnlyText,
            style,
          ]}
        />
        {secureTextEntry ? (
          <Pressable
            onPress={() => setMasked((current) => !current)}
            accessibilityRole="button"
            accessibilityLabel={t(masked ? 'showPassword' : 'hidePassword')}
            hitSlop={10}
            style={styles.eye}
          >
            <Icon name={masked ? 'hide' : 'show'} size={sizes.iconLg} color={colors.iconMuted} />
          </Pressable>
        ) : null}
        {showRightComponent && rightComponent ? <View style={styles.right}>{rightComponent}</View> : null}
      </View>
      {error ? (
        <Text style={[styles.error, onBrand && styles.onBrandNote]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : limitReached ? (
        <Text style={[styles.limit, onBrand && styles.onBrandNote]} accessibilityLiveRegion="polite">
          {limitMessage(limit)}
        </Text>
      ) : hint ? (
        <Text style={[styles.limit, onBrand && styles.onBrandNote]}>{hint}</Text>
      ) : null}
    </View>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  wrapper: { marginBottom: 15 },
  label: { marginBottom: 6 },
  // The text area may be as tall as the box itself; it is capped to the room inside.
  multilineBox: { alignItems: 'flex-start', paddingVertical: 6 },
  boxWithError: { borderColor: colors.error },
  leftIcon: { marginRight: 10 },
  leftIconTop: { marginTop: spacing.xs },
  // The ring sits outside the box, so it shows on a card of any colour.
  boxFocused: {
    borderColor: colors.brandText,
    outlineColor: colors.focusRing,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 2,
  },
  // A browser input has an intrinsic width of about twenty characters; without
  // a zero minimum it pushes the eye toggle out of the box on narrow screens.
  text: { flex: 1, minWidth: 0, paddingVertical: 0, paddingHorizontal: 0 },
  // The box's border shows the focus; the browser's own ring would draw inside it.
  // React Native's types know only the native outline styles, hence the cast.
  webText: { outlineStyle: 'none' } as unknown as TextStyle,
  readOnlyText: { opacity: 0.7 },
  eye: { width: 24, height: 24, marginLeft: spacing.sm, alignItems: 'center', justifyContent: 'center' },
  right: { marginLeft: spacing.sm },
  error: { color: colors.error, fontSize: 12, fontFamily: fontFaces.Regular, marginTop: spacing.xs },
  limit: { color: colors.textMuted, fontSize: 12, fontFamily: fontFaces.Regular, marginTop: spacing.xs },
  onBrandNote: { color: colors.onBrand },
}));
