/*
 * Checks how a message is judged a success or a failure from its wording alone, and how the toast
 * and the banner show that judgement. The Hindi cases switch the app language and expect the same
 * tone as the English text with the same key. The pill cases render both components without a
 * theme provider and then under each dark or high contrast theme, comparing their colours with the
 * palettes.
 */
import { render, screen } from '@testing-library/react-native';

import { applyLanguage } from '../../i18n';
import { en } from '../../i18n/en';
import { hi } from '../../i18n/hi';
import { palettes, ThemeProvider, themeFor } from '../../theme';
import { messageTone } from '../messageTone';
import { MessageBanner } from '../MessageBanner';
import { Toast } from '../Toast';

describe('the tone of a message', () => {
  it.each([
    ['Group created successfully!', 'success'],
    ['Update successfuly!', 'success'],
    ['Registration successful!', 'success'],
    ['Success', 'success'],
    ['Fingerprint disabled', 'success'],
    ['QR code saved to Photos!', 'success'],
    ['Please enter a valid mobile number', 'failure'],
    ['Member not added', 'failure'],
    ['Something went wrong', 'failure'],
    ['Fingerprint not verified', 'failure'],
  ] as const)('%p is a %s', (message, tone) => {
    expect(messageTone(message)).toBe(tone);
  });
});

describe('the tone of a message in Hindi', () => {
  type Table = Record<string, Record<string, string>>;
  // Pairs both languages by table and key, as in "common:busyMessage". Texts with a {{ placeholder
  // are skipped, since a user sees them only with the value filled in; a case further down covers
  // such a text.
  const texts = Object.entries(en as unknown as Table).flatMap(([family, table]) =>
    Object.entries(table)
      .filter(([, english]) => !english.includes('{{'))
      .map(([key, english]) => ({ id: `${family}:${key}`, english, hindi: (hi as unknown as Table)[family][key] })),
  );

  // The language is set for the whole module, so it goes back to English for the tests that
  // follow.
  afterEach(() => applyLanguage('en'));

  it('is the tone of the English original for every text of the tables', () => {
    // Taken before the language changes, so that the English texts are judged under English; the
    // index then lines each tone up with its Hindi text.
    const englishTones = texts.map(({ english }) => messageTone(english));
    applyLanguage('hi');
    const differing = texts.filter(({ hindi }, index) => messageTone(hindi) !== englishTones[index]);
    expect(differing.map(({ id }) => id)).toEqual([]);
    // Without this the comparison would also pass if every text were judged a failure in both
    // languages.
    expect(englishTones).toContain('success');
  });

  // With Hindi active, a filled-in path must not hide the success wording, and an English message
  // must still be understood. A text that matches nothing counts as a failure.
  it.each([
    ['a text with a value filled in', 'गैलरी में सहेजा गया: /storage/emulated/0/Pictures/MyApp/my_qr_1.png', 'success'],
    ['the service words a message itself', 'Member upadated successfully!', 'success'],
    ['a failure', 'कुछ गड़बड़ हो गई', 'failure'],
    ['a text of no table', 'Ravi Kumar', 'failure'],
  ] as const)('reads %s', (_case, message, tone) => {
    applyLanguage('hi');
    expect(messageTone(message)).toBe(tone);
  });
});

describe('message pills', () => {
  const inTheme = (appearance: Parameters<typeof themeFor>[0], ui: React.ReactElement) => (
    <ThemeProvider theme={themeFor(appearance)}>{ui}</ThemeProvider>
  );

  it('keeps Light as it always was: one coral for both, no mark', () => {
    // Rendered with no provider, so both pills take the default theme.
    render(
      <>
        <Toast message="Group created successfully!" />
        <MessageBanner message="Member not added" bottom={40} />
      </>,
    );
    const coral = palettes.light.standard.colors.alert;
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: coral });
    expect(screen.getByTestId('message-banner')).toHaveStyle({ backgroundColor: coral });
    expect(screen.queryByTestId(/^message-mark-/)).toBeNull();
  });

  it.each([
    ['dark', false],
    ['light', true],
    ['dark', true],
  ] as const)(
    'in %s (high contrast %p) tells success from failure by a mark as well as a colour',
    (scheme, highContrast) => {
      const { colors } = palettes[scheme][highContrast ? 'highContrast' : 'standard'];
      render(
        inTheme(
          { scheme, highContrast },
          <>
            <Toast message="Group created successfully!" />
            <MessageBanner message="Member not added" bottom={40} />
          </>,
        ),
      );
      expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: colors.success });
      // The mark is looked up with hidden elements included, so it is found even when it is kept
      // from screen readers.
      expect(screen.getByTestId('message-mark-success', { includeHiddenElements: true })).toHaveTextContent('✓');
      expect(screen.getByTestId('message-banner')).toHaveStyle({ backgroundColor: colors.alert });
      expect(screen.getByTestId('message-mark-failure', { includeHiddenElements: true })).toHaveTextContent('!');
      expect(screen.getByText('Group created successfully!')).toBeOnTheScreen();
      // The two colour checks above would prove little if the palette gave both tones the same
      // colour.
      expect(colors.success).not.toBe(colors.alert);
    },
  );
});
