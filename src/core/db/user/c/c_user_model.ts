/*
 * Describes the consumer user and maps it to and from a numbered-field record in the local store.
 * CUserManager registers the adapter and reads the record at start-up. The model has a JSON writer
 * but no JSON reader, so here a user comes only from the store.
 */
import { fieldsModel } from '../../../model/fields_model.ts';
import type { JsonObject } from '../../../model/json_reader.ts';
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../../../platform/kv/binary.ts';
import { StoredFields, writeFields } from '../../../../platform/kv/record.ts';

export interface CUserModelFields {
  uid: string;
  name: string;
  real_name: string;
  sex: string;
  birth: string;
  month: string;
  day: string;
  job: string;
  professional: string;
  work_year: string;
  email: string;
  img: string;
  real_name_set_day: string;
  vip_flag: boolean;
  vip_end_at: string;
  phone: string;
  registeredDays: number;
  vip_level: string;
  interestTipsFlag: boolean;
  badges: string[];
}

/** The signed-in user of the consumer side; this app only loads it from the store. */
export class CUserModel extends fieldsModel<CUserModelFields>() {
  /** A trial member: "vip_level" is exactly "TRIAL". */
  get isTrial(): boolean {
    return this.vip_level === 'TRIAL';
  }

  toJson(): JsonObject {
    return {
      uid: this.uid,
      name: this.name,
      real_name: this.real_name,
      sex: this.sex,
      birth: this.birth,
      month: this.month,
      day: this.day,
      job: this.job,
      professional: this.professional,
      work_year: this.work_year,
      email: this.email,
      img: this.img,
      real_name_set_day: this.real_name_set_day,
      vip_flag: this.vip_flag,
      vip_end_at: this.vip_end_at,
      phone: this.phone,
      registeredDays: this.registeredDays,
      vip_level: this.vip_level,
      interestTipsFlag: this.interestTipsFlag,
      badges: [...this.badges],
    };
  }
}

/**
 * The position in this list is the stored field number: uid is 0, real_name_set_day is 12. The
 * order must not change, and a name added at the end would take 13, which vip_flag already uses.
 */
const TEXT_FIELDS = [
  'uid',
  'name',
  'real_name',
  'sex',
  'birth',
  'month',
  'day',
  'job',
  'professional',
  'work_year',
  'email',
  'img',
  'real_name_set_day',
] as const;

export class CUserModelAdapter implements TypeAdapter<CUserModel> {
  static readonly typeId = 7;
  readonly typeId = CUserModelAdapter.typeId;

  handles(value: unknown): boolean {
    return value instanceof CUserModel;
  }

  read(reader: BinaryReader): CUserModel {
    const f = StoredFields.read(reader, 'CUserModel');
    // Builds the thirteen text fields by number, without fallbacks. The cast restores the exact
    // key names, which Object.fromEntries loses, so that the spread below satisfies the
    // constructor's type.
    const texts = Object.fromEntries(TEXT_FIELDS.map((k, i) => [k, f.string(i)])) as Record<
      (typeof TEXT_FIELDS)[number],
      string
    >;
    // Fields 16 to 19 have fallbacks, and registeredDays uses -1, which keeps a missing count
    // distinct from a real 0.
    return new CUserModel({
      ...texts,
      vip_flag: f.bool(13),
      vip_end_at: f.string(14),
      phone: f.string(15),
      registeredDays: f.int(16, -1),
      vip_level: f.string(17, ''),
      interestTipsFlag: f.bool(18, false),
      badges: f.stringList(19, []),
    });
  }

  write(writer: BinaryWriter, u: CUserModel): void {
    // Pairs each text name with its index, for example [10, u.email], so read and write follow the
    // same list. The numbers from 13 on are set by hand and must match read.
    writeFields(writer, [
      ...TEXT_FIELDS.map((k, i) => [i, u[k]] as const),
      [13, u.vip_flag],
      [14, u.vip_end_at],
      [15, u.phone],
      [16, u.registeredDays],
      [17, u.vip_level],
      [18, u.interestTipsFlag],
      [19, u.badges],
    ]);
  }
}
