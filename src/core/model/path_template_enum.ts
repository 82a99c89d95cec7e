/*
 * Pairs two template names with their JSON texts; `PathTemplate` is both value and type.
 */
import { jsonEnum, type EnumMember } from './json_reader.ts';

export const PathTemplateJson = jsonEnum('PathTemplate', { position: 'POSITION', ability: 'ABILITY' });
export const PathTemplate = PathTemplateJson.members;
export type PathTemplate = EnumMember<typeof PathTemplateJson>;
