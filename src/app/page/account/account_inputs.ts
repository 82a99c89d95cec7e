// Input behaviour shared by the account pages.
import type { KeyboardEvent } from 'react';

export { blurOutsideInputs } from '../../widget/large_title_scaffold.tsx';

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
