import type { CSSProperties } from 'react';

export interface TextPart {
  text: string;
  highlight: boolean;
}

/** Splits a text into plain parts and the parts written between braces (braces dropped). */
export function splitHighlights(text: string): TextPart[] {
  const parts: TextPart[] = [];
  const re = /\{([^}]*)\}/g;
  let last = 0;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    if (m.index > last) parts.push({ text: text.slice(last, m.index), highlight: false });
    parts.push({ text: m[1] ?? '', highlight: true });
    last = m.index + m[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), highlight: false });
  return parts;
}

export interface QmoHighlightTextProps {
  text: string;
  style?: CSSProperties;
  highlightStyle?: CSSProperties;
}

/** One text whose parts between braces stand out in `highlightStyle`. */
export function QmoHighlightText({ text, style, highlightStyle }: QmoHighlightTextProps) {
  return (
    <span style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...style }}>
      {splitHighlights(text).map((p, i) =>
        p.highlight ? (
          <span key={i} data-highlight="" style={highlightStyle}>
            {p.text}
          </span>
        ) : (
          p.text
        ),
      )}
    </span>
  );
}
