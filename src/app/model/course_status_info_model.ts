/*
 * Keeps the enrolment state as the text it arrived in and translates it to a member only when
 * `status` is read. A text outside the table therefore survives `fromJson` and `toJson` unchanged,
 * although `status` gives none for it. An absent certificate is `undefined` in memory and `null`
 * in the written JSON.
 */
import { optObj, reqBool, reqStr, type JsonObject } from '../../core/model/json_reader.ts';
import { ExcellentCertInfoModel, GraduateCertInfoModel } from './project_detail_model.ts';

export const StudentStatusType = {
  notEnrolled: 'notEnrolled',
  enrolled: 'enrolled',
  learning: 'learning',
} as const;
export type StudentStatusType = (typeof StudentStatusType)[keyof typeof StudentStatusType];

/**
 * The keys must match the received text in case as well: `LEARNING` is found, `learning` is not.
 */
const statusTexts: Readonly<Record<string, StudentStatusType>> = {
  NOT_ENROLLED: StudentStatusType.notEnrolled,
  ENROLLED: StudentStatusType.enrolled,
  LEARNING: StudentStatusType.learning,
};

/** The signed-in user's state on one course. */
export class CourseStatusInfoModel {
  constructor(
    /** "NOT_ENROLLED", "ENROLLED" or "LEARNING". */
    public studentStatus: string,
    public favoritedFlag: boolean,
    public graduate?: GraduateCertInfoModel,
    public excellent?: ExcellentCertInfoModel,
  ) {}

  static fromJson(json: JsonObject): CourseStatusInfoModel {
    return new CourseStatusInfoModel(
      reqStr(json, 'studentStatus'),
      reqBool(json, 'favoritedFlag'),
      optObj(json, 'graduate', GraduateCertInfoModel.fromJson),
      optObj(json, 'excellent', ExcellentCertInfoModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      studentStatus: this.studentStatus,
      favoritedFlag: this.favoritedFlag,
      graduate: this.graduate?.toJson() ?? null,
      excellent: this.excellent?.toJson() ?? null,
    };
  }

  /** The member whose text equals `studentStatus` exactly; none for any other text. */
  get status(): StudentStatusType | undefined {
    // A plain index would also find inherited names: the text `toString` would return a function
    // instead of `undefined`.
    return Object.hasOwn(statusTexts, this.studentStatus) ? statusTexts[this.studentStatus] : undefined;
  }
}
