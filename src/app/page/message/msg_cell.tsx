/*
 * Renders one message as a single button, so a tap on any part of it hands the same model object
 * back through onTap. What appears is decided at render time: the unread dot by isRead, the tutor
 * tag by the sender's type, and the detail line by messageInfo.needSkip. The card holds no state
 * of its own, so a changed isRead shows once the parent renders it again.
 */
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { MNetworkImage } from '../../../core/widget/network_image.tsx';
import { sw } from '../../../core/widget/style/theme.ts';
import { MsgSenderType, type MessageModel } from '../../model/msg_list_model.ts';
import styles from './msg_page.module.css';

/** One message card; the whole card is the tap target. */
export function MsgCell({ message, onTap }: { message: MessageModel; onTap: (m: MessageModel) => void }) {
  const sender = message.sendMember;
  // The detail line depends on needSkip alone, while msgTarget also wants the ids of the skip
  // type; the line says nothing about those ids.
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="msg-cell"
      data-read={message.isRead ? 'true' : 'false'}
      onClick={() => onTap(message)}
    >
      <div className={styles.top}>
        <div className={styles.avatarBox}>
          <MNetworkImage
            url={sender.avatar}
            width={sw(36)}
            height={sw(36)}
            fit="cover"
            className={styles.avatar}
          />
          {message.isRead ? null : <span className={styles.dot} data-testid="msg-unread-dot" />}
        </div>
        <div className={styles.sender}>
          <div className={styles.nameRow}>
            <span className={styles.name}>{sender.name}</span>
            {sender.type === MsgSenderType.tutor ? <span className={styles.tutorTag}>{fixedZh('助教')}</span> : null}
          </div>
          <span className={styles.time}>{message.time}</span>
        </div>
      </div>
      <div className={styles.title} data-testid="msg-title">
        {message.title}
      </div>
      <div className={styles.content}>{message.content}</div>
      {message.messageInfo.needSkip ? (
        <div className={styles.detail} data-testid="msg-detail">
          {fixedZh('查看详情')}
          <LocalImage name="icon_msg_item_right_arrow" size={sw(12)} />
        </div>
      ) : null}
    </button>
  );
}
