// What the study routes share: the study address prefix and reading the course, section and
// course portion that an address names.
import { coursePortions, courseTrees, sectionsOf } from '../seed/course_trees.ts';
import { classOf as seedClassOf } from '../seed/courses.ts';
import type { SeedObject } from '../seed/json.ts';
import { projectCourses } from '../seed/projects.ts';
import { B, intParam, toInt, type Ctx } from './api_support.ts';

/** The prefix of a course's study addresses. */
export const S = `${B}/api/web/study/:projectId/:courseId`;

export function classOf(courseId: number): number {
  return seedClassOf(courseId) ?? courseId + 1000;
}

export function ids(c: Ctx): { projectId: number; courseId: number } | undefined {
  const projectId = intParam(c, 'projectId');
  const courseId = intParam(c, 'courseId');
  return projectId === undefined || courseId === undefined ? undefined : { projectId, courseId };
}

/** The course of a study address: a course with a tree, studied alone (project 0) or in its project. */
export function studiedCourse(c: Ctx): number | undefined {
  const p = ids(c);
  if (!p || !courseTrees[p.courseId]) return undefined;
  return p.projectId === 0 || projectCourses[p.projectId] === p.courseId ? p.courseId : undefined;
}

/** The section of a course's tree. */
export function sectionOf(courseId: number, sectionId: number | undefined): SeedObject | undefined {
  return sectionsOf(courseTrees[courseId] ?? []).find((s) => s.nodeId === sectionId);
}

/**
 * The sections of the course portion the request names: all (`sections` absent) without one;
 * undefined when the portion is not one of the course's. A course portion (of a learning path)
 * has only its own sections.
 */
export function portionOf(c: Ctx, courseId: number): { sections: number[] | undefined } | undefined {
  const id = c.req.query('coursePortionId');
  if (id === undefined) return { sections: undefined };
  const portion = coursePortions[toInt(id) ?? -1];
  return portion?.courseId === courseId ? { sections: portion.sections } : undefined;
}
