/*
 * Draws the contents of a learning path from the subject detail that the provider shares. Each
 * top-level node becomes either a single item or a group that folds, and Item picks the cell that
 * fits an item's type. A tap on a course, exam, file or link does not act directly: the cell wraps
 * the action and hands it to check, which passes it through the shared state's enrollCheck.
 * Enrolment also decides whether status rows and the exit button appear. The one piece of state
 * kept here is the set of closed groups.
 */
import { useState, type ReactNode } from 'react';
import { useS } from '../../generated/l10n.ts';
import {
  PathItemStatus,
  PathTreeItemType,
  PathTreeType,
  type PathKaoshiModel,
  type PathLinkModel,
  type PathTreeItemModel,
  type SubjectTreeModel,
} from '../../model/path/path_detail_model.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { LocalImage } from '../../widget/asset_image.tsx';
import { BCourseCellTitleText } from '../../widget/b_course_cell_title_text.tsx';
import { CourseCellInfoBlock } from '../../widget/course_cell_info_block.tsx';
import { CourseCellTitleText } from '../../widget/course_cell_title_text.tsx';
import { MNetworkImage } from '../../widget/network_image.tsx';
import { up } from '../../widget/style/theme.ts';
import { useSubjectDetail } from './subject_detail_provider.tsx';
import type { SubjectTarget } from './subject_detail_state.ts';
import { PathSectionBlock } from './subject_info_page.tsx';
import { PathExitButton } from './subject_parts.tsx';
import styles from './subject_detail.module.css';

/** The status row of an enrolled learner's course: icon and text, or none. */
export function courseStatus(item: PathTreeItemModel): { icon: string; text: string } | undefined {
  // Any other finishedType gives undefined, and the cell then leaves the whole status row out.
  switch (item.finishedType) {
    case PathItemStatus.init:
      return { icon: 'icon_course_init', text: fixedZh('待学习') };
    case PathItemStatus.ing:
      // The progress is put in as it comes, without rounding: a studyProgress of 40 reads "正在学习
      // 40%".
      return { icon: 'icon_course_ing', text: fixedZh(`正在学习 ${item.studyProgress}%`) };
    case PathItemStatus.done:
      return { icon: 'icon_course_done', text: fixedZh('已完成') };
    default:
      return undefined;
  }
}

/** Where a course item leads: the study page at its portion, else the course detail. */
export function courseTarget(item: PathTreeItemModel): SubjectTarget {
  // Missing when the item has no cCourse. The two targets below treat that differently: the study
  // page gets 0 as its project id, the course detail gets undefined.
  const productId = item.cCourse?.productId;
  // The presence of a portion decides. With courseId 5001, portion 9 and productId 12 the target
  // is the study page with projectId 12; without the portion it is the detail page of course 5001.
  if (item.coursePortion) {
    return {
      kind: 'study',
      courseId: item.courseId,
      coursePortionId: item.coursePortion.id,
      projectId: productId ?? 0,
    };
  }
  return { kind: 'course', courseId: item.courseId, productId };
}

/** The items a top-level node shows: a group's items, a single node's first item. */
export function nodeItems(node: SubjectTreeModel): PathTreeItemModel[] {
  // Slicing keeps the result an array in every case: an empty contentList gives an empty array,
  // where indexing would give undefined inside one.
  if (node.type === PathTreeType.item) return node.contentList.slice(0, 1);
  // This is the model's own array and not a copy, so callers must not change it.
  if (node.type === PathTreeType.group) return node.contentList;
  return [];
}

/**
 * Takes the action as a callback instead of a result, so that nothing happens before the enrolment
 * check has had its say.
 */
type Check = (action: () => void) => void;

function CourseCell({ item, enrolled, check }: { item: PathTreeItemModel; enrolled: boolean; check: Check }) {
  const s = useS();
  const { state } = useSubjectDetail();
  // Learners who are not enrolled get no status, whatever finishedType says.
  const status = enrolled ? courseStatus(item) : undefined;
  // An item carrying both kinds of course shows the bCourse title. With neither, the cell is still
  // drawn, just without a title.
  const title = item.bCourse ? (
    <BCourseCellTitleText showTag={item.bCourse.companyInnerFlag} title={item.bCourse.title} />
  ) : item.cCourse ? (
    <CourseCellTitleText title={item.cCourse.title} cornerMark={item.cCourse.cornerMark} maxLines={2} />
  ) : null;
  return (
    <div
      className={styles.courseCell}
      role="button"
      tabIndex={0}
      data-testid="subject-course-cell"
      onClick={() => check(() => state.open(courseTarget(item)))}
    >
      <div className={styles.courseLeft}>
        <div className={styles.cover}>
          <MNetworkImage url={item.cover} width={up(126)} height={up(69)} radius={up(6)} fit="cover" />
          {!item.requiredFlag && <span className={styles.optionalTag}>{s.optional}</span>}
        </div>
        {status && (
          <div className={styles.statusRow} data-testid="subject-course-status">
            <LocalImage name={`subject/detail/${status.icon}`} fromPackage size={up(16)} />
            <span>{status.text}</span>
          </div>
        )}
      </div>
      <div className={styles.courseRight}>
        {title}
        <CourseCellInfoBlock
          sectionCount={item.sectionCount}
          learnedCount={item.coursePortion?.sectionCount}
          duration={item.videoDuration}
          showIcons
        />
        {item.isPrivate && (
          <div className={styles.privateRow}>
            <LocalImage name="subject/detail/icon_path_private" fromPackage size={up(14)} />
            <span>{fixedZh('私密')}</span>
          </div>
        )}
      </div>
    </div>
  );
}

function KaoshiCell({
  kaoshi,
  enrolled,
  check,
}: {
  kaoshi: PathKaoshiModel;
  enrolled: boolean;
  check: Check;
}) {
  const { state } = useSubjectDetail();
  // For enrolled learners the status depends on hasTaken and not on the score, so an exam taken
  // with a best score of 0 still shows that score instead of "待考试".
  return (
    <div
      className={styles.kaoshiCell}
      role="button"
      tabIndex={0}
      data-testid="subject-kaoshi-cell"
      onClick={() => check(() => state.open({ kind: 'web', url: kaoshi.url }))}
    >
      <div className={styles.box}>
        <LocalImage name="subject/cell/icon_kaoshi" fromPackage size={up(48)} />
        <div className={styles.boxText}>
          <div className={styles.itemTitle}>{kaoshi.title}</div>
          <div className={styles.itemIntro}>{kaoshi.introduction}</div>
        </div>
      </div>
      {enrolled &&
        (kaoshi.hasTaken ? (
          <div className={styles.statusRow} data-testid="subject-kaoshi-status">
            {fixedZh('最好成绩')}<span className={styles.score}>{` ${kaoshi.bestScore} `}</span>{fixedZh('分')}
          </div>
        ) : (
          <div className={styles.statusRow} data-testid="subject-kaoshi-status">
            <LocalImage name="subject/detail/icon_course_init" fromPackage size={up(16)} />
            <span>{fixedZh('待考试')}</span>
          </div>
        ))}
    </div>
  );
}

function LinkBlock({ link, check }: { link: PathLinkModel; check: Check }) {
  const { state } = useSubjectDetail();
  // A link without an address or a title is dropped entirely, so no button can lead to an empty
  // address.
  if (link.url === '' || link.title === '') return null;
  // File and link share this block but differ in icon, label and action. A type that is neither
  // would show its texts without icon or button.
  const isFile = link.type === PathTreeItemType.file;
  const isLink = link.type === PathTreeItemType.link;
  // The check sits inside the handler so that it runs at the tap and not while rendering. Files go
  // to the state's download, whose result is not awaited here; links open as an external target.
  const onTap = isFile
    ? () => check(() => void state.onDownload(link.url))
    : () => check(() => state.open({ kind: 'external', url: link.url }));
  return (
    <div className={styles.linkBlock} data-testid="subject-link-block">
      <div className={styles.linkHead}>
        {(isFile || isLink) && (
          <LocalImage
            name={`subject/detail/${isFile ? 'icon_item_file' : 'icon_item_link'}`}
            fromPackage
            size={up(24)}
          />
        )}
        <span className={styles.itemTitle}>{link.title}</span>
      </div>
      {link.introduction !== '' && <div className={styles.itemIntro}>{link.introduction}</div>}
      <div className={styles.thinLine} />
      {(isFile || isLink) && (
        <button type="button" className={styles.linkAction} onClick={onTap}>
          {isFile ? fixedZh('下载附件') : fixedZh('点击跳转')}
          <LocalImage
            name={`subject/detail/${isFile ? 'btn_link_download' : 'btn_link_open'}`}
            fromPackage
            size={up(16)}
          />
        </button>
      )}
    </div>
  );
}

function Item({
  item,
  enrolled,
  check,
}: {
  item: PathTreeItemModel;
  enrolled: boolean;
  check: Check;
}): ReactNode {
  // The type alone does not guarantee its data: link, subtitle and exam items are skipped when the
  // matching object is absent, and unknown types draw nothing.
  switch (item.type) {
    case PathTreeItemType.file:
    case PathTreeItemType.link:
      return item.link ? <LinkBlock link={item.link} check={check} /> : null;
    case PathTreeItemType.subTitle:
      // A subtitle borrows the link object for its title alone, so unlike LinkBlock it does not
      // mind an empty url.
      return item.link && item.link.title !== '' ? (
        <div className={styles.subTitle}>
          <div>{item.link.title}</div>
          <div className={styles.thinLine} />
        </div>
      ) : null;
    case PathTreeItemType.course:
      return <CourseCell item={item} enrolled={enrolled} check={check} />;
    case PathTreeItemType.kaoshi:
      return item.kaoshi ? <KaoshiCell kaoshi={item.kaoshi} enrolled={enrolled} check={check} /> : null;
    default:
      return null;
  }
}

/** The path's contents: groups that open and close, courses, exams, attachments and links. */
function CatalogPage() {
  const { detail, state } = useSubjectDetail();
  // The page gives the tab a new key with every model, so all groups open again.
  const [closed, setClosed] = useState(() => new Set<string>());
  const enrolled = detail.isEnrolled;
  // Wrapped in an arrow function so that enrollCheck is called on state and keeps its this.
  const check: Check = (action) => state.enrollCheck(action);
  const toggle = (id: string) => {
    // React compares state by identity, so changing the existing set in place would not redraw the
    // page. Starting from an empty set, the first toggle of "7" gives a set with "7" and closes
    // that group; the second removes it and opens the group again.
    const next = new Set(closed);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setClosed(next);
  };
  return (
    <div className={styles.tabColumn} data-testid="subject-catalog">
      <PathSectionBlock sectionKey="path" enWidth={190} />
      <div className={styles.catalog}>
        {detail.contentV2.map((node, i) => {
          if (node.type === PathTreeType.item) {
            // A single node shows one item without a header, so it cannot be folded. The value is
            // undefined when the node has no contents, and the node is then skipped.
            const first = nodeItems(node)[0];
            return first ? <Item key={i} item={first} enrolled={enrolled} check={check} /> : null;
          }
          // Nodes of any type other than item and group take up no space in the list.
          if (node.type !== PathTreeType.group) return null;
          // The set holds ids as text, so the id is converted once here for both the lookup and
          // the toggle. Groups that shared an id would open and close together.
          const id = String(node.id);
          // Storing the closed groups rather than the open ones means that a group is open until
          // it is tapped, with no need to list the ids beforehand.
          const isOpen = !closed.has(id);
          // A closed group's items are not rendered at all, rather than hidden by style. The arrow
          // turns by 180 degrees to show the closed state.
          return (
            <div key={i} className={styles.group} data-testid="subject-group">
              <button
                type="button"
                className={styles.groupCard}
                aria-expanded={isOpen}
                onClick={() => toggle(id)}
              >
                <span className={styles.groupTitle}>{node.title}</span>
                <LocalImage
                  name="subject/detail/icon_item_arrow"
                  fromPackage
                  size={up(24)}
                  style={{ transform: isOpen ? undefined : 'rotate(180deg)' }}
                />
              </button>
              {isOpen && (
                <div className={styles.groupBody}>
                  {node.introduction !== '' && <p className={styles.groupIntro}>{node.introduction}</p>}
                  {node.contentList.map((item, j) => (
                    <Item key={j} item={item} enrolled={enrolled} check={check} />
                  ))}
                </div>
              )}
            </div>
          );
        })}
      </div>
      {enrolled && <PathExitButton />}
    </div>
  );
}

export { CatalogPage as PathCatalogTab };
