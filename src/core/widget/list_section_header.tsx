import { LocalImage } from './asset_image.tsx';
import { isPadLayout } from './style/device.ts';
import { cssLength, sh, sw, type Length } from './style/theme.ts';
import styles from './list_section_header.module.css';

export interface ListSectionHeaderProps {
  title: string;
  moreText?: string;
  onMore?: () => void;
  /** Space above and below; 24 scaled height units when absent. */
  verticalInset?: Length;
}

/** The header of a list section: a title and, when given, a "more" link with an arrow. */
export function ListSectionHeader({ title, moreText, onMore, verticalInset }: ListSectionHeaderProps) {
  const pad = isPadLayout();
  const inset = cssLength(verticalInset) ?? sh(24);
  return (
    <div className={styles.root} style={{ paddingTop: inset, paddingBottom: inset }}>
      <div className={styles.title} data-testid="list-section-title">
        {title}
      </div>
      {moreText ? (
        <button
          type="button"
          className={styles.more}
          onClick={onMore}
          style={{ fontSize: sw(pad ? 16 : 12) }}
        >
          <span>{moreText}</span>
          <LocalImage
            inline
            name="icon_list_section_header_arrow"
            fromPackage
            width={sw(pad ? 6 : 4)}
            height={sw(pad ? 12 : 8)}
            style={{ marginLeft: sw(6) }}
          />
        </button>
      ) : null}
    </div>
  );
}
