/**
 * Adjusts a text field's value, with its selection and composing range, in two independent ways:
 * one shortens long runs of line feeds and the other cuts the text to a length.
 */
export interface TextEditingValue {
  text: string;
  selection: { base: number; extent: number };
  /** An empty range is [-1, -1]. */
  composing?: { start: number; end: number };
}

const runOfLineFeeds = /\n{3,}/g;

/** Squeezes every run of three or more line feeds to two; the selection is only clamped. */
export const LintTextInputFormatter = {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    // A separate pattern without the `g` flag, since `test` on a global one would remember its
    // position between calls.
    if (!/\n{3,}/.test(next.text)) return next;
    const text = next.text.replace(runOfLineFeeds, '\n\n');
    // Ordering the two ends makes a reversed selection forward: base 6 and extent 1 in a text
    // squeezed to 4 give 1 to 4.
    const start = Math.min(next.selection.base, next.selection.extent);
    const end = Math.max(next.selection.base, next.selection.extent);
    const length = text.length;
    const composing = next.composing;
    const keepComposing = composing && composing.start < composing.end && composing.start < length;
    return {
      text,
      selection: { base: Math.min(length, start), extent: Math.min(length, end) },
      composing: keepComposing
        ? { start: composing.start, end: Math.min(composing.end, length) }
        : { start: -1, end: -1 },
    };
  },
};

/** Keeps at most `max` UTF-16 code units. */
export function limitLength(value: TextEditingValue, max: number): TextEditingValue {
  if (value.text.length <= max) return value;
  const clamp = (n: number) => Math.min(n, max);
  return {
    text: value.text.slice(0, max),
    selection: { base: clamp(value.selection.base), extent: clamp(value.selection.extent) },
    composing: value.composing,
  };
}
