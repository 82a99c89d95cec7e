/*
 * Pairs three path kinds with their JSON texts; `unknown` is spelled alike in both.
 */
import { jsonEnum, type EnumMember } from './json_reader.ts';

export const PathTypeJson = jsonEnum('PathType', {
  general: 'GENERAL',
  picked: 'PICKED',
  unknown: 'unknown',
});
export const PathType = PathTypeJson.members;
export type PathType = EnumMember<typeof PathTypeJson>;
