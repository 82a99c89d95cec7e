// Gallery sections of the fields, choice controls, filters and cells.
import { useState, type ReactNode } from 'react';
import { CertificationApiClient } from '../core/api/client/certification_api_client.ts';
import { AppInfo } from '../core/app_info.ts';
import { BGoodsCourseModel } from '../core/model/b_goods_curses_model.ts';
import { CGoodsCourseModel, type CCourseFields } from '../core/model/c_goods_course_model.ts';
import { CertificationItemModel } from '../core/model/certification/certification_item_model.ts';
import { PathTemplate } from '../core/model/path_template_enum.ts';
import { CourseEditorModel } from '../core/model/study/course_study_info_model.ts';
import { TeacherModel } from '../core/model/teacher/teacher_model.ts';
import { hud } from '../core/tools/hud.ts';
import { BCourseCellPad } from '../core/widget/b_course_cell_pad.tsx';
import { BGoodsCourseCell } from '../core/widget/b_goods_course_cell.tsx';
import { BaseCertificationCell } from '../core/widget/base_certification_cell.tsx';
import { CGoodsCourseCell } from '../core/widget/c_goods_course_cell.tsx';
import { ChoiceView } from '../core/widget/choice_view.tsx';
import { LearningCertificationStatePage } from '../core/widget/classroom/learning_certification_page.tsx';
import { CourseBlock } from '../core/widget/course_block.tsx';
import { CourseCellInfoBlock } from '../core/widget/course_cell_info_block.tsx';
import { CourseCellPad } from '../core/widget/course_cell_pad.tsx';
import { CDCertificationBlock } from '../core/widget/course_detail/cd_certification_block.tsx';
import { CourseListBlock } from '../core/widget/course_list_block.tsx';
import { CategoryFilterTag } from '../core/widget/filter/category_filter_tag.tsx';
import { SourceCategoryModel } from '../core/widget/filter/category_model.ts';
import { FilterItemStyle, FilterSegmentItem } from '../core/widget/filter/filter_segment_item.tsx';
import { FilterController } from '../core/widget/filter/source_category_filter.tsx';
import { SubjectFilter } from '../core/widget/filter/subject_filter.tsx';
import { HomeCertificationBlock } from '../core/widget/home/home_certification_block.tsx';
import { HomeInterestBtn } from '../core/widget/home_interest_btn.tsx';
import { QmoCodeTextField } from '../core/widget/qmo/qmo_code_text_field.tsx';
import { QmoPasswordTextField } from '../core/widget/qmo/qmo_password_text_field.tsx';
import { QmoTextField } from '../core/widget/qmo/qmo_text_field.tsx';
import { TextEditingController } from '../core/widget/qmo/text_editing_controller.ts';
import { CourseSearchBar } from '../core/widget/search/search_bar.tsx';
import { SearchTextField } from '../core/widget/search/search_textfield.tsx';
import { SpinnerView } from '../core/widget/spinner_view.tsx';
import { StartRating } from '../core/widget/start_rating.tsx';
import { SubjectTemplateTag } from '../core/widget/subject_template_tag.tsx';
import { setupDB, setupHttp } from '../app/session.ts';
import { CourseModel } from '../app/model/curses_model.ts';
import { ProjectModel } from '../app/model/project_model.ts';
import { AccountTextField } from '../app/widget/account_textfield.tsx';
import { BaseVerticalStepper } from '../app/widget/base_vertical_stepper.tsx';
import { CCheckbox } from '../app/widget/c_checkbox.tsx';
import { CodeVerifyTextField } from '../app/widget/code_verify_textfield.tsx';
import { CourseItem } from '../app/widget/course_item.tsx';
import { EditAvatarButton, type AvatarPicker } from '../app/widget/edit_avatar_button.tsx';
import { FormBlock } from '../app/widget/form_block.tsx';
import { LearningProjectCell } from '../app/widget/learning_project_cell.tsx';
import { ProjectItem } from '../app/widget/project_item.tsx';
import { ProjectProgress } from '../app/widget/project_progress.tsx';
import { SubjectCellCover } from '../app/widget/subject_cell_cover.tsx';
import { SubjectCellInfo } from '../app/widget/subject_cell_info.tsx';
import { SubjectCellTitle } from '../app/widget/subject_cell_title.tsx';
import styles from './gallery.module.css';
import own from './ui_kit_cells_gallery.module.css';

/**
 * The id ends up in the test id only, so id cells-fields is found as section-cells-fields.
 * Renaming an id changes what a lookup by test id has to ask for.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={`section-${id}`}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Puts a caption above one widget or a small group. testId is optional: when it is left out the
 * value is undefined and React writes no data-testid attribute at all.
 */
function Demo({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div className={styles.demo} data-testid={testId}>
      <div className={styles.label}>{label}</div>
      {children}
    </div>
  );
}

/** A cover picture of its own: a gradient with a caption. */
function cover(caption: string, from: string, to: string, w = 252, h = 138): string {
  // The caption is centred from the size: at the default 252 by 138 it is anchored at x 126 and y
  // 77, the extra 8 moving the baseline below the middle so that 22 px letters look centred. The
  // font size does not follow w and h, so small covers need a caption of a character or two. The
  // caption goes into the markup as it stands, so it must be plain text with no ampersand or angle
  // bracket.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<text x="${w / 2}" y="${h / 2 + 8}" font-size="22" font-family="sans-serif" fill="#fff" text-anchor="middle">${caption}</text></svg>`;
  // The encoding is needed because the colours and url(#g) contain #, which in a data URL would
  // start the fragment and cut the picture off. It also carries the Chinese captions as UTF-8
  // escapes. No request is made for a cover.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * The avatar is a 48 by 48 cover with the first character of the name, so 王敏 shows 王. The first
 * constructor argument is 1 for every teacher made here, so it cannot tell two of them apart in a
 * list.
 */
const teacher = (name: string, color = '#3E5AE5') =>
  new TeacherModel(1, name, cover(name.slice(0, 1), color, '#F98005', 48, 48));
/**
 * The one name fills both the first and the third argument, so the sample reads the same whichever
 * of the two a cell shows.
 */
const editor = (name: string) => new CourseEditorModel(name, '', name);

/**
 * Builds a complete course from an id and a title, and over then changes only the fields a sample
 * is about. Without over, a course has two teachers and a cover captioned with the first four
 * characters of its title.
 */
function bCourse(id: number, title: string, over: Partial<BGoodsCourseModel> = {}): BGoodsCourseModel {
  const m = new BGoodsCourseModel(
    0,
    id,
    title,
    cover(title.slice(0, 4), '#273BC1', '#3E5AE5'),
    12,
    '1小时',
    '2小时30分钟',
    [teacher('王敏'), teacher('陈立')],
  );
  // Assigning onto the finished instance keeps its class, so methods and getters still work, which
  // a spread into a plain object would lose. It runs last, so over wins; the cover was already
  // drawn from the title argument and does not follow a title given in over.
  return Object.assign(m, over);
}

/**
 * One course for each state a cell has to show: plain, company-internal with editors, deleted,
 * taken offline, and internal with neither teachers nor editors. The order matters, as the tile
 * demo takes the first four and CourseBlock the first two. The ids must stay distinct because they
 * serve as React keys.
 */
const bCourses = [
  bCourse(101, '高效沟通的艺术：从倾听到表达的完整训练'),
  bCourse(102, '企业数据安全与合规', { companyInnerFlag: true, editors: [editor('刘洋'), editor('赵倩')] }),
  bCourse(103, '项目管理实战', { deleteFlag: true }),
  bCourse(104, 'Excel 数据透视表', { onlineFlag: false }),
  bCourse(105, '新员工入职指南', { companyInnerFlag: true, teachers: [], editors: [] }),
];

/**
 * Returns the plain field object that the CGoodsCourseModel constructor takes, so overrides can be
 * merged before the model exists. This differs from bCourse, which patches a finished instance.
 */
function cFields(id: number, title: string, over: Partial<CCourseFields> = {}): CCourseFields {
  // The spread at the end lets over replace any default. Values derived from the arguments are not
  // worked out again: id 201 gives productId 1201, and a courseId or title in over would change
  // neither that nor the cover.
  return {
    courseId: id,
    productId: id + 1000,
    title,
    cover: cover(title.slice(0, 4), '#F98005', '#FF5959'),
    coverType: 0,
    sectionCount: 16,
    videoDuration: '3小时',
    price: 99,
    originPrice: 199,
    cornerMark: '',
    vipFreeFlag: false,
    teachers: [teacher('孙老师', '#F98005')],
    shareUrl: '',
    offlineFlag: false,
    firstCategoryIds: [],
    activityType: '',
    ...over,
  };
}

/**
 * The samples vary the corner mark and the prices: 99 against an original 199, 49.9 with an
 * original price of 0 and the VIP flag set, and 0 for both. CourseBlock takes the first entry with
 * a non-null assertion, so the list must not become empty.
 */
const cCourses = [
  new CGoodsCourseModel(cFields(201, 'Python 数据分析入门到精通', { cornerMark: 'HOT' })),
  new CGoodsCourseModel(
    cFields(202, '产品经理的第一课', { cornerMark: 'NEW', activityType: 'limited_free' }),
  ),
  new CGoodsCourseModel(
    cFields(203, '职场写作', { cornerMark: 'POPULAR', vipFreeFlag: true, originPrice: 0, price: 49.9 }),
  ),
  new CGoodsCourseModel(cFields(204, '设计思维工作坊', { price: 0, originPrice: 0 })),
];

/**
 * Shows the text inputs with fixed sample values. The two onSendCode callbacks resolve at once
 * without doing anything, so asking for a code here sends no message and counts as a success.
 */
function TextFields() {
  // The initialiser function runs on the first render only, so the same controller is passed down
  // for the life of the section. Built directly in the body, a new one would replace it at each
  // render, for instance when a search is submitted.
  const [account] = useState(() => new TextEditingController());
  const [form] = useState(() => new TextEditingController());
  const [code] = useState(() => new TextEditingController());
  // This controller starts with text, so the disabled field has something to display.
  const [readOnly] = useState(() => new TextEditingController('138****0000'));
  // Holds the last submitted search. While it is empty the result line renders nothing; submitting
  // Python makes it read 搜索：Python.
  const [submitted, setSubmitted] = useState('');
  return (
    <Section id="cells-fields" title="文本框 / 搜索栏">
      <div className={own.pad}>
        <QmoTextField hintText="请输入公司域名" showDivider trailing={<span>.qmo.cn</span>} />
        <QmoTextField hintText="不可编辑" showDivider enabled={false} controller={readOnly} />
        <QmoPasswordTextField />
        <QmoCodeTextField
          controller={code}
          hintText="请输入验证码"
          phone="13800000000"
          onSendCode={async () => {}}
        />
        <AccountTextField controller={account} />
      </div>
      <Demo label="CodeVerifyTextField（已绑定）">
        <div className={own.pad}>
          <CodeVerifyTextField
            account="13800000000"
            hintText="请输入手机号"
            maxLength={11}
            bound
            keyboardType="number"
            codeKeyboardType="number"
            onSendCode={async () => {}}
          />
        </div>
      </Demo>
      <Demo label="FormBlock">
        <div className={own.pad}>
          <FormBlock
            required
            label={'问题描述\n（必填）'}
            maxLength={500}
            singleLine={false}
            showCounter
            hint="请描述遇到的问题"
            height={100}
            controller={form}
          />
        </div>
      </Demo>
      <Demo label="SearchTextField / CourseSearchBar">
        <div className={own.pad} style={{ height: 32 }}>
          <SearchTextField readOnly hint="搜索课程" onTap={() => hud.showToast('打开搜索')} />
        </div>
        <CourseSearchBar keywords="" hint="" onSubmitted={setSubmitted} />
        <div className={own.result}>{submitted && `搜索：${submitted}`}</div>
      </Demo>
    </Section>
  );
}

/**
 * Each control reports through a callback and the section prints or feeds back what it received,
 * so a tap can be checked by eye. SpinnerView and the second StartRating get no callback, and
 * nothing is shown for them.
 */
function Choices() {
  // The checkbox takes its value from here and hands changes back through setChecked, so the tick
  // moves only because this state does.
  const [checked, setChecked] = useState(false);
  // Starts at 4 to agree with the initialRating of the first StartRating. The two are separate
  // values, so change them together or the line below the stars is wrong until the first tap.
  const [rating, setRating] = useState(4);
  // The reported selection is spread into a new array on each change. React skips an update that
  // gets the same reference, so storing the received collection itself could miss a change made in
  // place. A selection of 0 and 2 prints as 已选：0, 2.
  const [choices, setChoices] = useState<number[]>([]);
  return (
    <Section id="cells-choices" title="选择控件 / 评分">
      <Demo label="ChoiceView">
        <div className={own.pad}>
          <ChoiceView
            multiple
            options={['课程内容', '讲师讲解', '播放体验（较长的选项文字会换行显示在图标右侧）']}
            onChanged={(s) => setChoices([...s])}
          />
        </div>
        <div className={own.result}>{`已选：${choices.join(', ')}`}</div>
      </Demo>
      <Demo label="SpinnerView">
        <div className={own.pad}>
          <SpinnerView items={['研发', '产品', '设计', '运营']} />
        </div>
      </Demo>
      <Demo label="CCheckbox">
        <div className={own.pad} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <CCheckbox value={checked} onChanged={setChecked} testId="gallery-checkbox" />
          <span>我已阅读并同意</span>
        </div>
      </Demo>
      <Demo label="StartRating（可评分 / 只读）">
        <div className={own.pad}>
          <StartRating starSize={30} spacing={2} initialRating={4} onRating={setRating} />
          <div className={own.result}>{`评分：${rating}`}</div>
          <StartRating starSize={24} spacing={2} initialRating={3.5} />
        </div>
      </Demo>
      <Demo label="EditAvatarButton">
        <div className={own.pad}>
          <EditAvatarButton
            avatar={cover('头像', '#3E5AE5', '#273BC1', 90, 90)}
            onPicked={() => hud.showToast('已选择头像')}
            picker={squarePicker}
          />
        </div>
      </Demo>
    </Section>
  );
}

/**
 * The default list is created afresh on each call, so two leaf categories never share one children
 * array.
 */
const cat = (id: number, name: string, children: SourceCategoryModel[] = []) =>
  new SourceCategoryModel(id, name, children);
/**
 * The tree for the two-level drop-down. An all() entry heads the top level and each of the three
 * child lists, and every place gets the result of its own call.
 */
const twoLevels = [
  SourceCategoryModel.all(),
  cat(1, '管理', [SourceCategoryModel.all(), cat(11, '沟通'), cat(12, '项目管理')]),
  cat(2, '技术', [SourceCategoryModel.all(), cat(21, '数据分析'), cat(22, 'Python')]),
  cat(3, '通用', [SourceCategoryModel.all(), cat(31, '信息安全')]),
];

/**
 * Two kinds of filter are shown. The segment bar opens a drop-down through a controller and stores
 * a list of categories, while the SubjectFilters report a parameter object and sometimes a node to
 * show with it.
 */
function Filters() {
  // Kept in state so that each tap on the 分类 segment talks to the same controller, also after a
  // choice has re-rendered the section.
  const [controller] = useState(() => new FilterController());
  // Goes round in a circle: setChosen receives the choice, and the list is passed to show on the
  // next opening as the current selection. The first entry feeds firstName and the second
  // secondName, so with 管理 and 沟通 the line reads 选择：管理 / 沟通. An empty list gives two undefined
  // names and the text 无.
  const [chosen, setChosen] = useState<SourceCategoryModel[]>([]);
  // Shared by the two SubjectFilters below, as is tag, so the output always belongs to whichever
  // of them reported last.
  const [changed, setChanged] = useState('');
  const [tag, setTag] = useState<ReactNode>(null);
  // The bar's id is what the 分类 tap looks up to hand show an element, so the id and the lookup
  // must change together. Looking it up inside the handler means the bar is already mounted by
  // then.
  return (
    <Section id="cells-filters" title="分类筛选 / 学习路径筛选">
      <Demo label="FilterSegmentItem + 两级下拉">
        <div className={own.filterBar} data-testid="gallery-filter-bar" id="gallery-filter-bar">
          <FilterSegmentItem text="默认" style={FilterItemStyle.plain} onTap={() => hud.showToast('默认')} />
          <FilterSegmentItem text="排序" style={FilterItemStyle.sort} onTap={() => hud.showToast('排序')} />
          <FilterSegmentItem
            text="分类"
            style={FilterItemStyle.spinner}
            onTap={() =>
              controller.show(document.getElementById('gallery-filter-bar'), twoLevels, setChosen, chosen)
            }
          />
        </div>
        <CategoryFilterTag firstName={chosen[0]?.name} secondName={chosen[1]?.name} />
        <div className={own.result} data-testid="gallery-filter-result">
          {`选择：${chosen.map((c) => c.name).join(' / ') || '无'}`}
        </div>
      </Demo>
      <Demo label="SubjectFilter（精选 / 企业）">
        <SubjectFilter
          isCompany={false}
          onChanged={(param, t) => {
            // Stored as text, so the line shows the parameters as they were at this moment and an
            // identical report changes nothing on screen.
            setChanged(JSON.stringify(param.toJson()));
            // A report without a node has to store null, otherwise the tag of an earlier choice
            // would stay on screen beside the new parameters.
            setTag(t ?? null);
          }}
        />
        <SubjectFilter
          isCompany
          onChanged={(param, t) => {
            // Writes the same state as the filter above and so replaces its output; the company
            // filter has no result line of its own.
            setChanged(JSON.stringify(param.toJson()));
            setTag(t ?? null);
          }}
        />
        {tag}
        <div className={own.result}>{changed}</div>
      </Demo>
    </Section>
  );
}

/**
 * The same model objects are passed to the rows, the tiles and the blocks, so one course can be
 * compared across layouts. CourseBlock gets a mixed list of two B courses and one C course, which
 * shows that both model types can stand side by side. Only the B rows have a handler for
 * unavailable courses, and it shows a toast.
 */
function CourseCells() {
  return (
    <Section id="cells-courses" title="课程单元格">
      <Demo label="BGoodsCourseCell" testId="gallery-b-rows">
        <div className={own.stack}>
          {bCourses.map((c) => (
            <BGoodsCourseCell
              key={String(c.courseId)}
              model={c}
              showIcons
              showTeachers
              onUnavailableTap={() => hud.showToast('课程不可用')}
            />
          ))}
        </div>
      </Demo>
      <Demo label="BCourseCellPad" testId="gallery-b-tiles">
        <div className={own.tiles}>
          {bCourses.slice(0, 4).map((c) => (
            <BCourseCellPad key={String(c.courseId)} model={c} />
          ))}
        </div>
      </Demo>
      <Demo label="CGoodsCourseCell" testId="gallery-c-rows">
        <div className={own.stack}>
          {cCourses.map((c) => (
            <CGoodsCourseCell key={String(c.courseId)} model={c} showIcons showTeachers />
          ))}
        </div>
      </Demo>
      <Demo label="CourseCellPad" testId="gallery-c-tiles">
        <div className={own.tiles}>
          {cCourses.map((c) => (
            <CourseCellPad key={String(c.courseId)} model={c} />
          ))}
        </div>
      </Demo>
      <Demo label="CourseCellInfoBlock（已学）">
        <div className={own.pad}>
          <CourseCellInfoBlock sectionCount={12} learnedCount={3} duration="2小时" showIcons />
        </div>
      </Demo>
      <Demo label="CourseBlock" testId="gallery-course-block">
        <div className={own.pad}>
          <CourseBlock
            courses={[...bCourses.slice(0, 2), cCourses[0]!]}
            spacing={24}
            gridSpacing={24}
            gridRunSpacing={42}
            showTeachers
          />
        </div>
      </Demo>
      <Demo label="CourseListBlock（平板为网格）" testId="gallery-course-list-block">
        <div className={own.pad}>
          <CourseListBlock
            courses={cCourses}
            header={[
              <div key="h" className={own.result}>
                本月上新
              </div>,
            ]}
          />
        </div>
      </Demo>
    </Section>
  );
}

/**
 * Draws one sample path twice, first assigned and then not. The flag drives both the mark on the
 * cover and showTag on the title, so the two rows differ in nothing else. Its text form is the
 * React key.
 */
function PathCells() {
  return (
    <Section id="cells-paths" title="学习路径单元格">
      {[true, false].map((assigned) => (
        <div key={String(assigned)} className={own.pathRow}>
          <SubjectCellCover cover={cover('路径', '#3E5AE5', '#27AE60', 68, 96)} assigned={assigned} />
          <div className={own.pathColumn}>
            <SubjectCellTitle title="新任经理的领导力成长路径" showTag={assigned} />
            <SubjectCellInfo courseCount={6} videoDuration="12小时30分钟" />
          </div>
        </div>
      ))}
      <div className={own.pad} style={{ display: 'flex', gap: 8 }}>
        <SubjectTemplateTag template={PathTemplate.position} />
        <SubjectTemplateTag template={PathTemplate.ability} />
      </div>
    </Section>
  );
}

/**
 * Builds a sample project in which only the status has to be given. Because over is assigned last,
 * a status inside it would win over the argument.
 */
const project = (status: number, over: Partial<ProjectModel> = {}) =>
  Object.assign(
    new ProjectModel(
      1,
      2,
      '2024 新锐管理者训练营',
      cover('训练营', '#273BC1', '#F98005', 340, 187),
      0,
      '通过三个阶段的线上学习与实践任务，系统提升团队管理能力。',
      [teacher('王敏'), teacher('陈立'), teacher('李娜'), teacher('周杰')],
      '2024-12-31',
      5,
      3,
      status,
      '第二阶段：团队协作',
      '2024-03-01',
    ),
    over,
  );

/**
 * The models are built while rendering, which is fine as the section has no state that would make
 * it render again. The stepper's callbacks add one to the index they get, so index 0 is labelled
 * 第1节, and the toast uses the same count.
 */
function ProjectCells() {
  return (
    <Section id="cells-projects" title="项目单元格 / 步骤条">
      <div className={own.grey}>
        <ProjectItem model={project(2)} />
      </div>
      <div className={own.pad}>
        <LearningProjectCell model={project(1)} />
      </div>
      <CourseItem
        model={
          new CourseModel(
            1,
            2,
            '结构化思维',
            cover('思维', '#3E5AE5', '#FF5959'),
            0,
            undefined,
            45,
            12,
            2,
            [teacher('李娜')],
            3,
          )
        }
      />
      <CourseItem
        model={
          new CourseModel(
            1,
            3,
            '时间管理',
            cover('时间', '#27AE60', '#3E5AE5'),
            1,
            undefined,
            100,
            8,
            3,
            [teacher('周杰')],
            1,
          )
        }
      />
      <div className={own.pad}>
        <ProjectProgress size={14} stageCount={1} highlightCount={1} finished={false} expired={false} />
      </div>
      <div className={own.pad}>
        <BaseVerticalStepper
          itemCount={3}
          itemBuilder={(i) => <span>{`第${i + 1}节 课程内容`}</span>}
          onTap={(i) => hud.showToast(`第${i + 1}节`)}
        />
      </div>
    </Section>
  );
}

/**
 * The first entry is also shown alone in BaseCertificationCell, so it has to exist. The second has
 * a name long enough to reach the limit of two lines with an ellipsis that its own text describes.
 */
const certifications = [
  new CertificationItemModel(
    1,
    '数据分析师（初级）认证',
    cover('数据', '#273BC1', '#3E5AE5', 70, 70),
    '中国商业数据协会',
  ),
  new CertificationItemModel(
    2,
    '项目管理专业人士认证，名称较长时最多显示两行并以省略号结尾',
    cover('项目', '#F98005', '#FF5959', 70, 70),
    '项目管理研究院',
  ),
];

/**
 * The cells at the top draw from the fixed list, while the learning page at the bottom is given an
 * API client and fetches its own data.
 */
function CertificationCells() {
  // Created once, so the learning page keeps the same client when this section renders again.
  const [client] = useState(() => CertificationApiClient());
  // Mounted on demand, so opening the gallery sends no request.
  const [listShown, setListShown] = useState(false);
  // The switch goes one way: the button sets listShown and is then replaced by the page, and
  // nothing sets it back. Only a new mount of the section brings the button back.
  return (
    <Section id="cells-certifications" title="认证单元格 / 学习中的认证">
      <div className={own.pad}>
        <BaseCertificationCell model={certifications[0]!} />
      </div>
      <CDCertificationBlock certifications={certifications} />
      <div className={own.pad}>
        <HomeCertificationBlock certifications={certifications} />
      </div>
      <div className={own.pad}>
        <HomeInterestBtn />
      </div>
      <Demo label="LearningCertificationPage（演示后端）" testId="gallery-learning-certifications">
        {listShown ? (
          <div className={own.listBox}>
            <LearningCertificationStatePage client={client} />
          </div>
        ) : (
          <div className={own.pad}>
            <button
              type="button"
              className={styles.button}
              data-testid="show-learning-certifications"
              onClick={() => setListShown(true)}
            >
              显示列表
            </button>
          </div>
        )}
      </Demo>
    </Section>
  );
}

// The gallery has no start-up: the platform and the shared client are set up as the app does,
// so that the pieces that ask the demo back end (the path filter's categories) can.
setupDB('qmo-gallery')
  .then(() => AppInfo.setup())
  .then(setupHttp, (e: unknown) => console.warn('gallery set-up failed', e));

// A green square in place of the device's picker.
const squarePicker: AvatarPicker = (onPicked) => {
  // The canvas is never added to the document; it only serves to produce an image blob, which is
  // what onPicked expects.
  const canvas = document.createElement('canvas');
  // The size comes before the drawing because setting the width or height of a canvas clears it
  // and resets its fill style.
  canvas.width = 90;
  canvas.height = 90;
  // getContext may return null. The square is then left undrawn, but the blob is still asked for,
  // so a blank picture can be handed over.
  const ctx = canvas.getContext('2d');
  if (ctx) {
    // Has to be set before fillRect, which paints in the colour current at that time and would
    // otherwise use black.
    ctx.fillStyle = '#27AE60';
    ctx.fillRect(0, 0, 90, 90);
  }
  // toBlob works asynchronously, so onPicked is called after the picker has returned, much as with
  // a real picker. With no type given, the picture is a PNG.
  canvas.toBlob((blob) => {
    // The blob is null when the picture cannot be made. onPicked is then not called, which leaves
    // the avatar as it was and shows no toast.
    if (blob) onPicked(blob);
  });
};

/** Every section of the fields, controls, filters and cells. */
export function CellsGallery() {
  // The sections share no state: each keeps its own, so a change in one does not render the others
  // again.
  return (
    <>
      <TextFields />
      <Choices />
      <Filters />
      <CourseCells />
      <PathCells />
      <ProjectCells />
      <CertificationCells />
    </>
  );
}
