import type { ReactNode, Ref } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  View,
  type ColorValue,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DismissKeyboardArea } from './DismissKeyboardArea';
import { scrollRegion } from './scrollRegion';
import { StatusBarBackdrop } from './StatusBarBackdrop';
import { makeStyles, useAppTheme } from '../theme';

export interface ScreenFrameProps {
  children: ReactNode;
  /** Drawn at the top; the status-bar area when left out. */
  header?: ReactNode;
  /** The frame's outermost view. */
  rootRef?: Ref<View>;
  /** A scrolling body instead of a fixed one. */
  scroll?: boolean;
  /**
   * Names a scrolling body that holds nothing the keyboard can reach (only text to read), so that
   * in the browser the body itself takes the focus and scrolls by the arrow keys.
   */
  scrollLabel?: string;
  /** Style of the body (inside the scroll view when scrolling). */
  contentStyle?: StyleProp<ViewStyle>;
  backgroundColor?: ColorValue;
  /** A tap outside the fields closes the on-screen keyboard. */
  dismissKeyboardOnTap?: boolean;
  /** Room kept under the body for the system's home indicator, on screens without a tab bar. */
  bottomInset?: boolean;
  /**
   * Extra room at the end of a scrolling body, so that its last control can be scrolled above a
   * banner that floats over the bottom of the screen.
   */
  bottomClearance?: number;
  /** Floats over the body: the screen's message banner. */
  banner?: ReactNode;
  /** Drawn last, above everything else: dialogs, toasts. */
  overlay?: ReactNode;
  scrollRef?: Ref<ScrollView>;
  /** Scroll position and size of a scrolling body, for screens that keep a control in view. */
  scrollProps?: Pick<ScrollViewProps, 'onScroll' | 'onLayout' | 'scrollEventThrottle'>;
  testID?: string;
}

/**
 * The frame every screen shares: a header (or the status-bar area), a body that
 * moves out of the keyboard's way (fixed or scrolling), then banner and overlays.
 * It knows nothing of navigation, so the browser's first screen can be drawn in
 * it before the navigators have loaded; `Screen` adds the standard header.
 */
export function ScreenFrame({
  children,
  header,
  rootRef,
  scroll = false,
  scrollLabel,
  contentStyle,
  backgroundColor,
  dismissKeyboardOnTap = false,
  bottomInset = false,
  bottomClearance = 0,
  banner,
  overlay,
  scrollRef,
  scrollProps,
  testID,
}: ScreenFrameProps) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const bottomPadding = bottomInset ? insets.bottom : 0;

  const bodyStyle = [scroll ? styles.grow : styles.flex, contentStyle];
  const body = dismissKeyboardOnTap ? (
    <DismissKeyboardArea style={bodyStyle}>{children}</DismissKeyboardArea>
  ) : (
    <View style={bodyStyle}>{children}</View>
  );

  return (
    <View
      ref={rootRef}
      style={[styles.flex, { backgroundColor: backgroundColor ?? colors.background, paddingBottom: bottomPadding }]}
      testID={testID}
    >
      {header ?? <StatusBarBackdrop />}
      {/* Android resizes the window for the keyboard by itself. */}
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {scroll ? (
          <ScrollView
            {...scrollProps}
            {...(scrollLabel ? scrollRegion(scrollLabel) : null)}
            ref={scrollRef}
            contentContainerStyle={[styles.grow, { paddingBottom: bottomClearance }]}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            {body}
          </ScrollView>
        ) : (
          body
        )}
      </KeyboardAvoidingView>
      {banner}
      {overlay}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  flex: { flex: 1 },
  grow: { flexGrow: 1 },
}));
