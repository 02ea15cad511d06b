/*
 * Checks how theme colours follow from a colour scheme, using one light scheme and a dark one
 * derived from it. Colours are unsigned 32-bit ARGB numbers, so the expected values also pin down
 * alpha handling and the sign of the result. The later suites test the brightness estimate, the
 * opacity change and the recolouring of text styles on their own.
 */
import {
  darkAwareColor,
  darkAwareOnColor,
  estimateBrightness,
  recolorTextStyles,
  schemeDerivedValues,
  withOpacity,
} from './colorScheme';
import { TEXT_ROLES, type ColorScheme, type TextStyleSet } from './theme';

const light: ColorScheme = {
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};
/**
 * Primary and onPrimary stay those of the light scheme, so a function that ignored `brightness`
 * would return 0xff206150 here instead of the dark surface.
 */
const dark: ColorScheme = { ...light, surface: 0xff121212, onSurface: 0xffeeeeee, brightness: 'dark' };

describe('dark-aware colours', () => {
  it.each([
    ['light', light, 0xff206150, 0xffffffff, false],
    ['dark', dark, 0xff121212, 0xffeeeeee, true],
  ] as const)('on a %s scheme', (_, scheme, color, onColor, isDark) => {
    expect(darkAwareColor(scheme)).toBe(color);
    expect(darkAwareOnColor(scheme)).toBe(onColor);
    const derived = schemeDerivedValues(scheme);
    expect(derived.primaryColor).toBe(color);
    expect(derived.onPrimaryColor).toBe(onColor);
    expect(derived.isDark).toBe(isDark);
  });

  it('derives the remaining theme colours from the scheme', () => {
    // The divider is onSurface at 12 % opacity: 255 × 0.12 = 30.6 rounds to 31, which is 0x1f,
    // placed over black.
    expect(schemeDerivedValues(light)).toEqual({
      colorScheme: light,
      brightness: 'light',
      primaryColor: 0xff206150,
      primaryColorBrightness: 'dark',
      secondaryColor: 0xff265795,
      secondaryColorBrightness: 'dark',
      backgroundColor: 0xfff1f7f5,
      surfaceColor: 0xffb5daea,
      dividerColor: 0x1f000000,
      errorColor: 0xffb00020,
      onPrimaryColor: 0xffffffff,
      isDark: false,
    });
  });
});

describe('estimateBrightness', () => {
  // For 0xff206150 the luminance is about 0.094, and (0.094 + 0.05)² ≈ 0.021 is well under 0.15,
  // hence dark.
  it.each([
    [0xff206150, 'dark'],
    [0xff265795, 'dark'],
    [0xffb5daea, 'light'],
    [0xfff1f7f5, 'light'],
    [0xff000000, 'dark'],
    [0xffffffff, 'light'],
    // Alpha does not count: a see-through white is still a light colour.
    [0x00ffffff, 'light'],
  ] as const)('colour %i is %s', (argb, expected) => {
    expect(estimateBrightness(argb)).toBe(expected);
  });

  it('splits mid greys at the equal-contrast threshold', () => {
    // (L + 0.05)^2 = 0.15 at L ≈ 0.3373; grey 0x9C lies just below, 0x9E just above.
    expect(estimateBrightness(0xff9c9c9c)).toBe('dark');
    expect(estimateBrightness(0xff9e9e9e)).toBe('light');
  });
});

describe('withOpacity', () => {
  // Full opacity sets the top bit, which JavaScript's bitwise operators read as a minus sign; the
  // second row passes only because the result is turned back into an unsigned number. It also
  // shows that the old alpha is replaced, not multiplied.
  it.each([
    [0xff000000, 0.12, 0x1f000000],
    [0x00123456, 1, 0xff123456],
    [0xffabcdef, 0, 0x00abcdef],
  ])('colour %i at opacity %s', (argb, opacity, expected) => {
    expect(withOpacity(argb, opacity)).toBe(expected);
  });
});

describe('recolorTextStyles', () => {
  // Size and colour differ from role to role, so a style copied to the wrong role would be
  // noticed.
  const mixed: TextStyleSet = Object.fromEntries(
    TEXT_ROLES.map((role, i) => [role, { fontFamily: 'Roboto', fontSize: 10 + i, fontWeight: 300, fontStyle: 'italic', color: 0xff00ff00 + i }]),
  );

  it('gives h1 to h4 the headline colour and every other role the body colour, keeping the font', () => {
    const recolored = recolorTextStyles(mixed, 0xff111111, 0xff222222);
    TEXT_ROLES.forEach((role, i) => {
      const headline = ['h1', 'h2', 'h3', 'h4'].includes(role);
      expect(recolored[role]).toEqual({
        fontFamily: 'Roboto',
        fontSize: 10 + i,
        fontWeight: 300,
        fontStyle: 'italic',
        color: headline ? 0xff222222 : 0xff111111,
      });
    });
  });

  it('leaves the source set unchanged and sets no role it lacks', () => {
    const recolored = recolorTextStyles({ h6: { fontSize: 20 } }, 0xff111111, 0xff222222);
    expect(recolored).toEqual({ h6: { fontSize: 20, color: 0xff111111 } });
    // `mixed` went through `recolorTextStyles` in the test above. Writing into the given styles
    // instead of into copies would leave h1 at 0xff222222.
    expect(mixed.h1?.color).toBe(0xff00ff00);
  });
});
