/*
 * Describes the enterprise user and converts it between three forms: the model in memory, the
 * server's JSON and a numbered-field binary record. JSON enters through the model's static reader,
 * and BUserManager registers the two adapters before it opens its box, so that a stored user can
 * be read back. The reason for a study ban has its own one-byte adapter, which the user adapter
 * nests inside its record. A new field has to be added to the interface, both JSON methods and
 * both adapter methods, with an unused field number.
 */
import { fieldsModel } from '../../../model/fields_model.ts';
import {
  defBool,
  defStr,
  jsonEnum,
  reqBool,
  reqId,
  reqStr,
  reqStrList,
  type EnumMember,
  type Int64,
  type JsonObject,
} from '../../../model/json_reader.ts';
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../../../platform/kv/binary.ts';
import { StoredFields, custom, writeFields } from '../../../../platform/kv/record.ts';

/** Why a user may not study. */
export const UnableStudyReasonJson = jsonEnum('UnableStudyReason', {
  companyExpired: 'company_expired',
  disabled: 'disabled',
});
/**
 * The value and the type below share one name, so other code can write
 * `UnableStudyReason.disabled` and also use the name as a type.
 */
export const UnableStudyReason = UnableStudyReasonJson.members;
export type UnableStudyReason = EnumMember<typeof UnableStudyReasonJson>;

export interface BUserModelFields {
  /**
   * AppInfo.uid turns this into text, so both platforms give a user id of the same type.
   */
  userId: Int64;
  name: string;
  avatar: string;
  email: string;
  username: string;
  isFirstLogin: boolean;
  isVerifyEmail: boolean;
  needResetPassword: boolean;
  /** Kept in memory only: the stored record never holds it. */
  tempCertificate: string;
  companyId: Int64;
  /**
   * BUserManager.isCompanyAdmin looks for the exact entry "companyAdmin" in this list.
   */
  role: string[];
  interestTipsFlag: boolean;
  loginTipsFlag: boolean;
  studyQuestionnaireFlag: boolean;
  bindPhoneFlag: boolean;
  phone: string;
  wxNickname: string;
  studyFlag: boolean;
  unableStudyReason?: UnableStudyReason | undefined;
}

/** The signed-in user of the enterprise side. */
export class BUserModel extends fieldsModel<BUserModelFields>() {
  /**
   * The req readers are used for fields the server has to send, the def readers for fields that
   * may be absent. Of the flags with a fallback, only studyFlag falls back to true, so a response
   * without it leaves studying allowed.
   */
  static fromJson(json: JsonObject): BUserModel {
    return new BUserModel({
      userId: reqId(json, 'userId'),
      name: reqStr(json, 'name'),
      avatar: reqStr(json, 'avatar'),
      email: reqStr(json, 'email'),
      username: reqStr(json, 'username'),
      isFirstLogin: reqBool(json, 'isFirstLogin'),
      isVerifyEmail: defBool(json, 'isVerifyEmail', false),
      needResetPassword: reqBool(json, 'needResetPassword'),
      tempCertificate: reqStr(json, 'tempCertificate'),
      companyId: reqId(json, 'companyId'),
      role: reqStrList(json, 'role'),
      interestTipsFlag: defBool(json, 'interestTipsFlag', false),
      loginTipsFlag: defBool(json, 'loginTipsFlag', false),
      studyQuestionnaireFlag: defBool(json, 'studyQuestionnaireFlag', false),
      bindPhoneFlag: defBool(json, 'bindPhoneFlag', false),
      phone: defStr(json, 'phone'),
      wxNickname: defStr(json, 'wxNickname'),
      studyFlag: defBool(json, 'studyFlag', true),
      unableStudyReason: UnableStudyReasonJson.optional(json, 'unableStudyReason'),
    });
  }

  /**
   * Uses the same keys as fromJson. It includes tempCertificate, unlike the stored record, so the
   * result holds a credential. The role list is copied, so changing the returned array leaves the
   * model alone.
   */
  toJson(): JsonObject {
    return {
      userId: this.userId,
      name: this.name,
      avatar: this.avatar,
      email: this.email,
      username: this.username,
      isFirstLogin: this.isFirstLogin,
      isVerifyEmail: this.isVerifyEmail,
      needResetPassword: this.needResetPassword,
      tempCertificate: this.tempCertificate,
      companyId: this.companyId,
      role: [...this.role],
      interestTipsFlag: this.interestTipsFlag,
      loginTipsFlag: this.loginTipsFlag,
      studyQuestionnaireFlag: this.studyQuestionnaireFlag,
      bindPhoneFlag: this.bindPhoneFlag,
      phone: this.phone,
      wxNickname: this.wxNickname,
      studyFlag: this.studyFlag,
      unableStudyReason: UnableStudyReasonJson.write(this.unableStudyReason),
    };
  }
}

/** Stored as one byte: 1 is `disabled`, every other byte `companyExpired`. */
export class UnableStudyReasonAdapter implements TypeAdapter<UnableStudyReason> {
  /**
   * Static as well as per instance, because BUserModelAdapter.read names the expected type by this
   * number without having an adapter object at hand.
   */
  static readonly typeId = 11;
  readonly typeId = UnableStudyReasonAdapter.typeId;

  read(reader: BinaryReader): UnableStudyReason {
    return reader.readByte() === 1 ? UnableStudyReason.disabled : UnableStudyReason.companyExpired;
  }

  write(writer: BinaryWriter, value: UnableStudyReason): void {
    // Must mirror read: disabled becomes 1 and reads back as disabled, while companyExpired
    // becomes 0 and reads back through the fallback branch.
    writer.writeByte(value === UnableStudyReason.disabled ? 1 : 0);
  }
}

export class BUserModelAdapter implements TypeAdapter<BUserModel> {
  static readonly typeId = 0;
  readonly typeId = BUserModelAdapter.typeId;
  /**
   * One instance serves every write. It is created while this class is being defined, so
   * UnableStudyReasonAdapter has to be declared above it; otherwise loading the module would
   * throw.
   */
  private static readonly reason = new UnableStudyReasonAdapter();

  /**
   * Tests the class, not the shape: a plain object with the same fields is not accepted, just as
   * BUserManager.init ignores a stored value that is not a BUserModel.
   */
  handles(value: unknown): boolean {
    return value instanceof BUserModel;
  }

  /**
   * Fields are found by number, and the numbers must match those in write. Those read with a
   * second argument have a fallback for records that lack them; the core ones, such as 0 (userId)
   * and 9 (companyId), have none.
   */
  read(reader: BinaryReader): BUserModel {
    const f = StoredFields.read(reader, 'BUserModel');
    return new BUserModel({
      userId: f.id(0),
      name: f.string(1),
      avatar: f.string(2),
      email: f.string(3),
      username: f.string(4),
      isFirstLogin: f.bool(5),
      isVerifyEmail: f.bool(6, false),
      needResetPassword: f.bool(7),
      tempCertificate: f.string(8),
      companyId: f.id(9),
      role: f.stringList(10, []),
      interestTipsFlag: f.bool(11, false),
      loginTipsFlag: f.bool(12, false),
      studyQuestionnaireFlag: f.bool(13, false),
      bindPhoneFlag: f.bool(14, false),
      phone: f.string(15, ''),
      wxNickname: f.string(16, ''),
      studyFlag: f.bool(17, true),
      unableStudyReason: f.optCustom<UnableStudyReason>(18, UnableStudyReasonAdapter.typeId),
    });
  }

  /**
   * The numbers are the storage format: giving an existing one a new meaning would misread records
   * already on disk. Number 8 is still written, although the credential is left out, because read
   * asks for it without a fallback.
   */
  write(writer: BinaryWriter, u: BUserModel): void {
    writeFields(writer, [
      [0, u.userId],
      [1, u.name],
      [2, u.avatar],
      [3, u.email],
      [4, u.username],
      [5, u.isFirstLogin],
      [6, u.isVerifyEmail],
      [7, u.needResetPassword],
      // The temporary credential is never persisted.
      [8, ''],
      [9, u.companyId],
      [10, u.role],
      [11, u.interestTipsFlag],
      [12, u.loginTipsFlag],
      [13, u.studyQuestionnaireFlag],
      [14, u.bindPhoneFlag],
      [15, u.phone],
      [16, u.wxNickname],
      [17, u.studyFlag],
      [18, custom(BUserModelAdapter.reason, u.unableStudyReason)],
    ]);
  }
}
