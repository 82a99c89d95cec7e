import { useContext } from 'react';
import type { CertificationItemModel } from '../model/certification/certification_item_model.ts';
import { CertificationDetailPageRoute } from '../route/global_routes.ts';
import { NavigatorContext } from '../route/page_hooks.ts';
import { openFromTap, routeId } from './course_cell_support.ts';
import { MNetworkImage } from './network_image.tsx';
import styles from './base_certification_cell.module.css';

/** The certification row: badge, title and issuing organisation; a tap opens its detail. */
export function BaseCertificationCell({ model }: { model: CertificationItemModel }) {
  const navigator = useContext(NavigatorContext);
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      data-testid="base-certification-cell"
      onClick={() =>
        openFromTap(() => new CertificationDetailPageRoute({ id: routeId(model.id) }).push(navigator))
      }
    >
      <MNetworkImage url={model.badgeUrl} fit="cover" className={styles.badge} />
      <div className={styles.column}>
        <p className={styles.title}>{model.title}</p>
        <p className={styles.org}>{model.issueOrgName}</p>
      </div>
    </div>
  );
}
