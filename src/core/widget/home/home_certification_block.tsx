/*
 * Lists the given certifications under a section header whose "more" action pushes the
 * certification list page. The navigator is taken from context and used when that action fires, by
 * way of openFromTap, while each row is drawn by BaseCertificationCell.
 */
import { useContext } from 'react';
import type { CertificationItemModel } from '../../model/certification/certification_item_model.ts';
import { CertificationListPageRoute } from '../../route/global_routes.ts';
import { NavigatorContext } from '../../route/page_hooks.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { BaseCertificationCell } from '../base_certification_cell.tsx';
import { openFromTap } from '../course_cell_support.ts';
import { ListSectionHeader } from '../list_section_header.tsx';
import styles from './home_certification_block.module.css';

/** The home page's certification block; nothing without certifications. */
export function HomeCertificationBlock({
  certifications,
}: {
  certifications: readonly CertificationItemModel[];
}) {
  const navigator = useContext(NavigatorContext);
  // An empty list drops the header as well as the rows. The check stands after useContext because
  // hooks must run in the same order on each render.
  if (certifications.length === 0) return null;
  return (
    <div className={styles.block} data-testid="home-certification-block">
      <ListSectionHeader
        title={fixedZh('认证准备')}
        moreText={fixedZh('更多')}
        verticalInset={0}
        onMore={() => openFromTap(() => new CertificationListPageRoute().push(navigator))}
      />
      <div className={styles.list}>
        {certifications.map((c) => (
          <div key={String(c.id)} className={styles.row}>
            <BaseCertificationCell model={c} />
          </div>
        ))}
      </div>
    </div>
  );
}
