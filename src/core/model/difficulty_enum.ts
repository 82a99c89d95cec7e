/*
 * Binds four difficulty members to their upper-case JSON texts and exports the members under one
 * name as value and type.
 */
import { jsonEnum, type EnumMember } from './json_reader.ts';

export const DifficultyTypeJson = jsonEnum('DifficultyType', {
  threshold: 'THRESHOLD',
  beginner: 'BEGINNER',
  intermediate: 'INTERMEDIATE',
  expert: 'EXPERT',
});
export const DifficultyType = DifficultyTypeJson.members;
export type DifficultyType = EnumMember<typeof DifficultyTypeJson>;
