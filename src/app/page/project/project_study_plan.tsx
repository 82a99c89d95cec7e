/*
 * Draws a project's study plan as a column of foldable stage cards. Data flows down from the stage
 * list through a card to its items, where the item's type picks a course stepper, a task stepper
 * or a plain text block. Taps travel back up through callbacks, with the card adding its stage id
 * to the tapped entry. Nothing here holds state: whether a card is open is read from the stage's
 * isShow on each render, so the caller must render again after changing it.
 */
import type { ReactNode } from 'react';
import type { Int64 } from '../../../core/model/json_reader.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import {
  StudyPlanItemType,
  type StudyPlanItemContentModel,
  type StudyPlanItemModel,
} from '../../model/study_plan_item_model.ts';
import type { StudyPlanModel } from '../../model/study_plan_model.ts';
import { CourseStatus, TaskStatus, TeamworkStatus } from '../../model/task_status_enum.ts';
import { BaseVerticalStepper } from '../../widget/base_vertical_stepper.tsx';
import styles from './project_detail_page.module.css';

/**
 * The stage id is passed separately because the item components hand up just the entry;
 * StudyPlanCard fills it in, and it may be undefined.
 */
type OnItemTap = (stageId: Int64 | undefined, entry: StudyPlanItemContentModel) => void;

/**
 * Asset name and width for each badge; the height is the same for all. The Record type makes a new
 * item type without a row a compile error.
 */
const typeImages: Record<StudyPlanItemType, [string, number]> = {
  [StudyPlanItemType.onlineCourse]: ['icon_course_detail_type_online_course', 90],
  [StudyPlanItemType.task]: ['icon_course_detail_type_task', 90],
  [StudyPlanItemType.offlineCourse]: ['icon_course_detail_type_offline_course', 90],
  [StudyPlanItemType.live]: ['icon_course_detail_type_live', 90],
  [StudyPlanItemType.activity]: ['icon_course_detail_type_activity', 90],
  [StudyPlanItemType.teamWork]: ['icon_course_detail_type_teamwork', 104],
};

function StudyPlanCardItemTypeImage({ type }: { type: StudyPlanItemType | undefined }) {
  // An item without a known type has no row to look up, and destructuring undefined would throw.
  if (type === undefined) return null;
  const [name, width] = typeImages[type];
  return <LocalImage name={name} width={width} height={28} alt={type} />;
}

/** Text of an online-course entry's state. */
export function courseStatusText(entry: StudyPlanItemContentModel): string {
  // Only a course in progress shows a number: progress 40 reads "40%", and a missing value reads
  // "0%". An unrecognised state gives an empty string.
  switch (entry.courseStatus) {
    case CourseStatus.lock:
      return fixedZh('未解锁');
    case CourseStatus.unStart:
      return fixedZh('未开始');
    case CourseStatus.ing:
      return `${entry.studyProgress ?? 0}%`;
    default:
      return '';
  }
}

/**
 * Each row holds the icon's asset name, then the label. The two unsubmitted states share a label
 * and differ only by icon.
 */
const taskStatuses: Record<TaskStatus, [string, string]> = {
  [TaskStatus.lock]: ['icon_course_stepper_status_lock', fixedZh('未解锁')],
  [TaskStatus.unSubmitBeforeEnd]: ['icon_task_stepper_status_unSubmitBeforeEnd', fixedZh('未提交')],
  [TaskStatus.unSubmit]: ['icon_task_stepper_status_unSubmit', fixedZh('未提交')],
  [TaskStatus.submit]: ['icon_task_stepper_status_submit', fixedZh('已提交')],
  [TaskStatus.reject]: ['icon_task_stepper_status_reject', fixedZh('已打回')],
  [TaskStatus.correct]: ['icon_task_stepper_status_correct', fixedZh('已批改')],
};

/**
 * Team work has its own states but reuses some task pictures, so replacing one of those assets
 * changes both kinds of item.
 */
const teamworkStatuses: Record<TeamworkStatus, [string, string]> = {
  [TeamworkStatus.lock]: ['icon_course_stepper_status_lock', fixedZh('未解锁')],
  [TeamworkStatus.unsubmit]: ['icon_task_stepper_status_unSubmitBeforeEnd', fixedZh('未提交')],
  [TeamworkStatus.submit]: ['icon_task_stepper_status_correct', fixedZh('已提交')],
  [TeamworkStatus.read]: ['icon_task_stepper_status_read', fixedZh('已查阅')],
};

/** Icon and text of a task or team-work entry's state; none outside the type's table. */
export function taskStatusView(
  entry: StudyPlanItemContentModel,
  type: StudyPlanItemType | undefined,
): [string, string] | undefined {
  // The type decides which status field is read. Every type other than team work, undefined
  // included, falls through to the task status, so callers must pass the item's type and not rely
  // on the entry alone.
  if (type === StudyPlanItemType.teamWork) {
    const s = entry.teamworkStatus;
    return s === undefined ? undefined : teamworkStatuses[s];
  }
  const s = entry.taskStatus;
  return s === undefined ? undefined : taskStatuses[s];
}

/**
 * Shared by course and task items. Callers supply functions of the row index instead of entries,
 * so each keeps its own lookup and its own guard for an absent entry. Without a leading function
 * the row simply starts with the title.
 */
function CourseDetailStepper(props: {
  count: number;
  title: (i: number) => string;
  trailing: (i: number) => ReactNode;
  leading?: (i: number) => ReactNode;
  onTap: (i: number) => void;
}) {
  return (
    <BaseVerticalStepper
      itemCount={props.count}
      onTap={props.onTap}
      itemBuilder={(i) => (
        <span className={styles.stepRow} data-testid="plan-entry">
          {props.leading?.(i)}
          <span className={styles.stepTitle}>{props.title(i)}</span>
          {props.trailing(i)}
        </span>
      )}
    />
  );
}

function CourseStepperContent({ entry }: { entry: StudyPlanItemContentModel }) {
  const status = entry.courseStatus;
  // Progress counts only while the course is in progress; in other states the ring is drawn empty
  // even if the entry carries a number. At 3.6 degrees per percent, 40 becomes 144deg and 100 the
  // full 360deg. The done mark needs exactly 100, and a locked course shows the lock in place of
  // the ring.
  const progress = status === CourseStatus.ing ? (entry.studyProgress ?? 0) : 0;
  return (
    <span className={styles.stepStatus} data-testid="plan-entry-status">
      {status === CourseStatus.lock ? (
        <LocalImage name="icon_course_stepper_status_lock" size={16} />
      ) : (
        <span
          className={styles.ring}
          style={{ ['--p' as string]: `${progress * 3.6}deg` }}
          data-progress={progress}
        >
          {progress === 100 && <LocalImage name="icon_course_stepper_status_done" size={16} />}
        </span>
      )}
      <span>{courseStatusText(entry)}</span>
    </span>
  );
}

function StudyPlanCardItemCourse({
  item,
  onTap,
}: {
  item: StudyPlanItemModel;
  onTap: (e: StudyPlanItemContentModel) => void;
}) {
  // Absent content is treated as an empty list: the badge is still drawn, above a stepper with no
  // rows.
  const content = item.content ?? [];
  return (
    <div className={styles.item}>
      <StudyPlanCardItemTypeImage type={StudyPlanItemType.onlineCourse} />
      <CourseDetailStepper
        count={content.length}
        title={(i) => content[i]?.name ?? ''}
        trailing={(i) => {
          const e = content[i];
          // An optional course with status 3 shows neither ring nor percentage. Optional courses
          // in other states keep their status, and so do mandatory ones with status 3.
          if (!e || (e.status === 3 && e.isMust !== 1)) return null;
          return <CourseStepperContent entry={e} />;
        }}
        onTap={(i) => {
          const e = content[i];
          if (e) onTap(e);
        }}
      />
    </div>
  );
}

function TaskStepperContent({
  entry,
  type,
}: {
  entry: StudyPlanItemContentModel;
  type: StudyPlanItemType | undefined;
}) {
  // Undefined when the state has no row in the type's table; icon and label are then both left
  // out, while the tags, which depend on their own flags, can still appear.
  const status = taskStatusView(entry, type);
  return (
    <span className={styles.stepStatus} data-testid="plan-entry-status">
      {entry.isExcellent === 1 && <LocalImage name="icon_task_stepper_tag_recommend" size={20} />}
      {entry.isRecommend === 1 && <LocalImage name="icon_task_stepper_tag_excellent" size={20} />}
      {status && <LocalImage name={status[0]} size={16} />}
      {status && <span>{status[1]}</span>}
    </span>
  );
}

/**
 * Serves tasks and team work alike, passing item.type on so that the badge and the status table
 * match. The deadline belongs to the whole item, not to an entry. An entry counts as optional
 * unless isMust is exactly 1, so one without the field gets the optional label too.
 */
function StudyPlanCardItemTask({
  item,
  onTap,
}: {
  item: StudyPlanItemModel;
  onTap: (e: StudyPlanItemContentModel) => void;
}) {
  const content = item.content ?? [];
  return (
    <div className={styles.item}>
      <div className={styles.itemHead}>
        <StudyPlanCardItemTypeImage type={item.type} />
        <span className={styles.itemDate}>{item.deadline ?? ''}</span>
      </div>
      <CourseDetailStepper
        count={content.length}
        leading={(i) => (content[i]?.isMust === 1 ? null : <span className={styles.optional}>{fixedZh('选做')}</span>)}
        title={(i) => content[i]?.name ?? ''}
        trailing={(i) => {
          const e = content[i];
          return e ? <TaskStepperContent entry={e} type={item.type} /> : null;
        }}
        onTap={(i) => {
          const e = content[i];
          if (e) onTap(e);
        }}
      />
    </div>
  );
}

function StudyPlanCardItemText({ item }: { item: StudyPlanItemModel }) {
  // Only the first entry is drawn, and an item without entries disappears entirely, badge
  // included. The date comes from the entry here, unlike the task item, which shows the item's
  // deadline.
  const entry = item.content?.[0];
  if (!entry) return null;
  return (
    <div className={styles.item}>
      <div className={styles.itemHead}>
        <StudyPlanCardItemTypeImage type={item.type} />
        <span className={styles.itemDate}>{entry.dateTime ?? ''}</span>
      </div>
      <p className={styles.itemName}>{entry.name ?? ''}</p>
      <p className={styles.itemRemark}>{entry.remark ?? ''}</p>
      {entry.isShowDetail === 1 && <span className={styles.itemDetail}>{fixedZh('查看详情')}</span>}
    </div>
  );
}

function PlanItem({
  item,
  onTap,
}: {
  item: StudyPlanItemModel;
  onTap: (e: StudyPlanItemContentModel) => void;
}) {
  // An item whose type is missing or unknown renders nothing, so it does not stop the rest of the
  // stage from showing.
  switch (item.type) {
    case StudyPlanItemType.onlineCourse:
      return <StudyPlanCardItemCourse item={item} onTap={onTap} />;
    case StudyPlanItemType.task:
    case StudyPlanItemType.teamWork:
      return <StudyPlanCardItemTask item={item} onTap={onTap} />;
    case StudyPlanItemType.offlineCourse:
    case StudyPlanItemType.live:
    case StudyPlanItemType.activity:
      return <StudyPlanCardItemText item={item} />;
    default:
      return null;
  }
}

function StudyPlanCard({
  stage,
  expandedKey,
  onToggle,
  onItemTap,
}: {
  stage: StudyPlanModel;
  /**
   * Marks the card that a jump to the open stage should find; it is not a React key. When false,
   * the data attribute is passed as undefined and React omits it, so a selector on the attribute's
   * presence matches just the marked card.
   */
  expandedKey: boolean;
  onToggle: (stage: StudyPlanModel) => void;
  onItemTap: OnItemTap;
}) {
  // Anything but 1, undefined included, counts as closed. The body is mounted only while open, so
  // folding a card removes its items from the DOM. The page state's toggleCard changes isShow on
  // the same stage object, so a memo comparing the stage by reference could miss the change.
  const open = stage.isShow === 1;
  return (
    <section
      className={styles.card}
      data-testid="stage-card"
      data-open={open}
      data-expanded-card={expandedKey || undefined}
    >
      <button type="button" className={styles.cardHead} aria-expanded={open} onClick={() => onToggle(stage)}>
        <span className={styles.cardTop}>
          <LocalImage name="icon_course_detail_type" size={16} />
          <span className={styles.cardDate}>{stage.dateTime ?? ''}</span>
          <span className={styles.cardFold}>{open ? fixedZh('收起') : fixedZh('展开')}</span>
          <LocalImage name={`btn_card_unfold_${open ? 'sel' : 'nor'}`} size={12} />
        </span>
        <span className={styles.cardName}>{stage.name ?? ''}</span>
        <span className={styles.cardTags}>
          {stage.tags.map((t) => (
            <span key={t}>{t}</span>
          ))}
        </span>
      </button>
      {open && (
        <div className={styles.cardBody}>
          {(stage.cardDetail ?? []).map((item, i) => (
            <PlanItem key={i} item={item} onTap={(e) => onItemTap(stage.stageId, e)} />
          ))}
        </div>
      )}
    </section>
  );
}

/** The project's stages in order; the last open one carries the expanded-card mark. */
export function StudyPlan({
  plan,
  onToggle,
  onItemTap,
}: {
  plan: StudyPlanModel[];
  onToggle: (stage: StudyPlanModel) => void;
  onItemTap: OnItemTap;
}) {
  // With isShow values 1, 0, 1 this ends at 2, so the third card gets the mark. With no open stage
  // it stays at -1, which no index equals, and no card is marked.
  let last = -1;
  plan.forEach((s, i) => {
    if (s.isShow === 1) last = i;
  });
  // Cards are keyed by stage id so that they keep their identity when a reload brings new objects;
  // the index stands in only when a stage has no id.
  return (
    <div className={styles.plan} data-testid="study-plan">
      {plan.map((stage, i) => (
        <StudyPlanCard
          key={String(stage.stageId ?? i)}
          stage={stage}
          expandedKey={i === last}
          onToggle={onToggle}
          onItemTap={onItemTap}
        />
      ))}
    </div>
  );
}
