/*
 * Draws the form for a new post and connects it to a DiscussAddState, which holds the text and
 * pictures and does the sending. The fields write straight into that state, and the page itself
 * listens only for whether the title is empty, which switches the submit button. Submitting may
 * come back to showEmptyContentDialog for a decision and, on success, to openDetail, which
 * replaces this page by the post's detail. The mount effect tells the state whether the page is
 * still there, so that a late answer doesn't navigate.
 */
import { useEffect, useState } from 'react';
import { DiscussApiClient } from '../../api/client/discuss_api_client.ts';
import type { EventBus } from '../../event/bus.ts';
import { eventBus } from '../../event/event_bus.ts';
import type { Int64 } from '../../model/json_reader.ts';
import { DiscussDetailPageRoute } from '../../route/global_routes.ts';
import { useNavigator } from '../../route/page_hooks.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { useListenable } from '../../tools/value_notifier.ts';
import { MBar } from '../../widget/bar/m_bar.tsx';
import { openFromTap } from '../../widget/course_cell_support.ts';
import { QmoDialog, QmoDialogAction, QmoDialogActionType } from '../../widget/qmo/qmo_dialog.tsx';
import { DiscussAddState, type DiscussAddServices } from './discuss_add_state.ts';
import { DiscussImageUploader } from './discuss_image_uploader.ts';
import { ContentTextField, SubmitButton, TitleTextField } from './discuss_inputs.tsx';
import { ImagePickerGird } from './image_picker_gird.tsx';
import styles from './discuss_page.module.css';

export interface DiscussAddPageProps {
  /**
   * Sent as the new post's pathId and handed on to the detail route.
   */
  entityId: Int64;
  /** Replaces the app's services (tests). */
  services?: Partial<DiscussAddServices>;
  bus?: EventBus;
}

/** Asks before a post without text is sent; true sends it. */
export function showEmptyContentDialog(): Promise<boolean> {
  // A promise settles once, so the first resolve wins. Continuing resolves true, and the false
  // that follows when the dialog is done is then ignored; ending the dialog any other way leaves
  // false as the answer.
  return new Promise((resolve) => {
    void QmoDialog.show({
      content: fixedZh('帖子内容为空，是否确定继续发布？'),
      actions: [
        new QmoDialogAction(fixedZh('继续发布'), QmoDialogActionType.normal, () => resolve(true)),
        QmoDialogAction.confirm(fixedZh('返回编辑')),
      ],
    }).then(() => resolve(false));
  });
}

/** A new post of a learning path, opened by "/discuss/add". */
export function DiscussAddPage({ entityId, services }: DiscussAddPageProps) {
  const navigator = useNavigator();
  // Built once per mount, so a later change of entityId or services doesn't reach it. Each service
  // falls back on its own, which lets a test replace just one.
  const [state] = useState(
    () =>
      new DiscussAddState(entityId, {
        client: services?.client ?? DiscussApiClient(),
        bus: services?.bus ?? eventBus,
        upload: services?.upload ?? ((assets) => new DiscussImageUploader().upload(assets)),
        confirmEmpty: services?.confirmEmpty ?? showEmptyContentDialog,
        openDetail:
          services?.openDetail ??
          ((id) =>
            openFromTap(() => new DiscussDetailPageRoute({ id, entityId }).pushReplacement(navigator))),
      }),
  );
  // The state notifies only when emptiness flips: typing "ab" into an empty title gives one
  // notification, at "a".
  const titleEmpty = useListenable(state, () => state.titleEmpty);
  useEffect(() => {
    // React may run the cleanup and then the effect again on the same state, as strict mode does,
    // so opening has to undo an earlier close.
    state.open();
    return () => state.close();
  }, [state]);

  return (
    <div
      className={styles.page}
      data-testid="discuss-add-page"
      onClick={(e) => {
        // Only a click on the bare background drops the focus. Clicks bubbling up from a text
        // field have another target and must not blur it.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <MBar
        title={fixedZh('发言')}
        trailingBuilder={() => (
          <span className={styles.trailing}>
            <SubmitButton disabled={titleEmpty} onTap={() => void state.submit()} />
          </span>
        )}
      />
      <div
        className={styles.addBody}
        onClick={(e) => {
          // The body has its own empty area, for which the page's handler sees a different target,
          // so the same test is needed here.
          if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <TitleTextField onChanged={(t) => state.setTitle(t)} />
        <div style={{ height: 'calc(var(--u) * 12)' }} />
        <ContentTextField hintText={fixedZh('请文明发言')} onChanged={(t) => state.setContent(t)} />
        <div style={{ height: 'calc(var(--u) * 40)' }} />
        <ImagePickerGird maximum={9} controller={state.pictures} />
      </div>
    </div>
  );
}

export default DiscussAddPage;
