import type { CSSProperties } from 'react';
import { cssLength, up, type Length } from '../style/theme.ts';
import styles from './qmo_button.module.css';

export enum QmoTextButtonStyle {
  normal,
  hollow,
}

export interface QmoTextButtonProps {
  style: QmoTextButtonStyle;
  /** The button's box; Infinity fills the parent. */
  width: Length;
  height: Length;
  text: string;
  disabled?: boolean;
  onPressed?: () => void;
  /** Corner radius; half the height when absent. */
  radius?: Length;
  /** A CSS border; none when absent. */
  side?: string;
  textStyleBuilder?: (style: QmoTextButtonStyle) => CSSProperties | undefined;
  backgroundColorBuilder?: (style: QmoTextButtonStyle) => string | undefined;
  className?: string;
  testId?: string;
}

export function qmoTextButtonBackground(
  style: QmoTextButtonStyle,
  disabled: boolean,
  builder?: (style: QmoTextButtonStyle) => string | undefined,
): string {
  if (disabled) return '#D7DADE';
  return builder?.(style) ?? (style === QmoTextButtonStyle.hollow ? '#F0F2F5' : '#273BC1');
}

/** The corner radius: the given one, else half the height. */
export function qmoTextButtonRadius(height: Length, radius?: Length): string {
  if (radius !== undefined) return cssLength(radius) ?? '0';
  if (typeof height === 'number') return Number.isFinite(height) ? `${height / 2}px` : '9999px';
  return `calc(${height} / 2)`;
}

/** A sized text button with a filled or a light grey look and a disabled state. */
export function QmoTextButton(props: QmoTextButtonProps) {
  const disabled = props.disabled ?? false;
  const label: CSSProperties = props.textStyleBuilder?.(props.style) ?? {
    color: props.style === QmoTextButtonStyle.hollow ? '#323E54' : '#FFFFFF',
    fontSize: up(16),
  };
  return (
    <button
      type="button"
      className={[styles.button, props.className].filter(Boolean).join(' ')}
      data-testid={props.testId}
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : () => props.onPressed?.()}
      style={{
        width: cssLength(props.width),
        height: cssLength(props.height),
        borderRadius: qmoTextButtonRadius(props.height, props.radius),
        border: props.side ?? 'none',
        background: qmoTextButtonBackground(props.style, disabled, props.backgroundColorBuilder),
        ...label,
      }}
    >
      {props.text}
    </button>
  );
}
