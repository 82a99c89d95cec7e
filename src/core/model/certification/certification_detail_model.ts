/*
 * Holds a certification's detail data together with a joined state that can change while listeners
 * watch. Reading fills the fields, and the constructor seeds the notifier from the delivered flag.
 * From then on the two are separate: isJoined reads and sets the notifier, while toJson writes the
 * delivered flag.
 */
import { BoolValueNotifier } from '../../tools/value_notifier.ts';
import { CategoryModel } from '../category_model.ts';
import {
  defBool,
  defList,
  defStr,
  defStrList,
  reqBool,
  reqId,
  reqStr,
  type Int64,
  type JsonObject,
} from '../json_reader.ts';

/**
 * A name and url pair, both required, used for the entries of thirdpartyCoopOrgs.
 */
export class CertificationOrganizationModel {
  constructor(
    public url: string,
    public name: string,
  ) {}

  static fromJson(json: JsonObject): CertificationOrganizationModel {
    return new CertificationOrganizationModel(reqStr(json, 'url'), reqStr(json, 'name'));
  }

  toJson(): JsonObject {
    return { url: this.url, name: this.name };
  }
}

/** The certification detail page; the joined state is a listenable value. */
export class CertificationDetailModel {
  /** The current joined state, seeded with `joinedFlag`. */
  readonly joinedNotifier: BoolValueNotifier;

  constructor(
    public id: Int64,
    public title: string,
    public introduction: string,
    public badgeUrl: string,
    public issueOrgName: string,
    public issueOrgUrl: string,
    public enableFlag: boolean,
    public thirdpartyCoopOrgs: CertificationOrganizationModel[],
    public secondCategoryList: CategoryModel[],
    public tags: string[],
    /** Joined when delivered; what the writer writes. */
    public joinedFlag: boolean,
  ) {
    // The notifier takes only the starting value; a later assignment to joinedFlag does not reach
    // it.
    this.joinedNotifier = new BoolValueNotifier(joinedFlag);
  }

  static fromJson(json: JsonObject): CertificationDetailModel {
    // joinedFlag is required although enableFlag has a default: an answer without it fails instead
    // of showing the user as not joined.
    return new CertificationDetailModel(
      reqId(json, 'id'),
      reqStr(json, 'title'),
      defStr(json, 'introduction'),
      reqStr(json, 'badgeUrl'),
      reqStr(json, 'issueOrgName'),
      reqStr(json, 'issueOrgUrl'),
      defBool(json, 'enableFlag', true),
      defList(json, 'thirdpartyCoopOrgs', CertificationOrganizationModel.fromJson),
      defList(json, 'secondCategoryList', CategoryModel.fromJson),
      defStrList(json, 'tags'),
      reqBool(json, 'joinedFlag'),
    );
  }

  /**
   * Writes the delivered state. With joinedFlag read as true and isJoined then set to false, the
   * output still says true. Nested models write themselves and the tags are copied.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      introduction: this.introduction,
      badgeUrl: this.badgeUrl,
      issueOrgName: this.issueOrgName,
      issueOrgUrl: this.issueOrgUrl,
      enableFlag: this.enableFlag,
      thirdpartyCoopOrgs: this.thirdpartyCoopOrgs.map((o) => o.toJson()),
      secondCategoryList: this.secondCategoryList.map((c) => c.toJson()),
      tags: [...this.tags],
      joinedFlag: this.joinedFlag,
    };
  }

  /**
   * The live state, which can differ from joinedFlag once the setter has run.
   */
  get isJoined(): boolean {
    return this.joinedNotifier.value;
  }

  /** Listeners of `joinedNotifier` are told only when the value changes. */
  set isJoined(value: boolean) {
    this.joinedNotifier.value = value;
  }
}
