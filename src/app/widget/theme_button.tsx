import type { CSSProperties } from 'react';
import { ThemeButtonView, type ThemeButtonColors } from '../../core/widget/theme_button.tsx';
import type { Length } from '../../core/widget/style/theme.ts';

export enum ThemeButtonStatus {
  normal,
  disable,
}

export enum ThemeButtonStyle {
  normal,
  hollow,
}

export interface ThemeButtonProps {
  text: string;
  status?: ThemeButtonStatus;
  style?: ThemeButtonStyle;
  onPressed: () => void;
  fontSize?: Length;
  fontWeight?: CSSProperties['fontWeight'];
  radius?: Length;
  /** Replaces the background for a status. */
  backgroundColorBuilder?: (status: ThemeButtonStatus) => string | undefined;
  /** Replaces the label colour for a status. */
  textColorBuilder?: (status: ThemeButtonStatus) => string | undefined;
  /** Replaces the border for a status (a CSS border). */
  borderSideBuilder?: (status: ThemeButtonStatus) => string | undefined;
  className?: string;
  testId?: string;
}

/** The default colours, each replaced by its builder's result when that is not undefined. */
export function appThemeButtonColors(
  status: ThemeButtonStatus,
  style: ThemeButtonStyle,
  builders: Pick<ThemeButtonProps, 'backgroundColorBuilder' | 'textColorBuilder' | 'borderSideBuilder'> = {},
): ThemeButtonColors {
  const hollow = style === ThemeButtonStyle.hollow;
  return {
    background:
      builders.backgroundColorBuilder?.(status) ??
      (status === ThemeButtonStatus.disable ? '#D7DADE' : hollow ? '#FFFFFF' : '#273BC1'),
    text: builders.textColorBuilder?.(status) ?? (hollow ? '#5B656D' : '#FFFFFF'),
    border: builders.borderSideBuilder?.(status) ?? (hollow ? '1px solid #D9E0E2' : 'none'),
  };
}

/** The app's theme button: the kit's button with builders for its colours and border. */
export function ThemeButton(props: ThemeButtonProps) {
  const status = props.status ?? ThemeButtonStatus.normal;
  const colors = appThemeButtonColors(status, props.style ?? ThemeButtonStyle.normal, props);
  return (
    <ThemeButtonView
      text={props.text}
      disabled={status === ThemeButtonStatus.disable}
      onPressed={props.onPressed}
      fontSize={props.fontSize}
      fontWeight={props.fontWeight}
      radius={props.radius}
      className={props.className}
      testId={props.testId}
      colors={colors}
    />
  );
}
