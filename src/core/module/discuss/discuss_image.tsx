import type { CSSProperties } from 'react';
import { cssLength, type Length } from '../../widget/style/screen_util.ts';

const files = import.meta.glob('./assets/images/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byName = new Map(
  Object.entries(files).map(([path, url]) => [
    path.replace('./assets/images/', '').replace(/\.svg$/, ''),
    url,
  ]),
);

/** The address of a discussion picture, or undefined when there is none. */
export function discussImageUrl(name: string): string | undefined {
  return byName.get(name);
}

/** A picture of the discussion pages by asset name; an unknown name keeps its box empty. */
export function DiscussImage({ name, size, style }: { name: string; size: Length; style?: CSSProperties }) {
  const url = discussImageUrl(name);
  const box: CSSProperties = {
    width: cssLength(size),
    height: cssLength(size),
    display: 'block',
    flex: 'none',
    ...style,
  };
  if (!url) return <span style={box} data-asset={name} data-missing="" />;
  return <img src={url} alt="" draggable={false} data-asset={name} style={box} />;
}
