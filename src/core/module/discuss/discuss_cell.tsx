/*
 * Draws one post as a row of a list, with up to three picture tiles, and supplies the tile address
 * and the error picture that comments use as well. DiscussCell keeps no state and reports taps
 * through onTap, leaving navigation to the list around it. Each tile tracks its own loading
 * failure, so one broken picture doesn't affect its neighbours.
 */
import { useState } from 'react';
import type { DiscussItemModel } from '../../model/discuss/discuss_item_model.ts';
import { LocalImage } from '../../widget/asset_image.tsx';
import { up } from '../../widget/style/theme.ts';
import styles from './discuss_cell.module.css';

/** The resized address of a post picture's tile. */
export function discussTileUrl(url: string): string {
  // Adds the query with a "?", so the address must not have one already: "a.jpg" becomes
  // "a.jpg?x-oss-process=image/resize,w_250", which asks the storage service for a picture 250
  // pixels wide.
  return `${url}?x-oss-process=image/resize,w_250`;
}

/** The pictures a cell shows: the first three. */
export function discussCellImages(images: readonly string[]): string[] {
  // Five pictures give the first three and two give both. slice returns a new array, so the
  // model's list stays whole for other uses.
  return images.slice(0, 3);
}

/** Stands in for a discussion picture that failed to load. */
export function ImageLoadError() {
  return (
    <LocalImage
      name="img_discuss_load_error"
      fromPackage
      fit="cover"
      className={styles.tileImage}
      style={{ width: '100%', height: '100%' }}
    />
  );
}

function Tile({ url }: { url: string }) {
  // Belongs to one mounted tile. The cell builds the key from position and address, so a new
  // address in the same place starts with a fresh tile and a cleared flag, and the same picture
  // twice still gets two distinct keys.
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.tile} data-testid="discuss-cell-image">
      {failed ? (
        <ImageLoadError />
      ) : (
        <img className={styles.tileImage} src={discussTileUrl(url)} alt="" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

export interface DiscussCellProps {
  model: DiscussItemModel;
  onTap: (model: DiscussItemModel) => void;
}

/** One post as lists show it; the row opens nothing itself. */
export function DiscussCell({ model, onTap }: DiscussCellProps) {
  // Limited before rendering, so tiles beyond the third are never mounted and their pictures are
  // not requested by this cell.
  const images = discussCellImages(model.images);
  return (
    <div
      className={styles.cell}
      role="button"
      tabIndex={0}
      data-testid="discuss-cell"
      onClick={() => onTap(model)}
      onKeyDown={(e) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space are mapped to the tap here.
        if (e.key === 'Enter' || e.key === ' ') {
          // Stops Space from scrolling the page while it activates the row.
          e.preventDefault();
          onTap(model);
        }
      }}
    >
      <div className={styles.titleRow}>
        {model.pinnedFlag && (
          <LocalImage
            name="discuss/cell/icon_pinned"
            fromPackage
            width={up(38)}
            height={up(24)}
            style={{ marginRight: up(8) }}
          />
        )}
        <span className={styles.title}>{model.title}</span>
      </div>
      {model.content !== '' && <div className={styles.content}>{model.content}</div>}
      {images.length > 0 && (
        <div className={styles.grid}>
          {images.map((url, i) => (
            <Tile key={`${i}-${url}`} url={url} />
          ))}
        </div>
      )}
      <div className={styles.info}>
        <span className={styles.name}>{model.userInfo.name}</span>
        <span className={styles.date}>{model.createdAt}</span>
        <span className={styles.spacer} />
        <LocalImage name="discuss/cell/icon_reply_num" fromPackage size={up(20)} />
        <span className={styles.replies} data-testid="discuss-cell-replies">
          {String(model.replyCount)}
        </span>
      </div>
    </div>
  );
}

/** The line between two posts. */
export function DiscussCellDivider() {
  return <div className={styles.divider} />;
}
