import type { CSSProperties } from 'react';
import { cssLength, ssp, type Length } from './style/theme.ts';
import styles from './theme_button.module.css';

export enum ThemeButtonStatus {
  normal,
  disable,
}

export enum ThemeButtonStyle {
  normal,
  hollow,
}

export interface ThemeButtonColors {
  background: string;
  text: string;
  /** A CSS border, or "none". */
  border: string;
}

/** Background by status first; label colour and border by style alone. */
export function themeButtonColors(status: ThemeButtonStatus, style: ThemeButtonStyle): ThemeButtonColors {
  const hollow = style === ThemeButtonStyle.hollow;
  return {
    background: status === ThemeButtonStatus.disable ? '#D7DADE' : hollow ? '#FFFFFF' : '#273BC1',
    text: hollow ? '#5B656D' : '#FFFFFF',
    border: hollow ? '1px solid #D9E0E2' : 'none',
  };
}

export interface ThemeButtonProps {
  text: string;
  status?: ThemeButtonStatus;
  style?: ThemeButtonStyle;
  onPressed: () => void;
  /** Label size; 17 scaled points when absent. */
  fontSize?: Length;
  fontWeight?: CSSProperties['fontWeight'];
  radius?: Length;
  className?: string;
  testId?: string;
}

/** The button view shared by both theme buttons. */
export interface ThemeButtonViewProps {
  text: string;
  disabled: boolean;
  onPressed: () => void;
  fontSize?: Length;
  fontWeight?: CSSProperties['fontWeight'];
  radius?: Length;
  className?: string;
  testId?: string;
  colors: ThemeButtonColors;
}

export function ThemeButtonView(props: ThemeButtonViewProps) {
  const disabled = props.disabled;
  return (
    <button
      type="button"
      className={[styles.button, props.className].filter(Boolean).join(' ')}
      data-testid={props.testId}
      aria-disabled={disabled || undefined}
      data-status={disabled ? 'disable' : 'normal'}
      onClick={disabled ? undefined : () => props.onPressed()}
      style={{
        background: props.colors.background,
        color: props.colors.text,
        border: props.colors.border,
        borderRadius: cssLength(props.radius ?? 0),
        fontSize: cssLength(props.fontSize) ?? ssp(17),
        fontWeight: props.fontWeight ?? 400,
      }}
    >
      {props.text}
    </button>
  );
}

/** The filled or outlined theme-coloured button; it fills the box it is put in. */
export function ThemeButton(props: ThemeButtonProps) {
  const status = props.status ?? ThemeButtonStatus.normal;
  const colors = themeButtonColors(status, props.style ?? ThemeButtonStyle.normal);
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
