/*
 * Shows a certification row and, when the certification is not enabled, adds a cover with an exit
 * button. Clicks on the cover stop there, and the button reports to the parent through onExit,
 * which does the actual leaving; the cell keeps no state.
 */
import type { CertificationItemModel } from '../../model/certification/certification_item_model.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { BaseCertificationCell } from '../base_certification_cell.tsx';
import styles from './learning_certification_cell.module.css';

export interface LearningCertificationCellProps {
  model: CertificationItemModel;
  /** The exit button on a withdrawn certification was pressed. */
  onExit: () => void;
}

/** A row of the learning-certification list; a withdrawn certification is covered, with an exit button. */
export function LearningCertificationCell({ model, onExit }: LearningCertificationCellProps) {
  // Anything but an exact true counts as withdrawn, so a missing flag also brings up the cover.
  return (
    <div className={styles.box} data-testid="learning-certification-cell">
      <BaseCertificationCell model={model} />
      {model.enableFlag !== true && (
        <div
          className={styles.overlay}
          data-testid="certification-withdrawn"
          onClick={(e) => e.stopPropagation()}
        >
          <span className={styles.withdrawn}>{fixedZh('该认证已下架')}</span>
          <button
            type="button"
            className={styles.exit}
            data-testid="certification-exit"
            onClick={(e) => {
              // Ends the click at the button, so neither the cover nor an element around the cell
              // handles it too.
              e.stopPropagation();
              onExit();
            }}
          >
            {fixedZh('退出准备')}
          </button>
        </div>
      )}
    </div>
  );
}
