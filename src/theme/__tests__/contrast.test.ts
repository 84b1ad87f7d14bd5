/**
 * Every pair of a text (or a control's edge) and what it is drawn on, measured
 * in each appearance. Dark and both high-contrast sets must reach WCAG 2.1 AA;
 * Light keeps the app's own brand colours, and the pairs in which those fall
 * short are listed, so that no other pair can slip below.
 */
import { contrastRatio } from '../contrast';
import { palettes, type ColorTokens, type EventColorTokens, type Palette } from '../palettes';

/**
 * How strict a pair is: 'text' must reach the ratio for normal-size writing, while 'large' and
 * 'control' share a lower one.
 */
type Need = 'text' | 'large' | 'control';
/**
 * Keyed by Need through Record, so a kind added there does not type-check until it has a minimum
 * here.
 */
const MINIMUM: Record<Need, number> = { text: 4.5, large: 3, control: 3 };

/**
 * Built from the palette interfaces' own keys, so renaming a colour there turns pairs that still
 * use the old name into type errors. A gradient's card is only checked to be a number:
 * 'gradient.6.0' type-checks, yet with six gradients per palette colourOf throws on it.
 */
type Token = `colors.${keyof ColorTokens}` | `eventColors.${keyof EventColorTokens}` | `gradient.${number}.${0 | 1}`;

/** [what is drawn, what it is drawn on, what it must reach, where it is seen] */
const PAIRS: [Token, Token, Need, string][] = [
  ['colors.text', 'colors.background', 'text', 'body text on the page'],
  ['colors.text', 'colors.surface', 'text', 'text on cards, dialogs and fields'],
  ['colors.text', 'colors.pageTint', 'text', 'settings and home tiles'],
  ['colors.textStrong', 'colors.surface', 'text', 'alert titles, FAQ questions'],
  ['colors.textMuted', 'colors.background', 'text', 'quiet lines on the page'],
  ['colors.textMuted', 'colors.surface', 'text', 'quiet lines on cards'],
  ['colors.textMuted', 'colors.pageTint', 'text', 'hints on the settings page'],
  ['colors.textMuted', 'eventColors.cardShade', 'text', "today's cards"],
  ['colors.placeholder', 'colors.surface', 'text', 'empty fields'],
  ['colors.error', 'colors.surface', 'text', 'messages under a field'],
  ['colors.error', 'colors.background', 'text', 'failure lines on the page'],
  ['colors.destructive', 'colors.surface', 'text', "an alert's destructive button"],
  ['colors.brandText', 'colors.background', 'text', 'brand words and section titles'],
  ['colors.brandText', 'colors.surface', 'text', 'links and accents on cards'],
  ['colors.brandText', 'colors.pageTint', 'text', 'settings section titles'],
  ['colors.onBrand', 'colors.brand', 'text', 'tab labels, headers, primary buttons, chips, initials'],
  ['colors.onBrand', 'colors.alert', 'text', 'failure pills, default buttons, delete'],
  ['colors.onBrand', 'colors.success', 'text', 'success pills'],
  ['colors.onBrand', 'colors.noticeFill', 'text', 'the short system notice'],
  ['colors.onBrand', 'colors.neutralButton', 'text', "the scanner's Cancel"],
  ['colors.linkOnBrand', 'colors.brand', 'text', 'links on the access card'],
  ['colors.text', 'colors.neutralFill', 'text', 'cancel buttons'],
  ['colors.hint', 'colors.background', 'text', "the scanner's hints"],
  ['eventColors.mark', 'colors.surface', 'text', 'numbers of marked days'],
  ['eventColors.disabledDay', 'colors.surface', 'text', 'days out of reach'],
  ['eventColors.markOnToday', 'eventColors.today', 'text', "a marked day's number on today's circle"],
  ['colors.text', 'eventColors.today', 'text', "today's number"],
  ['eventColors.wishLink', 'eventColors.cardShade', 'text', "the wish link on today's cards"],
  ['colors.onBrand', 'eventColors.birthdayCard', 'text', 'birthday cards'],
  ['colors.onBrand', 'eventColors.anniversaryCard', 'text', 'anniversary cards'],
  ['colors.onBrand', 'eventColors.otherCard', 'text', 'event cards'],
  ['eventColors.birthdayLabel', 'eventColors.labelPill', 'text', 'the "Birthday" pill'],
  ['eventColors.anniversaryLabel', 'eventColors.labelPill', 'text', 'the "Anniversary" pill'],
  ['eventColors.otherLabel', 'eventColors.labelPill', 'text', 'the event pill'],
  ['eventColors.tabInactive', 'colors.background', 'text', "the events list's other tab"],
  ...[0, 1, 2, 3, 4, 5].flatMap((card) =>
    ([0, 1] as const).map(
      (stop) => ['colors.onBrand', `gradient.${card}.${stop}`, 'text', 'group cards'] as [Token, Token, Need, string],
    ),
  ),
  ['colors.border', 'colors.surface', 'control', 'outlines of fields'],
  ['colors.border', 'colors.background', 'control', 'outlines of fields on the page'],
  ['colors.cardEdge', 'colors.surface', 'control', 'the edge of cards lying on a panel of the same colour'],
  ['colors.cardEdge', 'colors.pageTint', 'control', 'the edge of the home tiles'],
  ['colors.cardEdge', 'eventColors.cardShade', 'control', "the edge of today's cards"],
  ['colors.iconMuted', 'colors.surface', 'control', 'field icons, chevrons, radio rings'],
  ['colors.brandText', 'colors.surface', 'control', 'brand icons'],
  ['colors.brandText', 'colors.badgeTint', 'control', 'settings and notification icons on their badge'],
  ['colors.iconMuted', 'colors.background', 'control', 'icons on the page'],
  ['colors.accent', 'colors.surface', 'control', 'the favourite star'],
  ['colors.starFilled', 'colors.surface', 'control', 'full stars'],
  ['colors.starEmpty', 'colors.surface', 'control', 'empty stars'],
  ['colors.trackOff', 'colors.surface', 'control', 'a switch while off'],
  ['colors.focusRing', 'colors.background', 'control', 'the focus ring on the page'],
  ['colors.focusRing', 'colors.surface', 'control', 'the focus ring on cards'],
  ['colors.focusRing', 'colors.pageTint', 'control', 'the focus ring on the settings page and home tiles'],
  ['colors.focusRing', 'colors.brand', 'control', 'the focus ring on the access card, the tab bar and the action bar'],
];

/** The brand colours Light keeps as they are, and where they fall short. */
const LIGHT_SHORTFALLS = [
  'colors.placeholder on colors.surface',
  'colors.error on colors.surface',
  'colors.error on colors.background',
  'colors.destructive on colors.surface',
  'colors.brandText on colors.background',
  'colors.brandText on colors.surface',
  'colors.brandText on colors.pageTint',
  'colors.onBrand on colors.brand',
  'colors.onBrand on colors.alert',
  'colors.onBrand on colors.success',
  'colors.onBrand on colors.neutralButton',
  'colors.linkOnBrand on colors.brand',
  'eventColors.mark on colors.surface',
  'eventColors.disabledDay on colors.surface',
  'eventColors.markOnToday on eventColors.today',
  'eventColors.wishLink on eventColors.cardShade',
  'colors.onBrand on eventColors.birthdayCard',
  'colors.onBrand on eventColors.anniversaryCard',
  'colors.onBrand on eventColors.otherCard',
  'eventColors.birthdayLabel on eventColors.labelPill',
  'eventColors.anniversaryLabel on eventColors.labelPill',
  'eventColors.tabInactive on colors.background',
  ...['0.0', '0.1', '1.0', '1.1', '2.0', '2.1', '3.0', '3.1', '4.1', '5.0', '5.1'].map(
    (stop) => `colors.onBrand on gradient.${stop}`,
  ),
  'colors.border on colors.surface',
  'colors.border on colors.background',
  'colors.cardEdge on colors.surface',
  'colors.cardEdge on colors.pageTint',
  'colors.cardEdge on eventColors.cardShade',
  'colors.accent on colors.surface',
  'colors.starFilled on colors.surface',
  'colors.starEmpty on colors.surface',
  'colors.trackOff on colors.surface',
];

/**
 * Splits a token at its dots and looks the colour up in the given palette. 'gradient.3.1' becomes
 * 'gradient', '3' and '1', which in Light is cardGradients[3][1], '#F7C46C'. 'colors.text' leaves
 * stop undefined, and only the gradient branch reads it.
 */
function colourOf(palette: Palette, token: Token): string {
  const [family, name, stop] = token.split('.');
  if (family === 'gradient') return palette.cardGradients[Number(name)][Number(stop)];
  // The spread gives an object type that can be indexed by any string; the interfaces have no
  // index signature and would not be assignable to Record<string, string>. Token admits three
  // families, so what is neither gradient nor colors is eventColors.
  const table: Record<string, string> = family === 'colors' ? { ...palette.colors } : { ...palette.eventColors };
  // A name missing from the table gives undefined, which parseHexColour rejects, so a wrong pair
  // stops the test instead of passing unmeasured.
  return table[name];
}

/**
 * Each row carries more than the check needs, so that a failing expectation prints which pair it
 * was, how far it got and where it is seen. In Light, the field outline '#E0E0E0' on '#ffffff'
 * gives ratio 1.32 against a minimum of 3.
 */
function measure(palette: Palette) {
  // The ratio is rounded to two decimals before shortOf compares it: 4.496 counts as 4.5 and meets
  // the text minimum, while 4.494 becomes 4.49 and does not.
  return PAIRS.map(([front, back, need, where]) => ({
    pair: `${front} on ${back}`,
    ratio: Math.round(contrastRatio(colourOf(palette, front), colourOf(palette, back)) * 100) / 100,
    minimum: MINIMUM[need],
    where,
  }));
}

/**
 * Strictly less, so a pair that lands exactly on its minimum passes.
 */
const shortOf = (rows: ReturnType<typeof measure>) => rows.filter((row) => row.ratio < row.minimum);

describe('contrast of the palettes', () => {
  // Both high-contrast palettes share one set of gradients and the same white onBrand, so a
  // gradient that is too pale shows up in two of these cases.
  it.each([
    ['Dark', palettes.dark.standard],
    ['High contrast (light)', palettes.light.highContrast],
    ['High contrast (dark)', palettes.dark.highContrast],
  ])('%s reaches AA for every text and control', (_name, palette) => {
    // Comparing with an empty list rather than a count makes Jest print the offending rows.
    expect(shortOf(measure(palette))).toEqual([]);
  });

  // The list binds in both directions: a new shortfall fails, and so does a listed pair that has
  // come to reach its minimum, until its entry is removed.
  it('Light falls short only where it keeps the brand colours', () => {
    // Sorting both sides makes their order irrelevant, and the list is copied first because sort
    // works in place. Duplicates still count: brandText on surface stands in PAIRS as text and as
    // control, but at about 4.2 it misses only the 4.5, so it is expected once.
    expect(
      shortOf(measure(palettes.light.standard))
        .map((row) => row.pair)
        .sort(),
    ).toEqual([...LIGHT_SHORTFALLS].sort());
  });

  it('measures as WCAG does', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21, give or take
    // floating-point error. Two equal colours divide a number by itself, hence the exact
    // comparison below.
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#ffffff', '#ffffff')).toBe(1);
    // The figures the audit found: white on the brand green and on coral.
    expect(contrastRatio('#ffffff', '#328B64')).toBeCloseTo(4.18, 1);
    // Three digits are doubled, so '#fff' reads as '#ffffff'. The darker colour comes first here
    // and second above, showing that argument order makes no difference.
    expect(contrastRatio('#FF6B6B', '#fff')).toBeCloseTo(2.77, 1);
    // Eight digits are accepted when the alpha is ff, the form Light's birthdayCard uses.
    expect(contrastRatio('#ff8b6eff', '#ffffff')).toBeCloseTo(2.3, 1);
  });

  it('refuses colours it cannot measure', () => {
    // Palette colours such as backdrop have this form, so a pair naming one would throw in measure
    // rather than get a ratio.
    expect(() => contrastRatio('rgba(0, 0, 0, 0.5)', '#fff')).toThrow('Not a hex colour');
    expect(() => contrastRatio('#00000080', '#fff')).toThrow('Translucent');
  });
});
