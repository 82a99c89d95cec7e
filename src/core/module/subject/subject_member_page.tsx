/*
 * Shows the study group of a path as one paged list in which administrators come before members.
 * The page creates a RefreshController and a SubjectMemberState, opens the state on mount and
 * closes it on unmount. PagedListBody takes its rows from that state, and each row's role is asked
 * of the state by position.
 */
import { useEffect, useState } from 'react';
import { PathApiClient } from '../../api/client/path_api_client.ts';
import type { Int64 } from '../../model/json_reader.ts';
import type { MemberModel } from '../../model/member_model.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { useListenable } from '../../tools/value_notifier.ts';
import { MBar } from '../../widget/bar/m_bar.tsx';
import { MNetworkImage } from '../../widget/network_image.tsx';
import { PagedListBody } from '../../widget/refresh/paged_list_body.tsx';
import { RefreshController } from '../../widget/refresh/refresh_controller.ts';
import { up } from '../../widget/style/theme.ts';
import { SubjectMemberState } from './subject_member_state.ts';
import styles from './subject_detail.module.css';

/**
 * The role is passed in because it follows from the row's place in the list, not from the member
 * model.
 */
export function MemberCell({ model, isManager }: { model: MemberModel; isManager: boolean }) {
  return (
    <div className={styles.memberCell} data-testid="member-cell">
      <MNetworkImage url={model.avatar} size={up(40)} radius={up(20)} fit="cover" />
      <span className={styles.memberName}>{model.nickname}</span>
      <span className={isManager ? styles.managerTag : styles.memberTag} data-testid="member-role">
        {isManager ? fixedZh('管理员') : fixedZh('成员')}
      </span>
    </div>
  );
}

export interface SubjectMemberPageProps {
  entityId: Int64;
  /** Replaces the app's client (tests). */
  client?: PathApiClient;
}

/** The administrators and members of a company path, opened by "/subject/member". */
export function SubjectMemberPage({ entityId, client }: SubjectMemberPageProps) {
  // The controller has to exist before the state, whose constructor receives it. Both are made
  // once per mount, so a changed entityId or client takes effect only after a remount.
  const [refresh] = useState(() => new RefreshController());
  const [state] = useState(() => new SubjectMemberState(entityId, client ?? PathApiClient(), refresh));
  useListenable(state, () => state.version);
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  // `i` must count from the start of the whole list: with two administrators, rows 0 and 1 get the
  // administrator tag and row 2 the member tag. The index is also in the key because the state
  // joins administrators and members without removing duplicates, so one userId can occur twice.
  return (
    <div className={styles.memberPage} data-testid="subject-member-page">
      <MBar title={fixedZh('学习小组成员')} />
      <div className={styles.memberBody}>
        <PagedListBody
          state={state}
          errorClassName={styles.error}
          className={styles.memberList}
          testId="member-list"
        >
          {(rows) =>
            rows.map((m, i) => (
              <MemberCell key={`${i}-${String(m.userId)}`} model={m} isManager={state.isManager(i)} />
            ))
          }
        </PagedListBody>
      </div>
    </div>
  );
}

export default SubjectMemberPage;
