/*
 * Renders an h2 whose unitless line height, 24 / 17, scales with its font.
 */
import { up } from './style/theme.ts';
/** A block heading: black, 17, weight 500. */
export function H2({ text }: { text: string }) {
  return (
    <h2 style={{ margin: 0, color: '#000', fontSize: up(17), fontWeight: 500, lineHeight: 24 / 17 }}>
      {text}
    </h2>
  );
}
