/*
 * Renders from the company object its parent passes and keeps no state of its own, so it needs a
 * new render from above to show another company. The consult button depends on a strict comparison
 * of caasVersion with the team value, so a company without a version gets no button. The promise
 * of ConsultDialog.show is discarded, so nothing here waits for the dialog to close.
 */
import { CaasVersionType, type CompanyInfoModel } from '../../../core/db/user/b/company_info_model.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { MNetworkImage } from '../../../core/widget/network_image.tsx';
import { sw } from '../../../core/widget/style/theme.ts';
import { ConsultDialog } from '../../widget/consult_dialog.tsx';
import styles from './mine_page.module.css';
import { useS } from '../../../core/generated/l10n.ts';

/** The company's logo and name; team companies also get the consult button. */
export function MinePageBar({ company }: { company: CompanyInfoModel }) {
  const s = useS();
  return (
    <div className={styles.bar} data-testid="mine-page-bar">
      <div className={styles.barLogo}>
        <MNetworkImage url={company.companyLogo} width={sw(150)} height={sw(40)} fit="contain" />
        {company.caasVersion === CaasVersionType.team ? (
          <button
            type="button"
            className={styles.consult}
            data-testid="mine-consult"
            aria-label={s.consult}
            onClick={() => void ConsultDialog.show()}
          >
            <LocalImage name="nav_btn_consult" size={sw(24)} />
          </button>
        ) : null}
      </div>
      <div className={styles.companyName}>{company.companyName}</div>
    </div>
  );
}
