/*
 * Renders a headed list of certification cells, with a separator between neighbours.
 */
import { Fragment } from 'react';
import type { CertificationItemModel } from '../../model/certification/certification_item_model.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { BaseCertificationCell } from '../base_certification_cell.tsx';
import { H2 } from '../h2.tsx';
import styles from './cd_certification_block.module.css';

/** The course detail's block of the certification preparations the course belongs to. */
export function CDCertificationBlock({
  certifications,
}: {
  certifications: readonly CertificationItemModel[];
}) {
  // With no certifications the whole block disappears, so the heading is not left above an empty
  // list.
  if (certifications.length === 0) return null;
  // A separator precedes each cell except the first, so three certifications get two. The key sits
  // on the fragment because each entry can hold both elements.
  return (
    <div className={styles.block} data-testid="cd-certification-block">
      <H2 text={fixedZh('课程已加入认证准备')} />
      <div className={styles.list}>
        {certifications.map((c, i) => (
          <Fragment key={String(c.id)}>
            {i > 0 && <div className={styles.separator} />}
            <BaseCertificationCell model={c} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}
