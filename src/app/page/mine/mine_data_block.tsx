/*
 * Draws the signed-in user's card from props alone: the header from the stored user, the four
 * totals from the study data, and a button that calls onDashboard. Labels come from useS, so they
 * follow the language, while the numbers are turned into text here before they reach the item
 * component. Requests and navigation are left to the parent.
 */
import type { BUserModel } from '../../../core/db/user/b/b_user_model.ts';
import { useS } from '../../../core/generated/l10n.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { MNetworkImage } from '../../../core/widget/network_image.tsx';
import { sw } from '../../../core/widget/style/theme.ts';
import type { UserStudyDataModel } from '../../model/user_study_data_model.ts';
import styles from './mine_page.module.css';

/** Hours as a decimal number; a whole number has no fractional part. */
export function hoursText(hours: number): string {
  // NaN and the infinities become '0', so the card never prints them. Finite values keep their own
  // decimals without rounding: 36.5 gives '36.5' and 12.0 gives '12'.
  return Number.isFinite(hours) ? String(hours) : '0';
}

/**
 * The value arrives as finished text. The unit is left out when absent or empty, as for the three
 * counts; only the hours pass one.
 */
function _DataItem({ title, value, unit }: { title: string; value: string; unit?: string }) {
  return (
    <div className={styles.dataItem} data-testid="mine-data-item">
      <div className={styles.dataTitle}>{title}</div>
      <div className={styles.dataValueLine}>
        <span className={styles.dataValue} data-testid="mine-data-value">
          {value}
        </span>
        {unit ? <span className={styles.dataUnit}>{unit}</span> : null}
      </div>
    </div>
  );
}

function _DetailBlock({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.detail} data-testid="mine-dashboard" onClick={onTap}>
      <LocalImage name="mine/icon_mine_dashboard" size={sw(20)} />
      <span className={styles.detailText}>{text}</span>
      <LocalImage name="mine/icon_mine_dashboard_arrow" size={sw(16)} />
    </button>
  );
}

/** The card of the signed-in user: avatar, names, four learning totals and the dashboard entry. */
export function MineDataBlock({
  user,
  data,
  onDashboard,
}: {
  /**
   * May be undefined when no user is stored; the names and the avatar address then fall back to
   * empty strings and the card keeps its layout.
   */
  user: BUserModel | undefined;
  data: UserStudyDataModel;
  onDashboard: () => void;
}) {
  const s = useS();
  return (
    <div className={styles.card} data-testid="mine-data-block">
      <div className={styles.header}>
        <div className={styles.avatar}>
          <MNetworkImage url={user?.avatar ?? ''} size={sw(64)} radius="50%" fit="cover" />
        </div>
        <div className={styles.names}>
          <div className={styles.name} data-testid="mine-user-name">
            {user?.name ?? ''}
          </div>
          <div className={styles.username}>{user?.username ?? ''}</div>
        </div>
      </div>
      <div className={styles.dataRow}>
        <_DataItem title={s.durationOfStudy} value={hoursText(data.sumStudyTimeFloatHours)} unit={s.hour} />
        <_DataItem title={s.studyCourse} value={String(data.studyCourseCount)} />
        <_DataItem title={s.finishCourse} value={String(data.finishedCourseCount)} />
        <_DataItem title={s.joinPath} value={String(data.studyPathCount)} />
      </div>
      <_DetailBlock text={s.mineDashboardEntry} onTap={onDashboard} />
    </div>
  );
}
