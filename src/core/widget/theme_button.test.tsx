/*
 * Covers the two button kinds in the same two ways: the functions that choose colours and radius
 * are called directly with tables of cases, and a rendered button is clicked to see that its
 * disabled form stays silent. The expected values are literal colours, so a change to a default
 * colour has to be made here as well.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ThemeButton, ThemeButtonStatus, ThemeButtonStyle, themeButtonColors } from './theme_button.tsx';
import {
  QmoTextButton,
  QmoTextButtonStyle,
  qmoTextButtonBackground,
  qmoTextButtonRadius,
} from './qmo/qmo_button.tsx';

describe('ThemeButton colours', () => {
  // Status decides only the background, and style the rest: a disabled hollow button turns #D7DADE
  // like a filled one but keeps its #5B656D label and its border.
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
    expect(themeButtonColors(status, style)).toEqual(colors);
  });

  it('the builders replace a default per status, and an undefined result keeps it', () => {
    const builders = {
      // Gives undefined for the normal status, so the hollow default #FFFFFF comes through there,
      // while the disabled status gets #EEEEEE.
      backgroundColorBuilder: (s: ThemeButtonStatus) =>
        s === ThemeButtonStatus.disable ? '#EEEEEE' : undefined,
      textColorBuilder: () => '#5A6A80',
      borderSideBuilder: () => '1px solid #E6E9ED',
    };
    expect(themeButtonColors(ThemeButtonStatus.normal, ThemeButtonStyle.hollow, builders)).toEqual({
      background: '#FFFFFF',
      text: '#5A6A80',
      border: '1px solid #E6E9ED',
    });
    expect(themeButtonColors(ThemeButtonStatus.disable, ThemeButtonStyle.hollow, builders).background).toBe(
      '#EEEEEE',
    );
  });

  it('a disabled button ignores taps', () => {
    const onPressed = vi.fn();
    render(<ThemeButton text="提交" status={ThemeButtonStatus.disable} onPressed={onPressed} testId="b" />);
    // `ThemeButton` sets `aria-disabled` rather than the native `disabled` attribute, so the click
    // does reach the element; nothing happens because no click handler is attached in that status.
    fireEvent.click(screen.getByTestId('b'));
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe('QmoTextButton', () => {
  it.each([
    {
      name: 'filled',
      style: QmoTextButtonStyle.normal,
      disabled: false,
      builder: undefined,
      background: '#273BC1',
    },
    {
      name: 'hollow',
      style: QmoTextButtonStyle.hollow,
      disabled: false,
      builder: undefined,
      background: '#F0F2F5',
    },
    {
      name: 'builder result',
      style: QmoTextButtonStyle.normal,
      disabled: false,
      builder: () => '#FFE2B0',
      background: '#FFE2B0',
    },
    {
      name: 'disabled beats the builder',
      style: QmoTextButtonStyle.hollow,
      disabled: true,
      // The same builder as in the case above, which shows that the disabled grey is chosen before
      // the builder's result is considered.
      builder: () => '#FFE2B0',
      background: '#D7DADE',
    },
  ])('$name → $background', ({ style, disabled, builder, background }) => {
    expect(qmoTextButtonBackground(style, disabled, builder)).toBe(background);
  });

  // Without a radius the ends are half circles: 50 / 2 = 25px. A given radius wins over that, and
  // a height in CSS text can't be halved as a number, so the division is written into a `calc`.
  it.each([
    { height: 50, radius: undefined, css: '25px' },
    { height: 44, radius: 8, css: '8px' },
    { height: 'calc(var(--uh) * 44)', radius: undefined, css: 'calc(calc(var(--uh) * 44) / 2)' },
  ])('height $height and radius $radius → $css', ({ height, radius, css }) => {
    expect(qmoTextButtonRadius(height, radius)).toBe(css);
  });

  it('keeps its label style while disabled and ignores taps', () => {
    const onPressed = vi.fn();
    render(
      <QmoTextButton
        style={QmoTextButtonStyle.normal}
        width={100}
        height={50}
        text="登录"
        disabled
        onPressed={onPressed}
        testId="q"
      />,
    );
    const b = screen.getByTestId('q');
    fireEvent.click(b);
    expect(onPressed).not.toHaveBeenCalled();
    // A DOM may hand an inline colour back as hex or as `rgb(…)`, so either spelling of white
    // passes once upper-cased.
    expect(b.style.color.toUpperCase()).toMatch(/#FFFFFF|RGB\(255, 255, 255\)/);
  });
});
