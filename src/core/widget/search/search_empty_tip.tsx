import type { ReactNode } from 'react';
import { LocalImage } from '../asset_image.tsx';
import { sh, sw } from '../style/theme.ts';

/** The empty tip of search results, with a text built by the caller. */
export function SearchEmptyTip({ content }: { content: ReactNode }) {
  return (
    <div
      data-testid="search-empty-tip"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <LocalImage name="img_search_empty_course" fromPackage width={sw(115)} height={sh(108)} />
      <div style={{ marginTop: sh(40) }}>{content}</div>
    </div>
  );
}
