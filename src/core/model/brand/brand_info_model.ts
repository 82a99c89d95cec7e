/*
 * Reads a course brand from JSON and writes its plain fields back. The contacts take a separate
 * path: they are derived from the whole JSON object after the model is built, and toJson leaves
 * them out.
 */
import { defBool, reqId, reqStr, type Int64, type JsonObject } from '../json_reader.ts';
import { readContacts, type ContactPlatformModel } from '../teacher/teacher_info_model.ts';

/** A course brand (course source). */
export class BrandInfoModel {
  constructor(
    public id: Int64,
    public logo: string,
    public name: string,
    public title: string,
    public advantage: string,
    public description: string,
    public contactFlag: boolean,
    /** Social accounts in platform order; never written. */
    public contacts: ContactPlatformModel[] = [],
  ) {}

  static fromJson(json: JsonObject): BrandInfoModel {
    const model = new BrandInfoModel(
      reqId(json, 'id'),
      reqStr(json, 'logo'),
      reqStr(json, 'name'),
      reqStr(json, 'title'),
      reqStr(json, 'advantage'),
      reqStr(json, 'description'),
      defBool(json, 'contactFlag', false),
    );
    // readContacts gets the full object, not one key's value, so this cannot be a plain
    // constructor read like the fields above.
    model.contacts = readContacts(json);
    return model;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      logo: this.logo,
      name: this.name,
      title: this.title,
      advantage: this.advantage,
      description: this.description,
      contactFlag: this.contactFlag,
    };
  }
}
