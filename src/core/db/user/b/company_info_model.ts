/*
 * Describes the company and its plan, and converts both between server JSON, memory and the binary
 * store. CompanyManager keeps one such model as the current company and writes it to its box. The
 * plan is text in JSON but a single byte in the store, so it has an adapter of its own that the
 * company adapter nests. Reading is strict for the main JSON fields but lenient for stored
 * records, where each field has a fallback.
 */
import { fieldsModel } from '../../../model/fields_model.ts';
import {
  defBool,
  defStr,
  defStrList,
  jsonEnum,
  reqBool,
  reqStr,
  type EnumMember,
  type JsonObject,
} from '../../../model/json_reader.ts';
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../../../platform/kv/binary.ts';
import { StoredFields, custom, writeFields } from '../../../../platform/kv/record.ts';

/** The company's plan. */
export const CaasVersionTypeJson = jsonEnum('CaasVersionType', {
  standard: 'STANDARD',
  mini: 'MINI',
  team: 'TEAM',
});
/**
 * Serves as the runtime list of plans; the type of the same name below covers annotations.
 */
export const CaasVersionType = CaasVersionTypeJson.members;
export type CaasVersionType = EnumMember<typeof CaasVersionTypeJson>;

export interface CompanyInfoModelFields {
  companyLogo: string;
  companyName: string;
  expireFlag: boolean;
  formalCompanyFlag: boolean;
  expireDate: string;
  caasVersion: CaasVersionType;
  loginHelpFlag: boolean;
  emailList: string[];
  loginPrompt: string;
  phoneCaptchaLoginFlag: boolean;
  /** Address of the watermark image over course videos; empty for none. */
  watermark: string;
}

/** The company of the signed-in user. */
export class CompanyInfoModel extends fieldsModel<CompanyInfoModelFields>() {
  /**
   * The first five fields and loginHelpFlag use the req readers. The others carry a fallback, and
   * the plan falls back to standard.
   */
  static fromJson(json: JsonObject): CompanyInfoModel {
    return new CompanyInfoModel({
      companyLogo: reqStr(json, 'companyLogo'),
      companyName: reqStr(json, 'companyName'),
      expireFlag: reqBool(json, 'expireFlag'),
      formalCompanyFlag: reqBool(json, 'formalCompanyFlag'),
      expireDate: reqStr(json, 'expireDate'),
      caasVersion: CaasVersionTypeJson.strictOr(json, 'caasVersion', CaasVersionType.standard),
      loginHelpFlag: reqBool(json, 'loginHelpFlag'),
      emailList: defStrList(json, 'emailList'),
      loginPrompt: defStr(json, 'loginPrompt'),
      phoneCaptchaLoginFlag: defBool(json, 'phoneCaptchaLoginFlag', false),
      watermark: defStr(json, 'watermark'),
    });
  }

  toJson(): JsonObject {
    return {
      companyLogo: this.companyLogo,
      companyName: this.companyName,
      expireFlag: this.expireFlag,
      formalCompanyFlag: this.formalCompanyFlag,
      expireDate: this.expireDate,
      caasVersion: CaasVersionTypeJson.jsonValue(this.caasVersion),
      loginHelpFlag: this.loginHelpFlag,
      emailList: [...this.emailList],
      loginPrompt: this.loginPrompt,
      phoneCaptchaLoginFlag: this.phoneCaptchaLoginFlag,
      watermark: this.watermark,
    };
  }
}

/**
 * The position in this list is the stored byte, so new plans go at the end. Putting one in front
 * of mini would make every stored 1 read as the new plan.
 */
const CAAS_BYTES: readonly CaasVersionType[] = [
  CaasVersionType.standard,
  CaasVersionType.mini,
  CaasVersionType.team,
];

/** Stored as one byte: 1 `mini`, 2 `team`, every other byte `standard`. */
export class CaasVersionTypeAdapter implements TypeAdapter<CaasVersionType> {
  static readonly typeId = 8;
  readonly typeId = CaasVersionTypeAdapter.typeId;

  read(reader: BinaryReader): CaasVersionType {
    // A byte past the end, such as 7, indexes nothing and gives undefined, which becomes standard.
    return CAAS_BYTES[reader.readByte()] ?? CaasVersionType.standard;
  }

  write(writer: BinaryWriter, value: CaasVersionType): void {
    // indexOf gives -1 for a plan missing from the list; the lower bound of 0 turns that into the
    // byte for standard. For team it gives 2, which reads back as team.
    writer.writeByte(Math.max(0, CAAS_BYTES.indexOf(value)));
  }
}

export class CompanyInfoModelAdapter implements TypeAdapter<CompanyInfoModel> {
  static readonly typeId = 5;
  readonly typeId = CompanyInfoModelAdapter.typeId;
  /**
   * Built while the class is being defined, so CaasVersionTypeAdapter has to stand above this
   * class.
   */
  private static readonly caas = new CaasVersionTypeAdapter();

  handles(value: unknown): boolean {
    return value instanceof CompanyInfoModel;
  }

  /**
   * Every field has a fallback, so a record lacking some of them still gives a complete model.
   * formalCompanyFlag is the one flag that falls back to true, so a company without a stored value
   * counts as formal.
   */
  read(reader: BinaryReader): CompanyInfoModel {
    const f = StoredFields.read(reader, 'CompanyInfoModel');
    return new CompanyInfoModel({
      companyLogo: f.string(0, ''),
      companyName: f.string(1, ''),
      expireFlag: f.bool(5, false),
      formalCompanyFlag: f.bool(6, true),
      expireDate: f.string(7, ''),
      caasVersion: f.custom<CaasVersionType>(8, CaasVersionTypeAdapter.typeId, CaasVersionType.standard),
      loginHelpFlag: f.bool(9, false),
      emailList: f.stringList(10, []),
      loginPrompt: f.string(11, ''),
      phoneCaptchaLoginFlag: f.bool(12, false),
      watermark: f.string(13, ''),
    });
  }

  /**
   * The numbers have to match read. They jump from 1 to 5, and neither method uses 2 to 4; a new
   * field should take a number above 13.
   */
  write(writer: BinaryWriter, c: CompanyInfoModel): void {
    writeFields(writer, [
      [0, c.companyLogo],
      [1, c.companyName],
      [5, c.expireFlag],
      [6, c.formalCompanyFlag],
      [7, c.expireDate],
      [8, custom(CompanyInfoModelAdapter.caas, c.caasVersion)],
      [9, c.loginHelpFlag],
      [10, c.emailList],
      [11, c.loginPrompt],
      [12, c.phoneCaptchaLoginFlag],
      [13, c.watermark],
    ]);
  }
}
