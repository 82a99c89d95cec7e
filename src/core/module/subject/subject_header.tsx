/*
 * Draws the top of a path's detail page from the detail model in the page's context. Header picks
 * between two layouts by isConciseMode and places the smaller blocks, which read the same context
 * themselves instead of taking props. The colours and star picture depend on whether the template
 * is `ability`, except that concise mode sets its own gradient colour. The exported helpers work
 * out counts, colours and figures from the model alone, without touching React.
 */
import type { S } from '../../generated/l10n.ts';
import { useS } from '../../generated/l10n.ts';
import { PathTemplate } from '../../model/path_template_enum.ts';
import type { PathDetailModel } from '../../model/path/path_detail_model.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { translate } from '../../tools/language_manager.ts';
import { LocalImage } from '../../widget/asset_image.tsx';
import { joinNames } from '../../widget/course_cell_support.ts';
import { difficultyText } from '../../widget/filter/subject_filter.tsx';
import { MNetworkImage } from '../../widget/network_image.tsx';
import { up } from '../../widget/style/theme.ts';
import { SubjectTemplateTag } from '../../widget/subject_template_tag.tsx';
import { useSubjectDetail } from './subject_detail_provider.tsx';
import styles from './subject_detail.module.css';

/** The course count shown: `courseTotal`, else `courseCount`. */
export function pathCourseCount(m: PathDetailModel): number {
  // Zero counts as "not given": a total of 0 with a count of 8 gives 8, while a total of 12 with a
  // count of 8 gives 12. When both are 0 the result is 0.
  return m.courseTotal !== 0 ? m.courseTotal : m.courseCount;
}

/** The top colour of the header's gradient. */
export function headerTopColor(m: PathDetailModel): string {
  // Concise mode is tested first, so a concise path gets this blue whatever its template is.
  if (m.isConciseMode) return '#B4C3FF';
  return m.template === PathTemplate.ability ? '#9A89FF' : '#FFC38C';
}

/**
 * CourseStatBlock uses `unit` as the React key, so two pairs of one item must not share a unit.
 */
export interface StatPair {
  value: number;
  unit: string;
}

/** The figures of the full header; pairs of 0 or less are left out. */
export function courseStatItems(s: S, m: PathDetailModel): Array<{ title: string; pairs: StatPair[] }> {
  // Filtering works on pairs, not on items: 2 hours 0 minutes leaves only the hours, and a
  // duration of 0 and 0 leaves an empty list while its title is still returned.
  const keep = (pairs: StatPair[]) => pairs.filter((p) => p.value > 0);
  return [
    { title: translate('包含课程'), pairs: keep([{ value: pathCourseCount(m), unit: translate('门') }]) },
    {
      title: translate('总课程时长'),
      pairs: keep([
        { value: m.videoDurationObj.hours, unit: translate(s.hour) },
        { value: m.videoDurationObj.minutes, unit: translate(s.minute) },
      ]),
    },
  ];
}

/**
 * The tag picture sits inside the paragraph as an inline block, ahead of the title. Its empty alt
 * marks it as decoration, so the title is the only text here.
 */
export function PathNameText({ showTag, title }: { showTag: boolean; title: string }) {
  return (
    <p className={styles.pathName} data-testid="subject-name">
      {showTag && (
        <LocalImage
          name="img_subject_cell_b_tag"
          localized
          fit="fill"
          width={up(32)}
          height={up(18)}
          style={{ display: 'inline-block', marginRight: up(3), verticalAlign: 'middle' }}
          alt=""
        />
      )}
      {title}
    </p>
  );
}

/**
 * Header places this block in both layouts, at different spots, and the block chooses its own form
 * from the same flag, so the two have to agree on isConciseMode.
 */
function CourseStatBlock() {
  const s = useS();
  const { detail } = useSubjectDetail();
  // The concise line takes the ready-made videoDuration text, whereas the full form builds the
  // time from the numbers in videoDurationObj. No zero is filtered here, so a count of 0 is still
  // passed to the sentence.
  if (detail.isConciseMode) {
    return (
      <div className={styles.conciseStat} data-testid="subject-course-stat">
        {`${s.totalCourses(pathCourseCount(detail))} ${detail.videoDuration}`}
      </div>
    );
  }
  return (
    <div className={styles.statRow} data-testid="subject-course-stat">
      {courseStatItems(s, detail).map((item) => (
        <div key={item.title} className={styles.statItem}>
          <div className={styles.statTitle}>{item.title}</div>
          <div className={styles.statPairs}>
            {item.pairs.map((p) => (
              <span key={p.unit}>
                <span className={styles.statValue}>{p.value}</span>
                <span className={styles.statUnit}>{p.unit}</span>
              </span>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

function DifficultyBlock() {
  const s = useS();
  const { detail } = useSubjectDetail();
  // Each template other than `ability` falls back to the orange badge and the `position` star, so
  // a new template works without a change here but gets that look.
  const ability = detail.template === PathTemplate.ability;
  return (
    <div className={styles.difficultyRow} data-testid="subject-difficulty">
      <span className={styles.smallText}>{translate('专题难度')}</span>
      <span className={styles.badge} style={{ background: ability ? '#A08EFF' : '#FFB969' }}>
        <LocalImage
          name={`subject/detail/${ability ? 'ability' : 'position'}_template_star`}
          fromPackage
          size={up(10)}
        />
        <span>{translate(difficultyText(s, detail.difficulty))}</span>
      </span>
    </div>
  );
}

/**
 * Header leaves this block out when there are no labels, as the caption would otherwise stand over
 * an empty row. The index in each key keeps two equal labels apart.
 */
function CompanyTagBlock() {
  const { detail } = useSubjectDetail();
  const ability = detail.template === PathTemplate.ability;
  return (
    <div className={styles.companyBlock} data-testid="subject-company-tags">
      <div className={styles.smallText}>{fixedZh('这些企业的员工已学习相关课程')}</div>
      <div className={styles.chips}>
        {detail.companyLabel.map((label, i) => (
          <span
            key={`${i}-${label}`}
            className={styles.chip}
            style={
              ability
                ? { color: '#273BC1', background: '#E3E9FF' }
                : { color: '#FF493E', background: '#FFF2E7' }
            }
          >
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}

/** The top of the page: the full form for picked paths, the concise one for the company's own. */
function Header() {
  const { detail } = useSubjectDetail();
  const concise = detail.isConciseMode;
  // An empty address makes this `false`, which React renders as nothing, so no empty frame takes
  // up space beside the name. The introduction below works the same way.
  const cover = detail.cover !== '' && (
    <MNetworkImage url={detail.cover} width={up(90)} height={up(127)} radius={up(6)} fit="cover" />
  );
  const name = <PathNameText showTag={detail.companyInnerFlag} title={detail.title} />;
  const intro = detail.introduction !== '' && <p className={styles.intro}>{detail.introduction}</p>;
  // The gradient runs from the top colour to white over the first 220px and stays white below,
  // however tall the header grows. Lecturers, figures, difficulty and company labels follow the
  // introduction only in the full form; the concise form has already put its figures beside the
  // cover.
  return (
    <div
      className={styles.header}
      data-testid={concise ? 'subject-header-concise' : 'subject-header-full'}
      style={{ background: `linear-gradient(${headerTopColor(detail)}, #fff 220px)` }}
    >
      <div className={styles.basics}>
        {cover}
        <div className={styles.basicsColumn}>
          {concise ? (
            <>
              {name}
              <CourseStatBlock />
            </>
          ) : (
            <>
              <SubjectTemplateTag template={detail.template} />
              {name}
            </>
          )}
        </div>
      </div>
      {intro}
      {!concise && detail.teachers.length > 0 && (
        <p className={styles.teachers} data-testid="subject-teachers">
          {fixedZh(`${translate('专家讲师团')}：${joinNames(detail.teachers.map((t) => t.showName))}`)}
        </p>
      )}
      {!concise && <CourseStatBlock />}
      {!concise && <DifficultyBlock />}
      {!concise && detail.companyLabel.length > 0 && <CompanyTagBlock />}
    </div>
  );
}

export { Header as PathDetailHeader };
