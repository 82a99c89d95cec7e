/*
 * Turns an HTML string into React elements in two steps. The text is first sanitised and spaced by
 * `prepareHtml`, then parsed with a `replace` callback that swaps elements for styled tags,
 * tappable pictures, video covers or players, and links with their own click handler. Both steps
 * run inside state initialisers, so re-rendering does not parse again. Handlers created during
 * that single parse read the current props through the `latest` ref, which is refreshed on each
 * render.
 */
import {
  createElement,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import parse, {
  attributesToProps,
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { GlobalApiClient } from '../../api/client/global_api_client.ts';
import { StringExtended } from '../../ex/string_ex.ts';
import { useS } from '../../generated/l10n.ts';
import { NavigatorProvider } from '../../route/navigator_provider.ts';
import { RoutesTool } from '../../route/routes_tool.ts';
import { hud, showException } from '../../tools/hud.ts';
import { MNetworkImage } from '../network_image.tsx';
import { showImageViewer } from '../photo_browse_page.tsx';
import { sanitizeHtml } from './html_sanitizer.ts';
import { HtmlStyle } from './html_style.ts';
import {
  decodeLink,
  isFileHostLink,
  isHttpUrl,
  lastPathSegment,
  openExternal,
  parseUri,
  reducedImageUrl,
} from './html_links.ts';
import coverUrl from './img_video_cover.svg?url';
import styles from './html_container.module.css';

export interface HtmlContainerProps {
  /**
   * Read only on the first render; to show different HTML the parent has to mount a new container,
   * for instance by changing its `key`.
   */
  html: string;
  /** Takes links to the attachment host; without it they are signed through the global API. */
  onOpenFile?: (uri: URL) => void;
  /** A tap on the cover of an embedded course video, with its id. */
  onPlayVideo?: (videoId: number) => void;
  /** Shown under the cover of the first course video (`index` 0). */
  firstVideoExtra?: ReactNode;
}

/** Sanitised and formatted once; "" when nothing is left to show. */
export function prepareHtml(html: string): string {
  // The blank test has to come before formatting: `HtmlStyle.format` gives a whole document with
  // `html`, `head` and `body` tags even for blank input, so its result is never "".
  const clean = sanitizeHtml(html);
  return clean.trim() === '' ? '' : HtmlStyle.format(clean);
}

function childrenOf(node: Element, options: HTMLReactParserOptions): ReactNode {
  // No children gives undefined, not an empty array, because React throws when a void tag such as
  // `br` or `hr` is handed children. Passing `options` on applies the same replacements at every
  // depth.
  return node.children.length > 0 ? domToReact(node.children as DOMNode[], options) : undefined;
}

/** Element props with the tag's style under its own inline style. */
function propsOf(node: Element): Record<string, unknown> {
  const props = attributesToProps(node.attribs, node.name) as Record<string, unknown>;
  const inline = (props['style'] as CSSProperties | undefined) ?? {};
  // Inline entries are spread last, so for `<h1 style="color: red">` the size stays 24px and the
  // colour becomes red. The `margin-bottom` added by formatting likewise lands after the builder's
  // `margin: '0'` and stays in force.
  return { ...props, style: { ...HtmlStyle.builder(node.name), ...inline } };
}

function httpAttr(value: string | undefined): string | undefined {
  // A relative path such as `/a.png` does not parse without a base, so it gives undefined just as
  // a foreign scheme does.
  return value !== undefined && isHttpUrl(value) ? value.trim() : undefined;
}

function VideoCover(props: { id: number; onPlayVideo?: (videoId: number) => void; extra?: ReactNode }) {
  const s = useS();
  return (
    <>
      <div className={styles.cover} data-testid="html-video-cover" data-video-id={props.id}>
        <img
          className={styles.coverImage}
          src={coverUrl}
          alt=""
          role="button"
          aria-label={s.playVideo}
          onClick={() => props.onPlayVideo?.(props.id)}
        />
      </div>
      {props.extra}
    </>
  );
}

/** The container's latest extra for the first cover (the content is parsed only once). */
function FirstVideoExtra(props: { holder: { current: HtmlContainerProps } }) {
  return <>{props.holder.current.firstVideoExtra}</>;
}

/** A `video` of the data: a course video's cover, a plain player, or nothing. */
function renderVideo(
  node: Element,
  onPlayVideo?: (videoId: number) => void,
  firstVideoExtra?: ReactNode,
): ReactNode {
  const id = StringExtended.toInt(node.attribs['id'] ?? '');
  // A nonzero id decides alone: the cover is shown and any `src` or `source` is ignored.
  if (id !== 0) {
    const index = StringExtended.toInt(node.attribs['index'] ?? '');
    return <VideoCover id={id} onPlayVideo={onPlayVideo} extra={index === 0 ? firstVideoExtra : undefined} />;
  }
  // Only the first direct `source` child is looked at, and only when the video's own `src` is
  // missing or not http(s).
  const source = node.children.find((c): c is Element => c instanceof Element && c.name === 'source');
  const src = httpAttr(node.attribs['src']) ?? httpAttr(source?.attribs['src']);
  const poster = httpAttr(node.attribs['poster']);
  // A poster alone is enough to show the player; with neither address there is nothing to draw.
  if (!src && !poster) return null;
  return (
    <video
      className={styles.video}
      controls
      playsInline
      preload="metadata"
      src={src}
      poster={poster}
      data-testid="html-video"
    />
  );
}

function renderImage(node: Element): ReactNode {
  const src = httpAttr(node.attribs['src']);
  if (!src) return null;
  const size = (v: string | undefined) => {
    // Only positive sizes are passed on; 0 or a negative number leaves the dimension unset.
    const n = StringExtended.toInt(v ?? '');
    return n > 0 ? n : undefined;
  };
  const onTap = () => {
    // Looked up at tap time, so the tap does nothing while there is no navigator. The viewer gets
    // the original address, whereas the page shows the one from `reducedImageUrl`.
    const navigator = NavigatorProvider.navigatorContext;
    if (navigator) void showImageViewer(navigator, [src], 0);
  };
  // The picture takes its own taps: a tap opens the viewer and nothing else.
  return (
    <span className={styles.picture} data-claims-tap data-testid="html-picture">
      <MNetworkImage
        url={reducedImageUrl(src)}
        width={size(node.attribs['width'])}
        height={size(node.attribs['height'])}
        fit="cover"
        alt={node.attribs['alt'] ?? ''}
        onTap={onTap}
        style={{ maxWidth: '100%' }}
      />
    </span>
  );
}

/**
 * Server-made HTML as page content: sanitised, spaced, with styled tags, tappable pictures,
 * video covers and links that open in the app (attachments are signed and opened outside).
 * The HTML is prepared once, when the container is created.
 */
export function HtmlContainer(props: HtmlContainerProps) {
  const [prepared] = useState(() => prepareHtml(props.html));
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount because React's StrictMode runs the cleanup and then the effect once
    // more in development; without this line the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const latest = useRef(props);
  latest.current = props;

  const [content] = useState(() => {
    if (prepared === '') return null;

    const openFileHere = async (link: string) => {
      hud.showLoading();
      try {
        const decoded = decodeLink(link);
        const url = await GlobalApiClient().fileDownloadAuth({
          url: decoded,
          name: lastPathSegment(decoded),
        });
        hud.dismiss();
        // If the container was unmounted during the request, the loading overlay is still
        // dismissed but no window opens.
        if (shown.current) openExternal(url);
      } catch (e) {
        showException(e);
      }
    };

    const onTapUrl = (link: string) => {
      const uri = parseUri(link);
      if (!uri) return;
      if (isFileHostLink(uri)) {
        // Read from the ref at tap time; a value taken during parsing would stay the handler of
        // the first render.
        const onOpenFile = latest.current.onOpenFile;
        if (onOpenFile) onOpenFile(uri);
        else void openFileHere(link);
        return;
      }
      RoutesTool.open(link);
    };

    const options: HTMLReactParserOptions = {
      replace(node) {
        // Text and comments are left to the parser's default handling. `Element` is the parser's
        // class here, not the browser's.
        if (!(node instanceof Element)) return undefined;
        switch (node.name) {
          case 'html':
          // These wrappers come from the serialised document and may not sit inside a `div`, so
          // only their children are kept.
          case 'body':
            return <>{childrenOf(node, options)}</>;
          case 'head':
            // The parser ignores a replacement that is not a React element, so null would leave
            // the original tag in place. An empty fragment removes it, and for the same reason the
            // results for `video` and `img` are wrapped in fragments.
            return <></>;
          case 'video':
            return (
              <>
                {renderVideo(
                  node,
                  (id) => latest.current.onPlayVideo?.(id),
                  <FirstVideoExtra holder={latest} />,
                )}
              </>
            );
          case 'img':
            return <>{renderImage(node)}</>;
          case 'a': {
            const { href, ...rest } = propsOf(node);
            const link = typeof href === 'string' ? href : '';
            const onClick = (e: MouseEvent) => {
              // Stops the browser from following `href` itself, which would leave the app; the tap
              // goes through `onTapUrl` instead.
              e.preventDefault();
              if (link) onTapUrl(link);
            };
            return createElement(
              'a',
              { ...rest, href: link || undefined, onClick },
              childrenOf(node, options),
            );
          }
          default:
            return createElement(node.name, propsOf(node), childrenOf(node, options));
        }
      },
    };
    return parse(prepared, options);
  });

  if (content === null) return null;
  return (
    <div className={styles.html} data-testid="html-container">
      {content}
    </div>
  );
}
