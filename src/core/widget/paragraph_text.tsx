/*
 * Renders profile text in a fixed style, with a default colour when none is given.
 */
import { cssColorOf, type ColorLike } from './style/color.ts';
import { up } from './style/theme.ts';

/** Paragraph text of a profile: 15 points, line height 1.75. */
export function TeacherProfileTextBlock({ text, color }: { text: string; color?: ColorLike }) {
  // `pre-wrap` keeps the text's own line breaks; `anywhere` lets an overlong word break.
  return (
    <p
      style={{
        margin: 0,
        fontSize: up(15),
        fontWeight: 400,
        lineHeight: 1.75,
        color: cssColorOf(color) ?? '#323E54',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </p>
  );
}
