/*
 * Models a lecturer's profile with its brand, books, counts and social accounts.
 * `TeacherInfoModel.fromJson` builds the profile first and then, if the profile qualifies, lets
 * `readContacts` collect the accounts from the same JSON object. The accounts are input for
 * display and take no part in `toJson`, while the other fields are written back. The model also
 * starts the navigation to the contact page, handing its id and name to a shared helper.
 */
import {
  JsonReadError,
  defBool,
  defInt,
  defList,
  defStr,
  defStrList,
  jsonEnum,
  optObj,
  reqId,
  reqStr,
  type EnumMember,
  type Int64,
  type JsonObject,
} from '../json_reader.ts';
import { openTeacherContact, type ModelNavigator } from '../model_support.ts';

/**
 * The member `normal` stands for the JSON text `DEFAULT`; it is also the fallback when a profile
 * is read.
 */
export const TeacherLabelJson = jsonEnum('TeacherLabel', { famous: 'FAMOUS', ip: 'IP', normal: 'DEFAULT' });
export const TeacherLabel = TeacherLabelJson.members;
export type TeacherLabel = EnumMember<typeof TeacherLabelJson>;

/** Social platforms in their fixed order, each with the JSON key that holds the account. */
export const ContactPlatformJson = jsonEnum('ContactPlatform', {
  wx: 'wxoa',
  dy: 'dy',
  sina: 'weibo',
  xhs: 'xiaohongshu',
  github: 'github',
  zh: 'zhihu',
  web: 'web',
  link: 'personalWeb',
});
export const ContactPlatform = ContactPlatformJson.members;
export type ContactPlatform = EnumMember<typeof ContactPlatformJson>;

/** One social account: an account name for `wx` and `dy`, a web address for the others. */
export class ContactPlatformModel {
  constructor(
    public platform: ContactPlatform,
    public value: string,
  ) {}
}

/** The accounts under the contact keys, in platform order; empty texts are skipped. */
export function readContacts(json: JsonObject): ContactPlatformModel[] {
  const out: ContactPlatformModel[] = [];
  for (const platform of ContactPlatformJson.values) {
    // The enum's JSON text doubles as the property name, so changing a text in
    // `ContactPlatformJson` changes which key is read.
    const key = ContactPlatformJson.jsonValue(platform);
    const v = json[key];
    // Null has to be skipped before the type check, because `typeof null` is `object` and an empty
    // account would otherwise raise an error.
    if (v === undefined || v === null) continue;
    // A value of another type stops the reading; a number under `weibo` gives `expected a text,
    // got a number`, with the key as the error's path.
    if (typeof v !== 'string') throw new JsonReadError(`expected a text, got a ${typeof v}`, [key]);
    if (v !== '') out.push(new ContactPlatformModel(platform, v));
  }
  return out;
}

/** The brand whose courses a lecturer gives. */
export class TeacherBrandInfoModel {
  constructor(
    public id: Int64,
    public name: string,
    public logo: string,
  ) {}

  static fromJson(json: JsonObject): TeacherBrandInfoModel {
    return new TeacherBrandInfoModel(reqId(json, 'id'), reqStr(json, 'name'), reqStr(json, 'logo'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, logo: this.logo };
  }
}

export class TeacherBookModel {
  constructor(
    public image: string,
    public name: string,
    public intro: string,
    public isbn: string,
  ) {}

  /**
   * All four texts are required, so a single book without an `isbn` fails the profile that
   * contains it, even though the book list itself may be absent.
   */
  static fromJson(json: JsonObject): TeacherBookModel {
    return new TeacherBookModel(
      reqStr(json, 'image'),
      reqStr(json, 'name'),
      reqStr(json, 'intro'),
      reqStr(json, 'isbn'),
    );
  }

  toJson(): JsonObject {
    return { image: this.image, name: this.name, intro: this.intro, isbn: this.isbn };
  }
}

/** The counts of a lecturer's or a brand's profile. */
export class TeacherStatisticsModel {
  /**
   * The defaults make `new TeacherStatisticsModel()` a record of zeros that needs no JSON.
   */
  constructor(
    public courseCount = 0,
    public favoriteCount = 0,
    public studentCount = 0,
    public likeCount = 0,
  ) {}

  static fromJson(json: JsonObject): TeacherStatisticsModel {
    return new TeacherStatisticsModel(
      defInt(json, 'courseCount'),
      defInt(json, 'favoriteCount'),
      defInt(json, 'studentCount'),
      defInt(json, 'likeCount'),
    );
  }

  toJson(): JsonObject {
    return {
      courseCount: this.courseCount,
      favoriteCount: this.favoriteCount,
      studentCount: this.studentCount,
      likeCount: this.likeCount,
    };
  }
}

/** The full lecturer profile. */
export class TeacherInfoModel {
  /** Social accounts, filled by the reader in platform order; never written. */
  contacts: ContactPlatformModel[] = [];

  /**
   * `courseSource` cannot be marked with `?` because required parameters follow it, so a lecturer
   * without a brand needs an explicit undefined.
   */
  constructor(
    public userId: Int64,
    public title: string,
    public selfIntro: string,
    public showName: string,
    public showAvatar: string,
    public advantage: string,
    public goodAtCategories: string[],
    public publishedBook: TeacherBookModel[],
    public contactFlag: boolean,
    public socialMediaFlag: boolean,
    public courseSource: TeacherBrandInfoModel | undefined,
    public portrait: string,
    public label: TeacherLabel,
  ) {}

  static fromJson(json: JsonObject): TeacherInfoModel {
    const model = new TeacherInfoModel(
      reqId(json, 'userId'),
      defStr(json, 'title'),
      defStr(json, 'selfIntro'),
      reqStr(json, 'showName'),
      reqStr(json, 'showAvatar'),
      defStr(json, 'advantage'),
      defStrList(json, 'goodAtCategories'),
      defList(json, 'publishedBook', TeacherBookModel.fromJson),
      defBool(json, 'contactFlag', false),
      defBool(json, 'socialMediaFlag', false),
      optObj(json, 'courseSource', TeacherBrandInfoModel.fromJson),
      defStr(json, 'portrait'),
      TeacherLabelJson.orDefault(json, 'label', TeacherLabel.normal),
    );
    // Accounts are collected only when there is an introduction and the social media flag is set.
    // Otherwise `contacts` stays an empty list and the account keys are not examined, so a wrongly
    // typed account raises no error in that case.
    if (model.selfIntro !== '' && model.socialMediaFlag) model.contacts = readContacts(json);
    return model;
  }

  /**
   * Because the accounts are left out, a profile read again from this output has empty `contacts`,
   * even with `socialMediaFlag` set.
   */
  toJson(): JsonObject {
    return {
      userId: this.userId,
      title: this.title,
      selfIntro: this.selfIntro,
      showName: this.showName,
      showAvatar: this.showAvatar,
      advantage: this.advantage,
      goodAtCategories: [...this.goodAtCategories],
      publishedBook: this.publishedBook.map((b) => b.toJson()),
      contactFlag: this.contactFlag,
      socialMediaFlag: this.socialMediaFlag,
      courseSource: this.courseSource?.toJson() ?? null,
      portrait: this.portrait,
      label: TeacherLabelJson.jsonValue(this.label),
    };
  }

  /** Opens the lecturer's contact page (the login page on the C platform without a signed-in user). */
  pushContactPage(navigator?: ModelNavigator): Promise<void> {
    // `contactFlag` is not consulted here; a caller that wants to respect it must test it before
    // calling. The promise is the helper's own, so its failure reaches the caller.
    return openTeacherContact(this.userId, this.showName, navigator);
  }
}
