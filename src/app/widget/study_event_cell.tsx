/*
 * Turns a study event into a tappable cell: the user, a sentence with highlighted parts, and for
 * likes a rating and a tag. Pure functions derive the sentence and the rating from the event's
 * type, entity and extra value, and the cell adds a block only for results that are not empty or
 * 0. A click or the Enter key goes through one function that picks the route by entity type. The
 * cell keeps no state of its own, so its content follows from the event, the style and the current
 * language.
 */
import { useContext, type ReactNode } from 'react';
import { useS, type S } from '../../core/generated/l10n.ts';
import {
  StudyEventEntityType,
  StudyEventType,
  type StudyEventModel,
} from '../../core/model/study_event/study_event_model.ts';
import { CourseDetailPageRoute, SubjectDetailPageRoute } from '../../core/route/global_routes.ts';
import { NavigatorContext } from '../../core/route/page_hooks.ts';
import type { StackNavigator } from '../../core/route/navigator.ts';
import { fixedZh } from '../../core/tools/fixed_zh.ts';
import { LocalImage } from '../../core/widget/asset_image.tsx';
import { openFromTap, routeId } from '../../core/widget/course_cell_support.ts';
import { MNetworkImage } from '../../core/widget/network_image.tsx';
import { starFill } from '../../core/widget/start_rating.tsx';
import { sw } from '../../core/widget/style/theme.ts';
import styles from './study_event_cell.module.css';

export type StudyEventCellStyle = 'list' | 'block';

/** One piece of an event's sentence; highlighted pieces are darker. */
export interface SentencePiece {
  readonly text: string;
  readonly highlight: boolean;
}

const plain = (text: string): SentencePiece => ({ text, highlight: false });
const strong = (text: string): SentencePiece => ({ text, highlight: true });

/** The sentence of an event, by its type; empty when the type has none. */
export function studyEventSentence(s: S, event: StudyEventModel): SentencePiece[] {
  // Built ahead of the switch for the branches that name a course or path; the two daily-goal
  // branches leave it unused.
  const title = strong(fixedZh(`《${event.title}》`));
  // Chooses the lead-in by entity type. Any other entity gets the title alone, so a favourite with
  // entity NONE reads just 《沟通》.
  const byEntity = (course: string, path: string): SentencePiece[] => {
    if (event.entityType === StudyEventEntityType.course) return [plain(course), title];
    if (event.entityType === StudyEventEntityType.path) return [plain(path), title];
    return [title];
  };
  switch (event.eventType) {
    case StudyEventType.join:
      return byEntity(s.studyEventJoinCourse, s.studyEventJoinPath);
    case StudyEventType.favorite:
      return byEntity(s.studyEventCollectCourse, s.studyEventCollectPath);
    case StudyEventType.comment:
      return [plain(s.studyEventEvaluated), title];
    case StudyEventType.like:
      return [plain(s.studyEventLike), title];
    case StudyEventType.graduated:
      // Events flagged as company-internal stop after the title; the others add the closing text
      // about the certificate.
      return event.companyInnerFlag
        ? [plain(s.studyEventCompleted1), title]
        : [plain(s.studyEventCompleted1), title, plain(s.studyEventCompleted2)];
    case StudyEventType.achieveDayWatch:
      // The event's extra value supplies the figure: with other "30" the highlighted middle piece
      // reads "30分钟".
      return [plain(s.studyEventDaily1), strong(s.studyEventDaily2(event.other)), plain(s.studyEventDaily3)];
    case StudyEventType.achieveDays:
      return [
        plain(s.studyEventAchieved1),
        strong(s.studyEventAchieved2(event.other)),
        plain(s.studyEventAchieved3),
      ];
    // Types without a sentence give an empty list, and the cell then leaves out the whole
    // paragraph.
    default:
      return [];
  }
}

/** The rating of a like event: its extra value as a number, 0 when it is none. */
export function studyEventRating(event: StudyEventModel): number {
  // Other event types can carry a numeric extra value too, such as the minutes of a daily goal,
  // which must not be drawn as stars.
  if (event.eventType !== StudyEventType.like) return 0;
  const text = event.other.trim();
  // Number alone would accept too much: "0x10" becomes 16 and "1e3" becomes 1000. The pattern
  // admits only plain decimals such as "4", "4.", ".5" or "+4.5". Since 0 stands for no rating, a
  // like with "0" shows no stars either.
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return 0;
  return Number(text);
}

/** A rating written with at least one digit after the point: 4 → "4.0". */
export function ratingText(value: number): string {
  // String(4) would give "4", so whole numbers go through toFixed; fractions keep all their
  // digits, as 4.25 stays "4.25".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Opens the event's course or learning path; an event about nothing opens nothing. */
export function openStudyEvent(event: StudyEventModel, navigator: StackNavigator | null): void {
  // Both branches build their route inside the callback given to openFromTap, so nothing is
  // created before that callback runs. The ids pass through routeId first.
  if (event.entityType === StudyEventEntityType.course) {
    openFromTap(() => CourseDetailPageRoute.push(routeId(event.entityId), {}, navigator));
  } else if (event.entityType === StudyEventEntityType.path) {
    openFromTap(() => new SubjectDetailPageRoute({ id: routeId(event.entityId) }).push(navigator));
  }
}

/**
 * Draws five positions whatever the value is; starFill picks the image suffix for each index from
 * 0 to 4. The data attribute exposes the raw number.
 */
function _Stars({ value }: { value: number }) {
  return (
    <span className={styles.stars} data-testid="study-event-stars" data-value={value}>
      {[0, 1, 2, 3, 4].map((i) => (
        <LocalImage
          key={i}
          name={`img_start_rating_${starFill(i, value)}`}
          fromPackage
          size={sw(20)}
          alt=""
        />
      ))}
    </span>
  );
}

export interface StudyEventCellProps {
  event: StudyEventModel;
  cellStyle: StudyEventCellStyle;
}

/** A colleague's study event as a sentence; a tap opens its course or learning path. */
export function StudyEventCell({ event, cellStyle }: StudyEventCellProps) {
  const s = useS();
  // Read during render because hooks can't be called in the event handlers; it may be null and is
  // passed on as it is.
  const navigator = useContext(NavigatorContext);
  const sentence = studyEventSentence(s, event);
  const rating = studyEventRating(event);
  // Tests the raw text and not the rating: "nice" gets a tag without stars, while "4.5" gets both.
  const showTag = event.eventType === StudyEventType.like && event.other !== '';
  // The blocks are collected in display order, and each needs its own key because React renders
  // them as an array.
  const parts: ReactNode[] = [];
  parts.push(
    <div key="user" className={styles.user}>
      <MNetworkImage url={event.avatar} size={sw(24)} radius={sw(12)} fit="cover" alt="" />
      <span className={styles.name}>{event.name}</span>
    </div>,
  );
  if (sentence.length > 0) {
    parts.push(
      <p key="content" className={styles.sentence} data-testid="study-event-sentence">
        {sentence.map((p, i) =>
          p.highlight ? (
            <span key={i} className={styles.highlight}>
              {p.text}
            </span>
          ) : (
            <span key={i}>{p.text}</span>
          ),
        )}
      </p>,
    );
  }
  if (rating !== 0) {
    parts.push(
      <div key="rating" className={styles.rating}>
        <_Stars value={rating} />
        <span className={styles.ratingValue} data-testid="study-event-rating">
          {ratingText(rating)}
        </span>
      </div>,
    );
  }
  if (showTag) {
    parts.push(
      <span key="tag" className={styles.tag} data-testid="study-event-tag">
        {event.other}
      </span>,
    );
  }
  return (
    <div
      role="button"
      tabIndex={0}
      className={[styles.cell, cellStyle === 'list' ? styles.list : styles.block].join(' ')}
      data-testid="study-event-cell"
      data-event-type={event.eventType}
      onClick={() => openStudyEvent(event, navigator)}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, so Enter has to be
        // wired up by hand.
        if (e.key === 'Enter') openStudyEvent(event, navigator);
      }}
    >
      {parts}
    </div>
  );
}
