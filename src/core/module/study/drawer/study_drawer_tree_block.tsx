import { Fragment, memo, type ReactNode } from 'react';
import type { S } from '../../../generated/l10n.ts';
import { sameId, type Int64 } from '../../../model/json_reader.ts';
import {
  QuestionStatus,
  SectionType,
  TeamQuestionStatus,
  TreeNodeType,
  type TreeNodeModel,
} from '../../../model/study/course_tree_model.ts';
import { fixedZh } from '../../../tools/fixed_zh.ts';
import { screenUtil, sr, sw } from '../../../widget/style/screen_util.ts';
import type { StudyBlockMixin } from '../study_page_provider.tsx';
import { StudyImage } from '../study_image.tsx';
import styles from './drawer.module.css';

const questionStatusIcons: Record<QuestionStatus, string | undefined> = {
  [QuestionStatus.lock]: 'icon_tree_status_lock',
  [QuestionStatus.unSubmitBeforeEnd]: undefined,
  [QuestionStatus.unSubmit]: 'icon_tree_status_delay',
  [QuestionStatus.submit]: 'icon_tree_status_submit',
  [QuestionStatus.reject]: 'icon_tree_status_reject',
  [QuestionStatus.correct]: 'icon_tree_status_correct',
};

const teamQuestionStatusIcons: Record<TeamQuestionStatus, string | undefined> = {
  [TeamQuestionStatus.lock]: 'icon_tree_status_lock',
  [TeamQuestionStatus.unsubmit]: undefined,
  [TeamQuestionStatus.submit]: 'icon_tree_status_submit',
  [TeamQuestionStatus.read]: 'icon_tree_status_read',
};

const isChapter = (n: TreeNodeModel) => n.type === TreeNodeType.chapter;

/** The status icon at the end of a row, or undefined for none. */
export function nodeStatusIcon(node: TreeNodeModel, isProject: boolean): string | undefined {
  if (isChapter(node)) return node.isFinish ? 'icon_tree_status_done' : undefined;
  if (node.attribute.type === SectionType.question && isProject) {
    if (node.questionStatus !== undefined) return questionStatusIcons[node.questionStatus];
    if (node.teamQuestionStatus !== undefined) return teamQuestionStatusIcons[node.teamQuestionStatus];
    return undefined;
  }
  return node.attribute.isFinish ? 'icon_tree_status_done' : undefined;
}

/** The attribute line of a top-level section. */
export function sectionAttributeText(node: TreeNodeModel, s: S): string {
  const type = node.attribute.type;
  let text: string;
  switch (type) {
    case SectionType.video:
      text = node.videoDurationFormat;
      break;
    case SectionType.question:
      text = s.operation;
      break;
    case SectionType.text:
      text = s.richText;
      break;
    case SectionType.exam:
      text = `${s.exam} | ${s.totalQuestion(node.examCount)}`;
      break;
    case SectionType.kaoshi:
      text = fixedZh(`考试 | 共${node.kaoshiCount}题`);
      break;
    case SectionType.scorm:
      text = node.scormDurationFormat;
      break;
    default:
      text = '';
  }
  if (!node.attribute.obligatory && type !== SectionType.exam) text += ` | ${s.elective}`;
  return text;
}

/** The parts of a chapter's attribute line: section count, quiz count, total duration. */
function chapterAttribute(node: TreeNodeModel, s: S): ReactNode {
  const parts: ReactNode[] = [];
  const sections = node.children.filter((c) => c.attribute.type !== SectionType.exam).length;
  if (sections > 0) parts.push(<span key="sections">{s.totalSections(sections)}</span>);
  const iconPart = (key: string, icon: string, text: string) => (
    <Fragment key={key}>
      {parts.length > 0 ? <span style={{ width: sw(6), flex: 'none' }} /> : null}
      <StudyImage name={`study/drawer/icon_node_att_${icon}`} size={sr(16)} />
      <span>{text}</span>
    </Fragment>
  );
  if (node.examCount > 0) parts.push(iconPart('exam', 'exam', s.totalExam(node.examCount)));
  if (node.totalDuration > 0) parts.push(iconPart('video', 'video', node.totalDurationFormat));
  return parts;
}

/** The chapters whose rows start unfolded: all of them for a course of type 99, else the current one's. */
export function initialExpandedChapters(block: StudyBlockMixin, items: readonly TreeNodeModel[]): Int64[] {
  if (block.detail.type === 99)
    return items.filter((n) => n.type !== TreeNodeType.section).map((n) => n.chapterId);
  return [block.currentNode.chapterId];
}

/** What follows a row: the rule between top-level items, the dotted line between children, or nothing. */
export type RowSeparator = 'rule' | 'dotted' | 'none';

/** One row of a stage's tree as the drawer lists it. */
export interface TreeRowEntry {
  readonly kind: 'row';
  readonly key: string;
  readonly stageIndex: number;
  readonly node: TreeNodeModel;
  readonly compact: boolean;
  readonly selected: boolean;
  /** The row of the current section: the drawer scrolls to it. */
  readonly current: boolean;
  readonly expanded: boolean;
  readonly separator: RowSeparator;
}

/** The rows of one top-level item as last built, with what they were built from. */
export interface ItemRows {
  readonly open: boolean;
  readonly last: boolean;
  readonly current: TreeNodeModel;
  readonly rows: readonly TreeRowEntry[];
}

/** Rows by top-level item, kept across builds of one drawer: an unchanged item keeps its rows. */
export type TreeRowsCache = WeakMap<TreeNodeModel, ItemRows>;

function itemRows(
  item: TreeNodeModel,
  key: string,
  stageIndex: number,
  open: boolean,
  last: boolean,
  current: TreeNodeModel,
): TreeRowEntry[] {
  if (!isChapter(item)) {
    const selected = sameId(item.nodeId, current.nodeId);
    return [
      {
        kind: 'row',
        key,
        stageIndex,
        node: item,
        compact: false,
        selected,
        current: selected,
        expanded: false,
        separator: last ? 'none' : 'rule',
      },
    ];
  }
  const children = open ? item.children : [];
  const rows: TreeRowEntry[] = [
    {
      kind: 'row',
      key,
      stageIndex,
      node: item,
      compact: false,
      selected: sameId(item.chapterId, current.chapterId),
      current: false,
      expanded: open,
      separator: children.length > 0 || last ? 'none' : 'rule',
    },
  ];
  children.forEach((child, k) => {
    const selected = sameId(child.nodeId, current.nodeId);
    const lastChild = k === children.length - 1;
    rows.push({
      kind: 'row',
      key: `${key}/${String(child.nodeId)}-${k}`,
      stageIndex,
      node: child,
      compact: true,
      selected,
      current: selected,
      expanded: false,
      separator: !lastChild ? 'dotted' : last ? 'none' : 'rule',
    });
  });
  return rows;
}

/**
 * The rows of one stage in order: top-level items with the children of unfolded chapters,
 * each with the separator drawn under it. With a cache, an item whose fold, place and current
 * section are unchanged gives the same row objects as before.
 */
export function treeRows(
  contentList: readonly TreeNodeModel[],
  stageIndex: number,
  expanded: ReadonlySet<string>,
  current: TreeNodeModel,
  cache?: TreeRowsCache,
): TreeRowEntry[] {
  const parts: (readonly TreeRowEntry[])[] = [];
  contentList.forEach((item, i) => {
    const last = i === contentList.length - 1;
    const open = isChapter(item) && expanded.has(String(item.chapterId));
    const before = cache?.get(item);
    let rows = before?.rows;
    if (!before || before.open !== open || before.last !== last || before.current !== current) {
      rows = itemRows(item, `${stageIndex}/${String(item.nodeId)}-${i}`, stageIndex, open, last, current);
      cache?.set(item, { open, last, current, rows });
    }
    parts.push(rows!);
  });
  return ([] as TreeRowEntry[]).concat(...parts);
}

/** A row's height before it is measured: names of one line. */
export function estimateRowHeight(row: Pick<TreeRowEntry, 'compact' | 'separator'>): number {
  const u = screenUtil;
  const padding = u.setHeight(12) * 2;
  const name = u.radius(24);
  const attribute = row.compact ? 0 : u.setHeight(4) + u.setHeight(24);
  return padding + name + attribute + (row.separator === 'none' ? 0 : 1);
}

export interface TreeRowProps {
  row: TreeRowEntry;
  isProject: boolean;
  /** The texts, read once by the list rather than by every row. */
  s: S;
  /** Stable across renders, so that a row renders again only when its own entry changes. */
  onTap: (row: TreeRowEntry) => void;
}

/** One chapter or section row of the tree, with its separator. */
export const TreeRow = memo(function TreeRow({ row, isProject, s, onTap }: TreeRowProps) {
  const { node, compact, selected, current, expanded } = row;
  const chapter = isChapter(node);
  const sel = selected ? '_sel' : '_nor';
  const icon = chapter
    ? `study/drawer/icon_node_${expanded ? 'expand' : 'unfold'}${sel}`
    : `study/drawer/icon_node_type_${SectionType.strValue(node.attribute.type)}${sel}`;
  const status = nodeStatusIcon(node, isProject);
  const highlighted = selected && !chapter;
  const statusIcon = status ? <StudyImage name={status} size={sr(12)} /> : null;
  const name = (
    <span
      className={[
        styles.nodeName,
        compact ? styles.childName : styles.chapterName,
        selected ? styles.nodeNameSelected : '',
      ].join(' ')}
    >
      {node.name}
    </span>
  );
  return (
    <>
      <button
        type="button"
        className={[
          styles.row,
          compact ? styles.compactLayout : styles.chapterLayout,
          highlighted ? styles.rowSelected : '',
        ]
          .filter(Boolean)
          .join(' ')}
        onClick={() => onTap(row)}
        data-testid={chapter ? 'drawer-chapter-row' : 'drawer-section-row'}
        data-node-id={String(node.nodeId)}
        data-selected={selected || undefined}
        data-expanded={chapter ? expanded : undefined}
        data-current-row={current || undefined}
        data-status={status}
      >
        <StudyImage name={icon} size={sr(16)} style={{ marginTop: chapter ? 3 : 5 }} />
        <span style={{ width: sw(8), flex: 'none' }} />
        {compact ? (
          <span className={[styles.textColumn, styles.childLine].join(' ')}>
            {name}
            {statusIcon}
          </span>
        ) : (
          <span className={styles.textColumn}>
            {name}
            <span className={styles.attrLine}>
              <span className={styles.attrText}>
                {chapter ? chapterAttribute(node, s) : sectionAttributeText(node, s)}
              </span>
              {statusIcon}
            </span>
          </span>
        )}
      </button>
      {row.separator === 'none' ? null : (
        <div className={row.separator === 'rule' ? styles.rule : styles.dottedChild} />
      )}
    </>
  );
});
