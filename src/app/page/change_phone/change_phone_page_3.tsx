/*
 * Shows a success picture and text with one button, which pops the page and so ends the phone
 * change.
 */
import { useNavigator } from '../../../core/route/page_hooks.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { sw } from '../../../core/widget/style/theme.ts';
import { LargeTitleScaffold } from '../../widget/large_title_scaffold.tsx';
import { ThemeButton } from '../../../core/widget/theme_button.tsx';
import styles from './change_phone_pages.module.css';

/** Change phone, step 3: the change is confirmed; "完成" returns to the profile page. */
export function ChangePhonePage3() {
  // Step 2 put this page in the place of step 1, so a single pop leaves the whole flow, and going
  // back from here cannot reach a verification step again.
  const navigator = useNavigator();
  return (
    <LargeTitleScaffold testId="change-phone-page-3">
      <div className={styles.success}>
        <LocalImage name="profile/img_change_phone_success" size={sw(120)} />
        <div className={styles.successText}>{fixedZh('手机号换绑成功')}</div>
        <ThemeButton
          testId="done-button"
          className={styles.doneButton}
          text={fixedZh('完成')}
          radius={6}
          onPressed={() => navigator.pop()}
        />
      </div>
    </LargeTitleScaffold>
  );
}
