// Test helpers of the study views: course information, a controller over a small tree and a
// fake study client that records what it was asked.
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { StudyApiClient } from '../../api/client/study_api_client.ts';
import { CertificationItemModel } from '../../model/certification/certification_item_model.ts';
import { CourseAppraiseInfoModel } from '../../model/study/course_appraise_info_model.ts';
import { CourseAppraiseTipModel } from '../../model/study/course_appraise_tip_model.ts';
import { CourseStudyInfoModel } from '../../model/study/course_study_info_model.ts';
import type { TreeNodeModel } from '../../model/study/course_tree_model.ts';
import type { TreeStageModel } from '../../model/study/course_tree_resp_model.ts';
import { hud } from '../../tools/hud.ts';
import { LanguageManager } from '../../tools/language_manager.ts';
import { OverlayHost } from '../../widget/overlay/overlay_host.tsx';
import { spCache } from '../../../platform/preferences.ts';
import { StudyPageController } from './study_page_controller.ts';
import { StudyPageProvider } from './study_page_provider.tsx';

/**
 * Meant to run before a test file renders anything. The value of `instance` is thrown away, so
 * only the act of reading it matters here.
 */
export function setUpStudyViews(): void {
  spCache.clear();
  void LanguageManager.instance;
}

/**
 * Each field falls back through `??`, so only a missing or undefined override takes the default.
 * An explicit `type: 0` stays 0, while leaving it out gives 1.
 */
export function courseInfo(
  over: Partial<{
    withService: boolean;
    companyInnerFlag: boolean;
    type: number;
    certifications: CertificationItemModel[];
    joinCertificationFlag: boolean;
    coursePortionId: number;
  }> = {},
): CourseStudyInfoModel {
  const info = new CourseStudyInfoModel(
    40,
    77,
    over.withService ?? false,
    '课程标题',
    over.type ?? 1,
    [],
    [],
    over.companyInnerFlag ?? false,
    undefined,
    undefined,
    over.certifications ?? [],
    over.joinCertificationFlag ?? false,
  );
  // Set after construction because the constructor call above does not take it. It stays undefined
  // unless the test passes one.
  info.coursePortionId = over.coursePortionId;
  return info;
}

/**
 * `at` is a section id, not an index. It goes through `studyNodeById`, which moves the cursor and
 * rewrites the current marks in the caller's tree. An id that the tree lacks leaves the cursor
 * where the new controller had it.
 */
export function controllerOver(
  tree: TreeStageModel[],
  info = courseInfo(),
  at?: number,
): StudyPageController {
  const c = new StudyPageController(40, info, 3, tree);
  // Compared with undefined rather than tested for truth, so that a section with id 0 can be
  // chosen too.
  if (at !== undefined) c.studyValue.studyNodeById(at);
  return c;
}

/** Lets queued study events and timers of 0 ms run. */
export const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * The overlay host is a sibling of the provider, not a child. What the host renders is in the
 * result and can be queried, but it sits outside the study provider.
 */
export function renderStudy(ui: ReactNode, controller: StudyPageController): RenderResult {
  return render(
    <>
      <StudyPageProvider controller={controller}>{ui}</StudyPageProvider>
      <OverlayHost />
    </>,
  );
}

export interface FakeStudyApi extends StudyApiClient {
  /**
   * Names in call order, with repeats kept. A call whose answer rejects is listed as well.
   */
  calls: string[];
}

/** A study client whose answers the test sets; every call is recorded by name. */
export function fakeStudyApi(answers: {
  /**
   * An answer left out makes its call reject with "unexpected <name>", so a view that asks for
   * something the test did not plan fails visibly. The exception is `appraiseTip`, which falls
   * back to a default tip model.
   */
  info?: () => Promise<CourseStudyInfoModel>;
  tree?: () => Promise<TreeNodeModel[]>;
  stageTree?: () => Promise<TreeStageModel[]>;
  appraiseTip?: () => Promise<CourseAppraiseTipModel>;
  appraiseInfo?: () => Promise<CourseAppraiseInfoModel>;
  appraise?: (p: { classId: unknown; content?: string; score: number }) => Promise<void>;
}): FakeStudyApi {
  const calls: string[] = [];
  // Returns a function so that the rejected promise is created only when the call happens.
  // Building it up front would leave an unhandled rejection for every answer a test never uses.
  const unexpected = (name: string) => () => Promise.reject(new Error(`unexpected ${name}`));
  const track =
    <A extends unknown[], R>(name: string, f: ((...a: A) => Promise<R>) | undefined) =>
    (...a: A): Promise<R> => {
      // Recorded before the answer runs, so a test can see the call while its promise is still
      // pending.
      calls.push(name);
      return (f ?? (unexpected(name) as (...a: A) => Promise<R>))(...a);
    };
  return {
    calls,
    info: track('info', answers.info),
    tree: track('tree', answers.tree),
    stageTree: track('stageTree', answers.stageTree),
    appraiseTip: track('appraiseTip', answers.appraiseTip ?? (async () => new CourseAppraiseTipModel())),
    appraiseInfo: track('appraiseInfo', answers.appraiseInfo),
    appraise: track('appraise', answers.appraise),
    sectionContent: track('sectionContent', undefined),
    likeInfo: track('likeInfo', undefined),
    like: track('like', undefined),
    markLikeTag: track('markLikeTag', undefined),
    kaoshiDetail: track('kaoshiDetail', undefined),
    fileDownloadUrl: track('fileDownloadUrl', undefined),
  } as FakeStudyApi;
}

/** The toasts shown while `run` runs, in order. */
export async function toastsDuring(run: () => Promise<void> | void): Promise<string[]> {
  const seen: string[] = [];
  const listener = () => {
    const t = hud.toast?.text;
    // The listener can fire again while the same toast is up, so a text equal to the last one
    // recorded is skipped. Notifications showing A, A, B, A give [A, B, A]. Two separate toasts
    // with the same text in a row therefore count as one.
    if (t && seen[seen.length - 1] !== t) seen.push(t);
  };
  // Added before `run` starts, so toasts shown in its synchronous part are caught as well.
  hud.addListener(listener);
  try {
    await run();
  } finally {
    // Runs even when `run` throws, so the listener does not stay on the shared `hud` and pick up
    // toasts of later tests. The error still reaches the caller.
    hud.removeListener(listener);
  }
  return seen;
}

export { CertificationItemModel };
