import { jsonEnum, type EnumMember } from '../../json_reader.ts';

/** A user's rating of an AI item or caption. */
export const AiFeedbackStatusJson = jsonEnum('AiFeedbackStatus', {
  good: 'GOOD',
  bad: 'BAD',
  close: 'CLOSE',
});
export const AiFeedbackStatus = AiFeedbackStatusJson.members;
export type AiFeedbackStatus = EnumMember<typeof AiFeedbackStatusJson>;
