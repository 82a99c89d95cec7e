import { useContext, useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { LanguageManager } from '../tools/language_manager.ts';
import { imageAssetUrl } from './assets/asset_registry.ts';
import { objectFit, type BoxFit } from './box_fit.ts';
import { drawSvg, InlineVectorPictures, svgSize, svgTemplate } from './inline_svg.ts';
import { cssLength, type Length } from './style/theme.ts';

export interface LocalImageProps {
  name: string;
  width?: Length;
  height?: Length;
  /** Width and height at once. */
  size?: Length;
  fit?: BoxFit;
  aspectRatio?: number;
  onTap?: () => void;
  /** The picture belongs to the kit's own assets; the app's pictures pass false. */
  fromPackage?: boolean;
  /** Adds "_" and the current language code to the name. */
  localized?: boolean;
  className?: string;
  style?: CSSProperties;
  /** The picture's text; with `onTap`, the name of the button it is. */
  alt?: string;
  /**
   * A vector picture is drawn in the page, not as an `<img>` with a document of its own: for
   * icons that a page repeats or shows many of. A bitmap is an `<img>` still. By default as
   * `InlineVectorPictures` says.
   */
  inline?: boolean;
}

function activateOnKey(onTap: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onTap();
  };
}

/** The asset name a picture is looked up by. */
export function localImageName(name: string, localized: boolean | undefined, languageCode: string): string {
  return localized ? `${name}_${languageCode}` : name;
}

/** How a drawing fills its box, as `object-fit` does for a picture. */
function aspectOf(fit: BoxFit | undefined): string {
  switch (objectFit(fit)) {
    case 'fill':
      return 'none';
    case 'contain':
    case 'scale-down':
    case 'none':
      return 'xMidYMid meet';
    default:
      return 'xMidYMid slice';
  }
}

/** A picture of "assets/images/" + name, from the kit's or the app's assets. */
export function LocalImage(props: LocalImageProps) {
  const name = localImageName(props.name, props.localized, LanguageManager.instance.languageCode);
  const url = imageAssetUrl(name, props.fromPackage ?? false);
  const inline = useContext(InlineVectorPictures);
  const template = (props.inline ?? inline) && url ? svgTemplate(url) : undefined;
  if (template) return <InlinePicture key={url} {...props} name={name} template={template} />;
  const width = cssLength(props.size ?? props.width);
  const height = cssLength(props.size ?? props.height);
  const style: CSSProperties = {
    width,
    height,
    objectFit: objectFit(props.fit ?? 'cover'),
    aspectRatio: props.aspectRatio,
    display: 'block',
    flex: 'none',
    cursor: props.onTap ? 'pointer' : undefined,
    ...props.style,
  };
  // A tappable picture is a button: focusable, named by `alt`, pressed by Enter or Space.
  const control = props.onTap
    ? {
        role: 'button',
        tabIndex: 0,
        'aria-label': props.alt,
        onClick: props.onTap,
        onKeyDown: activateOnKey(props.onTap),
      }
    : {};
  if (!url) {
    return <span className={props.className} style={style} data-asset={name} data-missing="" {...control} />;
  }
  return (
    <img
      className={props.className}
      src={url}
      alt={props.alt ?? ''}
      draggable={false}
      data-asset={name}
      style={style}
      {...control}
    />
  );
}

/** A vector picture drawn in the page from its parsed drawing (`svgTemplate`). */
export function InlinePicture(props: LocalImageProps & { template: SVGSVGElement }) {
  const { template, onTap, alt } = props;
  const host = useRef<SVGSVGElement>(null);
  useLayoutEffect(() => {
    if (host.current) drawSvg(host.current, template);
  }, [template]);
  // Without a size the drawing has the picture's own, which style sheets may change.
  const own = props.size === undefined && props.width === undefined && props.height === undefined;
  const size = own ? svgSize(template) : undefined;
  const style: CSSProperties = {
    width: cssLength(props.size ?? props.width),
    height: cssLength(props.size ?? props.height),
    aspectRatio: props.aspectRatio,
    display: 'block',
    flex: 'none',
    cursor: onTap ? 'pointer' : undefined,
    ...props.style,
  };
  const control = onTap
    ? { role: 'button', tabIndex: 0, 'aria-label': alt, onClick: onTap, onKeyDown: activateOnKey(onTap) }
    : alt
      ? { role: 'img', 'aria-label': alt }
      : { 'aria-hidden': true };
  return (
    <svg
      ref={host}
      className={props.className}
      width={size?.width}
      height={size?.height}
      style={style}
      preserveAspectRatio={aspectOf(props.fit ?? 'cover')}
      data-asset={props.name}
      {...control}
    />
  );
}
