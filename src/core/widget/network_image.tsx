import { createContext, useContext, useState, type CSSProperties, type ReactNode } from 'react';
import { objectFit, type BoxFit } from './box_fit.ts';
import { cssLength, type Length } from './style/theme.ts';

export interface MNetworkImageProps {
  url: string;
  width?: Length;
  height?: Length;
  size?: Length;
  fit?: BoxFit;
  radius?: Length;
  aspectRatio?: number;
  onTap?: () => void;
  /** A CSS border, such as "1px solid #E6E9ED". */
  border?: string;
  /** What is shown when the picture cannot be loaded. */
  errorBuilder?: () => ReactNode;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** "lazy": loaded only once it comes near the screen; by default as `NetworkImageLoading` says. */
  loading?: 'eager' | 'lazy';
}

/** How the network pictures under it load: "lazy" for content that starts below the fold. */
export const NetworkImageLoading = createContext<'eager' | 'lazy'>('eager');

/** A picture from the network through the browser's cache; no fade in or out. */
export function MNetworkImage(props: MNetworkImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const loading = useContext(NetworkImageLoading);
  const width = cssLength(props.size ?? props.width);
  const height = cssLength(props.size ?? props.height);
  const box: CSSProperties = {
    width,
    height,
    aspectRatio: props.aspectRatio,
    flex: 'none',
    display: 'block',
    cursor: props.onTap ? 'pointer' : undefined,
    ...props.style,
  };
  if (!props.url) {
    return <div className={props.className} style={box} data-testid="network-image-empty" />;
  }
  if (failedUrl === props.url) {
    return (
      <div className={props.className} style={{ ...box, overflow: 'hidden' }} onClick={props.onTap}>
        {props.errorBuilder?.()}
      </div>
    );
  }
  return (
    <img
      key={props.url}
      className={props.className}
      src={props.url}
      alt={props.alt ?? ''}
      draggable={false}
      loading={props.loading ?? loading}
      decoding="async"
      onError={() => setFailedUrl(props.url)}
      onClick={props.onTap}
      style={{
        ...box,
        // Without a fit a picture keeps its proportions and only ever shrinks into its box.
        objectFit: objectFit(props.fit ?? 'scaleDown'),
        borderRadius: cssLength(props.radius),
        border: props.border,
      }}
    />
  );
}
