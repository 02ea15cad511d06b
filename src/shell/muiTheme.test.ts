/*
 * Builds the view library's theme from three of the app's themes and pins what must not follow
 * from them: corner radius, capitals on buttons, and pixel sizes where rem is due.
 */
import { describe, expect, it } from 'vitest';
import { initBaseTheme, initDashboardTheme, initPhotoGalleryTheme } from '../model/generated/themes';
import { cssTextStyle, muiThemeOf } from './muiTheme';

const themes = [
  ['the base theme', initBaseTheme()],
  ['the dashboard theme', initDashboardTheme()],
  ['a gallery theme', initPhotoGalleryTheme[0]()],
] as const;

describe('the view library theme', () => {
  it.each(themes)('of %s keeps the library corners, whatever its card radius', (_name, theme) => {
    expect(muiThemeOf(theme).shape.borderRadius).toBe(4);
  });

  it.each(themes)('of %s shows button labels as written', (_name, theme) => {
    expect(muiThemeOf(theme).typography.button.textTransform).toBe('none');
  });

  it.each(themes)('of %s gives text sizes in rem, at 16 logical pixels a rem', (_name, theme) => {
    const typography = muiThemeOf(theme).typography;
    // At 16 pixels a rem these are 96, 16 and 10 pixels.
    expect([typography.h1.fontSize, typography.body1.fontSize, typography.overline.fontSize]).toEqual(['6rem', '1rem', '0.625rem']);
    expect(typography.pxToRem(20)).toBe('1.25rem');
  });
});

it('a text style of the app bars sizes its text in rem', () => {
  // 20 / 16 = 1.25. A missing h6 style would give an empty object, so fontSize would be undefined
  // and the comparison would fail.
  expect(cssTextStyle(initPhotoGalleryTheme[0]().appBar?.textStyles?.h6).fontSize).toBe('1.25rem');
});
