/*
 * Reads the phone from the stored user and draws one of two forms: a chip that opens the binding
 * page, or a bound chip with a separate link to the change page. Neither page hands a result back
 * here; the block renders again when it is uncovered and reads the manager anew.
 */
import { useReducer } from 'react';
import { BUserManager } from '../../../../core/db/user/b/b_user_manager.ts';
import { useNavigator, useRouteAware } from '../../../../core/route/page_hooks.ts';
import { fixedZh } from '../../../../core/tools/fixed_zh.ts';
import { LocalImage } from '../../../../core/widget/asset_image.tsx';
import { openRoute } from '../../../../core/widget/course_cell_support.ts';
import { BindPhonePageRoute, ChangePhonePage1Route } from '../../../route/m_routes.ts';
import { InfoItemBlock } from './info_item_block.tsx';
import styles from './mine_profile_page.module.css';

/** The phone binding: bind a phone, or change the bound one; rebuilt when a page above closes. */
export function PhoneBlock() {
  const navigator = useNavigator();
  // The count itself is unused; raising it gives React a changed state and so forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useRouteAware({ didPopNext: rebuild });
  // Read at render time without a subscription, so a new number appears with the next render, from
  // rebuild or from the parent. A missing user or phone counts as unbound.
  const phone = BUserManager.instance.user?.phone ?? '';
  const bound = phone !== '';
  return (
    <InfoItemBlock
      title={fixedZh('手机')}
      testId="phone-block"
      child={
        <div className={styles.chipRow}>
          <button
            type="button"
            className={styles.chip}
            data-testid="phone-chip"
            onClick={() => {
              // Once a phone is bound the chip is just a label, and a tap on it does nothing.
              if (!bound) openRoute(new BindPhonePageRoute({ firstBind: false }), navigator);
            }}
          >
            {bound ? <LocalImage name="profile/icon_bound_phone" size={14} /> : null}
            {bound ? fixedZh('已绑定') : fixedZh('去绑定')}
          </button>
          {bound ? (
            <button
              type="button"
              className={styles.link}
              data-testid="change-phone-link"
              onClick={() => openRoute(new ChangePhonePage1Route(), navigator)}
            >
              {fixedZh('更改手机')}
            </button>
          ) : null}
        </div>
      }
    />
  );
}
