/*
 * Joins one MineProfilePageState, which does the requests, to rows that show the stored user. A
 * load, avatar save or WeChat binding goes through the state object, and the rows follow
 * BUserManager instead of a result handed back by those calls. The page content controller
 * switches between the loading, error and content views, and its retry runs the same load as the
 * first opening.
 */
import { useEffect, useState } from 'react';
import { BUserManager } from '../../../../core/db/user/b/b_user_manager.ts';
import { useS } from '../../../../core/generated/l10n.ts';
import { useNavigator } from '../../../../core/route/page_hooks.ts';
import { fixedZh } from '../../../../core/tools/fixed_zh.ts';
import { hud } from '../../../../core/tools/hud.ts';
import { useListenable } from '../../../../core/tools/value_notifier.ts';
import { BarTextButton } from '../../../../core/widget/bar/bar_text_button.tsx';
import { MBar } from '../../../../core/widget/bar/m_bar.tsx';
import { up } from '../../../../core/widget/style/theme.ts';
import { QmoPageContent } from '../../../../core/widget/qmo/qmo_page_content.tsx';
import { useAlive } from '../../../tools/use_alive.ts';
import { AvatarBlock } from './avatar_block.tsx';
import { InfoItemBlock } from './info_item_block.tsx';
import {
  appMineProfileServices,
  MineProfilePageState,
  type MineProfileServices,
} from './mine_profile_page_state.ts';
import { PhoneBlock } from './phone_block.tsx';
import { WeChatBlock } from './we_chat_block.tsx';
import styles from './mine_profile_page.module.css';

export interface MineProfilePageProps {
  services?: MineProfileServices;
}

/** The signed-in user's profile: avatar, name, e-mail, account, phone and WeChat. */
export function MineProfilePage({ services }: MineProfilePageProps) {
  const s = useS();
  const navigator = useNavigator();
  const alive = useAlive();
  // Built once on the first render, so a later change of the services prop has no effect. The
  // picked picture lives in this object and would be lost if it were rebuilt.
  const [state] = useState(() => new MineProfilePageState(services ?? appMineProfileServices()));
  // Without a stored user the avatar falls back to an empty string and the three text rows
  // disappear, because InfoItemBlock shows nothing for a missing text.
  const user = useListenable(BUserManager.instance, () => BUserManager.instance.user);

  useEffect(() => {
    void state.load();
  }, [state]);

  const save = async () => {
    // False covers both no picked picture and a failed upload or save; the page then stays open.
    if (await state.save()) {
      // The user may leave while the upload runs. A pop at that point would close whichever page
      // is on top by then.
      if (alive()) navigator.pop();
    }
  };
  // Name, e-mail and account share this handler: a tap shows a toast and changes nothing.
  const notEditable = () => hud.showToast(fixedZh('暂不支持修改'));

  return (
    <QmoPageContent
      controller={state.content}
      onRetry={() => void state.load()}
      child={
        <div className={styles.page} data-testid="mine-profile-page">
          <MBar
            title={s.minePageMenu('profile')}
            backgroundColor="#FFFFFF"
            trailingBuilder={() => (
              <div data-testid="profile-save">
                <BarTextButton text={fixedZh('保存')} width={up(60)} onTap={() => void save()} />
              </div>
            )}
          />
          <div className={styles.body}>
            <AvatarBlock avatar={user?.avatar ?? ''} onPicked={(file) => state.pick(file)} />
            <div className={styles.gap8} />
            <InfoItemBlock title={fixedZh('昵称')} text={user?.name} onTap={notEditable} />
            <InfoItemBlock title={fixedZh('邮箱')} text={user?.email} onTap={notEditable} />
            <InfoItemBlock title={fixedZh('账号')} text={user?.username} onTap={notEditable} />
            <PhoneBlock />
            <WeChatBlock onBind={() => void state.bindWeChat()} />
          </div>
        </div>
      }
    />
  );
}
