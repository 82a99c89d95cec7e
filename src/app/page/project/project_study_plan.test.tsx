/*
 * Renders a study plan built to reach each picture the component can draw and compares the asset
 * names found in the DOM with a fixed list. The fixture pairs an open stage, holding items of each
 * type in their various states, with a closed one, so both fold arrows appear. Adding, renaming or
 * dropping a picture means changing fixture and list together.
 */
import { render } from '@testing-library/react';
import { StudyPlanModel } from '../../model/study_plan_model.ts';
import { StudyPlan } from './project_study_plan.tsx';

/**
 * Entries are mandatory by default; a course entry with status 3 and another isMust value would
 * draw no status at all, and the done mark would vanish. The id follows the status, so the two
 * status 3 entries share 700003.
 */
const entry = (status: number, more: Record<string, unknown> = {}) => ({
  nodeId: 700000 + status,
  status,
  isMust: 1,
  name: `第${status}项`,
  ...more,
});

/** One open stage with every kind of item and every status that has a picture. */
const plan = [
  StudyPlanModel.fromJson({
    name: '第一阶段',
    dateTime: '2026-06-01 至 2026-06-21',
    isShow: 1,
    stageId: 1,
    videoCount: 2,
    cardDetail: [
      {
        type: 1,
        content: [entry(1), entry(2), entry(3, { studyProgress: 100 }), entry(3, { studyProgress: 40 })],
      },
      {
        type: 2,
        deadline: '2026-06-30',
        content: [1, 2, 3, 4, 5, 6].map((s) => entry(s, { isExcellent: 1, isRecommend: 1 })),
      },
      { type: 6, deadline: '2026-06-30', content: [1, 2, 4, 6].map((s) => entry(s)) },
      { type: 3, content: [entry(1, { dateTime: '2026-06-05', remark: '总部' })] },
      { type: 4, content: [entry(1, { dateTime: '2026-06-06' })] },
      { type: 5, content: [entry(1, { dateTime: '2026-06-07' })] },
    ],
  }),
  StudyPlanModel.fromJson({ name: '第二阶段', isShow: 0, stageId: 2, cardDetail: [] }),
];

describe('StudyPlan pictures', () => {
  it('draws every type badge, status mark, tag and fold arrow from an asset', () => {
    const { container } = render(<StudyPlan plan={plan} onToggle={() => {}} onItemTap={() => {}} />);
    const pictures = [...container.querySelectorAll<HTMLElement>('[data-asset]')];
    expect(container.querySelectorAll('[data-missing]')).toHaveLength(0);
    // Sets ignore repeats but compare in both directions, so an unexpected asset fails the test
    // just like an absent one. The done mark comes from the entry with progress 100.
    expect(new Set(pictures.map((p) => p.dataset.asset))).toEqual(
      new Set([
        'icon_course_detail_type',
        'btn_card_unfold_sel',
        'btn_card_unfold_nor',
        'icon_course_detail_type_online_course',
        'icon_course_detail_type_task',
        'icon_course_detail_type_teamwork',
        'icon_course_detail_type_offline_course',
        'icon_course_detail_type_live',
        'icon_course_detail_type_activity',
        'icon_course_stepper',
        'icon_course_stepper_status_lock',
        'icon_course_stepper_status_done',
        'icon_task_stepper_tag_recommend',
        'icon_task_stepper_tag_excellent',
        'icon_task_stepper_status_unSubmitBeforeEnd',
        'icon_task_stepper_status_unSubmit',
        'icon_task_stepper_status_submit',
        'icon_task_stepper_status_reject',
        'icon_task_stepper_status_correct',
        'icon_task_stepper_status_read',
      ]),
    );
    expect(pictures.every((p) => p.tagName === 'IMG')).toBe(true);
  });
});
