import type { KeyboardEvent } from 'react';
import { LocalImage, type LocalImageProps } from '../../widget/asset_image.tsx';
import { cssLength } from '../../widget/style/theme.ts';

// Pictures of the lecturer and brand profiles, looked up by the last part of their asset name.
const files = import.meta.glob('./assets/images/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(files)) {
  byName.set(path.replace('./assets/images/', '').replace(/\.svg$/, ''), url);
}

/** The address of a profile picture ("teacher/famous/icon_contact_wx" → "icon_contact_wx"). */
export function profileImageUrl(name: string): string | undefined {
  return byName.get(name.slice(name.lastIndexOf('/') + 1));
}

/** A profile picture; the app's picture of that name when the profiles have none. */
export function ProfileImage(props: LocalImageProps) {
  const url = profileImageUrl(props.name);
  if (!url) return <LocalImage {...props} />;
  const width = cssLength(props.size ?? props.width);
  const height = cssLength(props.size ?? props.height);
  const tap = props.onTap;
  return (
    <img
      src={url}
      alt={props.alt ?? ''}
      data-asset={props.name}
      style={{ width, height, display: 'block', flex: 'none', cursor: tap ? 'pointer' : undefined }}
      {...(tap
        ? {
            role: 'button',
            tabIndex: 0,
            onClick: tap,
            onKeyDown: (e: KeyboardEvent) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                tap();
              }
            },
          }
        : {})}
    />
  );
}
