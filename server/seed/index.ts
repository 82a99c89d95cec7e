// The demo back end's seed data, in the back end's keys.
export * from './origin.ts';
export * from './ids.ts';
export type { SeedJson, SeedObject } from './json.ts';
export * from './session.ts';
export * from './teachers.ts';
export * from './certifications.ts';
export * from './course_trees.ts';
export * from './section_contents.ts';
export * from './courses.ts';
export * from './paths.ts';
export * from './projects.ts';
export * from './discussions.ts';
export * from './messages.ts';
export * from './home.ts';
