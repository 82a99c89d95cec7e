/*
 * Lists certifications as a card of buttons, each opening the detail page of its entry. One piece
 * of local state, the fold flag, decides how much of the list is drawn, and the button at the
 * bottom flips it. The list itself comes from the parent and is not changed here.
 */
import { Fragment, useState } from 'react';
import type { CertificationItemModel } from '../../../model/certification/certification_item_model.ts';
import { useS } from '../../../generated/l10n.ts';
import { CertificationDetailPageRoute } from '../../../route/global_routes.ts';
import { useNavigator } from '../../../route/page_hooks.ts';
import { MNetworkImage } from '../../../widget/network_image.tsx';
import { StudyImage } from '../study_image.tsx';
import styles from './drawer.module.css';

/** The certifications the course prepares for; one while folded, all when unfolded. */
export function CertificationListBlock({
  certifications,
}: {
  certifications: readonly CertificationItemModel[];
}) {
  const [unfolded, setUnfolded] = useState(false);
  const navigator = useNavigator();
  const s = useS();
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, also when the list goes from empty to filled.
  if (certifications.length === 0) return null;
  // With three entries, one row shows while folded and three when unfolded, with a dotted line
  // above each row but the first. The keys add the index to the id, so a repeated id still gives
  // distinct keys.
  const shown = unfolded ? certifications : certifications.slice(0, 1);
  return (
    <div className={styles.certOuter} data-testid="drawer-certifications">
      <div className={styles.certCard}>
        {shown.map((c, i) => (
          <Fragment key={`${String(c.id)}-${i}`}>
            {i > 0 ? <div className={styles.dotted} /> : null}
            <button
              type="button"
              className={styles.certRow}
              onClick={() => void new CertificationDetailPageRoute({ id: Number(c.id) }).push(navigator)}
              data-testid="drawer-certification"
            >
              <MNetworkImage url={c.badgeUrl} size={40} fit="cover" />
              <span style={{ width: 8, flex: 'none' }} />
              <span className={styles.certTitle}>{c.title}</span>
            </button>
          </Fragment>
        ))}
        {certifications.length > 1 ? (
          <button
            type="button"
            className={styles.certFold}
            onClick={() => setUnfolded((u) => !u)}
            data-testid="drawer-certification-fold"
            aria-expanded={unfolded}
            aria-label={unfolded ? s.collapseAll : s.expandAll}
          >
            <StudyImage name={`btn_tree_teacher_unfold_${unfolded ? 'sel' : 'nor'}`} size={14} />
          </button>
        ) : null}
      </div>
    </div>
  );
}
