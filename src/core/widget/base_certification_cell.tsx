import { useContext } from 'react';
import type { CertificationItemModel } from '../model/certification/certification_item_model.ts';
import { CertificationDetailPageRoute } from '../route/global_routes.ts';
import { NavigatorContext } from '../route/page_hooks.ts';
import { LocalImage } from './asset_image.tsx';
import { openFromTap, routeId } from './course_cell_support.ts';
import { MNetworkImage } from './network_image.tsx';
import type { Length } from './style/theme.ts';
import styles from './base_certification_cell.module.css';

/** A certification's badge; one without a badge, or whose badge fails, shows the default badge. */
export function CertificationBadge(props: {
  url: string;
  className?: string;
  size?: Length;
  radius?: Length;
}) {
  // In place of the picture, or inside the box of one that failed.
  const fallback = (inBox: boolean) => (
    <LocalImage
      name="certification/img_badge_default"
      fromPackage
      size={inBox ? '100%' : props.size}
      className={inBox ? undefined : props.className}
      alt=""
    />
  );
  if (!props.url) return fallback(false);
  return (
    <MNetworkImage
      url={props.url}
      fit="cover"
      size={props.size}
      radius={props.radius}
      className={props.className}
      errorBuilder={() => fallback(true)}
    />
  );
}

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
      <CertificationBadge url={model.badgeUrl} className={styles.badge} />
      <div className={styles.column}>
        <p className={styles.title}>{model.title}</p>
        <p className={styles.org}>{model.issueOrgName}</p>
      </div>
    </div>
  );
}
