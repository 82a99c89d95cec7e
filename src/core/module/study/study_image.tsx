import { useContext, type CSSProperties } from 'react';
import { InlinePicture } from '../../widget/asset_image.tsx';
import { imageAssetUrl } from '../../widget/assets/asset_registry.ts';
import { objectFit, type BoxFit } from '../../widget/box_fit.ts';
import { InlineVectorPictures, svgTemplate } from '../../widget/inline_svg.ts';
import { cssLength, type Length } from '../../widget/style/screen_util.ts';

// Pictures of the study screen, looked up by their asset name ("study/drawer/icon_node_expand_sel").
const files = import.meta.glob('./assets/images/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(files)) {
  byName.set(path.replace('./assets/images/', '').replace(/\.svg$/, ''), url);
}

/** The address of a study picture; the kit's picture of that name when the study has none. */
export function studyImageUrl(name: string): string | undefined {
  return byName.get(name) ?? imageAssetUrl(name, true);
}

export interface StudyImageProps {
  name: string;
  size?: Length;
  width?: Length;
  height?: Length;
  fit?: BoxFit;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

/** A study picture by asset name; an unknown name keeps its box empty. */
export function StudyImage(props: StudyImageProps) {
  const url = studyImageUrl(props.name);
  const template = useContext(InlineVectorPictures) && url ? svgTemplate(url) : undefined;
  if (template) return <InlinePicture key={url} fit="contain" {...props} template={template} />;
  const style: CSSProperties = {
    width: cssLength(props.size ?? props.width),
    height: cssLength(props.size ?? props.height),
    objectFit: objectFit(props.fit ?? 'contain'),
    display: 'block',
    flex: 'none',
    cursor: props.onTap ? 'pointer' : undefined,
    ...props.style,
  };
  if (!url) return <span className={props.className} style={style} data-asset={props.name} data-missing="" />;
  return (
    <img
      className={props.className}
      src={url}
      alt={props.alt ?? ''}
      draggable={false}
      data-asset={props.name}
      style={style}
      onClick={props.onTap}
    />
  );
}
