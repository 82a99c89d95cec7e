/*
 * Builds a bottom sheet with one button for each organization and a cancel button below them.
 * Choosing an organization closes the sheet and then hands its url to the skip-tip dialog, so the
 * sheet itself opens no address. The list's height is computed from the number of organizations,
 * with the same row height and gap that the rows are drawn with.
 */
import type { CertificationOrganizationModel } from '../../model/certification/certification_detail_model.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { LocalImage } from '../../widget/asset_image.tsx';
import { showWebSkipTipDialog } from '../../widget/dialog/web_skip_tip_dialog.tsx';
import { showModalBottomSheet } from '../../widget/overlay/bottom_sheet_route.tsx';
import styles from './certification_detail.module.css';

/**
 * Used both in the height sum and in the inline styles; a row height or gap set elsewhere would
 * make the list too short or too tall.
 */
const rowHeight = 46;
const rowGap = 12;

/** The list's height: its rows up to five, a scrolling 313 beyond. */
export function servicesListHeight(count: number): number {
  // Five rows and their gaps take 290, so 313 leaves 23 of the sixth row, half its height, in
  // view.
  if (count > 5) return 313;
  // Three rows give 3 * 46 + 2 * 12 = 162. The Math.max keeps an empty list at 0 instead of -12.
  return count * rowHeight + Math.max(0, count - 1) * rowGap;
}

/** The sheet of the outside providers that cooperate on a certification. */
export class ServicesDialog {
  constructor(readonly orgs: readonly CertificationOrganizationModel[]) {}

  show(): Promise<void> {
    return showModalBottomSheet<void>(
      (route) => (
        <div className={styles.sheet} data-testid="services-sheet">
          <div className={styles.sheetTitle}>{fixedZh('第三方认证服务商')}</div>
          <div className={styles.sheetTip}>
            <LocalImage name="certification/icon_worry_tip" size={14} fromPackage />
            <span>{fixedZh('此链接将会跳转至第三方认证服务商，本平台仅提供服务参考')}</span>
          </div>
          <div
            className={styles.orgList}
            style={{ height: servicesListHeight(this.orgs.length), gap: rowGap }}
            data-testid="services-list"
          >
            {this.orgs.map((org, i) => (
              <button
                key={i}
                type="button"
                className={styles.org}
                style={{ height: rowHeight }}
                onClick={() => {
                  // The sheet goes first; the wait equals the 200 passed as the sheet's duration,
                  // so the tip is not opened while that time is still running.
                  route.close();
                  setTimeout(() => showWebSkipTipDialog(org.url), 200);
                }}
              >
                {org.name}
              </button>
            ))}
          </div>
          <button type="button" className={styles.sheetCancel} onClick={() => route.close()}>
            {fixedZh('取消')}
          </button>
        </div>
      ),
      { duration: 200, radius: '12px 12px 0 0', testId: 'services-sheet-route' },
    ).then(() => undefined);
  }
}
