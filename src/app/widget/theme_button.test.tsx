/*
 * Pins the colour rules of the app's button without rendering it, by calling the function that
 * computes them. The first group covers each pairing of status and style with no builders, and the
 * second checks how builders override those defaults.
 */
import { ThemeButtonStatus, ThemeButtonStyle, appThemeButtonColors } from './theme_button.tsx';

describe("the app's ThemeButton colours", () => {
  // Disabling changes only the background, to #D7DADE for both styles; the label colour and the
  // border keep following the style.
  it.each([
    {
      name: 'normal, filled',
      status: ThemeButtonStatus.normal,
      style: ThemeButtonStyle.normal,
      colors: { background: '#273BC1', text: '#FFFFFF', border: 'none' },
    },
    {
      name: 'normal, hollow',
      status: ThemeButtonStatus.normal,
      style: ThemeButtonStyle.hollow,
      colors: { background: '#FFFFFF', text: '#5B656D', border: '1px solid #D9E0E2' },
    },
    {
      name: 'disabled, filled',
      status: ThemeButtonStatus.disable,
      style: ThemeButtonStyle.normal,
      colors: { background: '#D7DADE', text: '#FFFFFF', border: 'none' },
    },
    {
      name: 'disabled, hollow',
      status: ThemeButtonStatus.disable,
      style: ThemeButtonStyle.hollow,
      colors: { background: '#D7DADE', text: '#5B656D', border: '1px solid #D9E0E2' },
    },
  ])('$name', ({ status, style, colors }) => {
    expect(appThemeButtonColors(status, style)).toEqual(colors);
  });

  it('builders replace a default per status, and an undefined result keeps it', () => {
    // The background builder answers only for the disabled status, so the normal hollow button
    // falls back to its default #FFFFFF. The other two builders ignore the status and replace
    // their defaults throughout.
    const builders = {
      backgroundColorBuilder: (s: ThemeButtonStatus) =>
        s === ThemeButtonStatus.disable ? '#EEEEEE' : undefined,
      textColorBuilder: () => '#5A6A80',
      borderSideBuilder: () => '1px solid #E6E9ED',
    };
    expect(appThemeButtonColors(ThemeButtonStatus.normal, ThemeButtonStyle.hollow, builders)).toEqual({
      background: '#FFFFFF',
      text: '#5A6A80',
      border: '1px solid #E6E9ED',
    });
    expect(
      appThemeButtonColors(ThemeButtonStatus.disable, ThemeButtonStyle.hollow, builders).background,
    ).toBe('#EEEEEE');
  });
});
