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

/** Optional replacements of the default colours, each asked with the current status. */
export interface ThemeButtonColorBuilders {
  /** Replaces the background for a status. */
  backgroundColorBuilder?: (status: ThemeButtonStatus) => string | undefined;
  /** Replaces the label colour for a status. */
  textColorBuilder?: (status: ThemeButtonStatus) => string | undefined;
  /** Replaces the border for a status (a CSS border). */
  borderSideBuilder?: (status: ThemeButtonStatus) => string | undefined;
}

/**
 * Background by status first; label colour and border by style alone. Each is replaced by its
 * builder's result when that is not undefined.
 */
export function themeButtonColors(
  status: ThemeButtonStatus,
  style: ThemeButtonStyle,
  builders: ThemeButtonColorBuilders = {},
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

export interface ThemeButtonProps extends ThemeButtonColorBuilders {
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

/** The filled or outlined theme-coloured button; it fills the box it is put in. */
export function ThemeButton(props: ThemeButtonProps) {
  const status = props.status ?? ThemeButtonStatus.normal;
  const colors = themeButtonColors(status, props.style ?? ThemeButtonStyle.normal, props);
  const disabled = status === ThemeButtonStatus.disable;
  return (
    <button
      type="button"
      className={[styles.button, props.className].filter(Boolean).join(' ')}
      data-testid={props.testId}
      aria-disabled={disabled || undefined}
      data-status={disabled ? 'disable' : 'normal'}
      onClick={disabled ? undefined : () => props.onPressed()}
      style={{
        background: colors.background,
        color: colors.text,
        border: colors.border,
        borderRadius: cssLength(props.radius ?? 0),
        fontSize: cssLength(props.fontSize) ?? ssp(17),
        fontWeight: props.fontWeight ?? 400,
      }}
    >
      {props.text}
    </button>
  );
}
