// Input behaviour shared by the account pages.
import type { KeyboardEvent, PointerEvent } from 'react';

/** Takes the keyboard focus away when a press lands outside an input. */
export function blurOutsideInputs(e: PointerEvent): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * A key handler for a field's wrapper: Enter in its input runs `submit`, except while an input
 * method is composing. Buttons beside the input keep their own Enter.
 */
export function submitOnEnter(submit: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.keyCode === 229) return;
    if (!(e.target instanceof HTMLInputElement)) return;
    e.preventDefault();
    submit();
  };
}
