import type { CSSProperties } from 'react';
import { MNetworkImage } from '../../core/widget/network_image.tsx';
import { cssLength, type Length } from '../../core/widget/style/theme.ts';
import styles from './project_cells.module.css';

export interface BCourseCoverImageProps {
  cover: string;
  /** Do not lay the title over the cover. */
  hideTitle: boolean;
  title: string;
  radius: Length;
  titleStyle?: CSSProperties;
  /** CSS padding around the laid-over title. */
  titleInsets?: string;
  className?: string;
}

/** A cover of ratio 1.82 with the title over its top left corner. */
export function BCourseCoverImage(props: BCourseCoverImageProps) {
  return (
    <div
      className={[styles.coverImage, props.className].filter(Boolean).join(' ')}
      style={{ borderRadius: cssLength(props.radius) }}
      data-testid="course-cover-image"
    >
      <MNetworkImage url={props.cover} fit="cover" className={styles.coverPicture} />
      {!props.hideTitle && (
        <p className={styles.coverTitle} style={{ padding: props.titleInsets, ...props.titleStyle }}>
          {props.title}
        </p>
      )}
    </div>
  );
}
