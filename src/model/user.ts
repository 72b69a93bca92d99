/*
 * Reads the user-details and push-token replies into typed records and writes them back in a fixed
 * key order. A reply reader hands the payload to its own reader, which passes list elements on to
 * theirs. Payload fields that are absent become null, whereas a value of the wrong type throws and
 * ends the whole read. The writers here leave nested records in place as objects, to be converted
 * when the result goes through JSON.stringify. The project records also serve the preference
 * update, so a change to them reaches that request body as well.
 */
import { Envelope, envelopeData, readEnvelope, readStatus, requiredData } from './envelope';
import { asObject, boolField, intField, readIntList, readList, readRecord, required, textField } from './json_reader';
import { JsonRecord } from './json_record';
import { ResponseStatusDTO } from './response_status';

/** One company and site that the user may take as preferred. */
export class CustomerMapDataDTO extends JsonRecord {
  /**
   * Handed to the field helpers as the record name for a read error.
   */
  static readonly N = 'CustomerMapDataDTO';
  companyId: string | null = null;
  siteId: string | null = null;
  companyName: string | null = null;
  siteName: string | null = null;
  /**
   * Null when the reply does not say, which callers should keep apart from false.
   */
  isCompanySiteMapped: boolean | null = null;

  /**
   * The class is named instead of this because UserDataDTO passes the method on as a bare
   * function, where this would be undefined.
   */
  static fromJson(json: unknown): CustomerMapDataDTO {
    const N = CustomerMapDataDTO.N;
    const o = asObject(json, N);
    const r = new CustomerMapDataDTO();
    r.companyId = textField(o.companyId, 'companyId', N);
    r.siteId = textField(o.siteId, 'siteId', N);
    r.companyName = textField(o.companyName, 'companyName', N);
    r.siteName = textField(o.siteName, 'siteName', N);
    r.isCompanySiteMapped = boolField(o.isCompanySiteMapped, 'isCompanySiteMapped', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      companyId: this.companyId,
      siteId: this.siteId,
      companyName: this.companyName,
      siteName: this.siteName,
      isCompanySiteMapped: this.isCompanySiteMapped,
    };
  }
}

/** One project marked preferred. */
export class ProjectVersionListDataDTO extends JsonRecord {
  static readonly N = 'ProjectVersionListDataDTO';
  projectId: string | null = null;

  static fromJson(json: unknown): ProjectVersionListDataDTO {
    const N = ProjectVersionListDataDTO.N;
    const o = asObject(json, N);
    const r = new ProjectVersionListDataDTO();
    // A row without an id is accepted and gives a record holding null, so code that walks the list
    // has to allow for that.
    r.projectId = textField(o.projectId, 'projectId', N);
    return r;
  }

  /**
   * A project is written as an object, {"projectId":"PRJ-A7731"}, and not as a bare text.
   */
  toJson(): Record<string, unknown> {
    return { projectId: this.projectId };
  }
}

/** The user's preferred projects for one company and site. */
export class ProjectVersionDTO extends JsonRecord {
  static readonly N = 'ProjectVersionDTO';
  companyId: string | null = null;
  siteId: string | null = null;
  /**
   * Read independently of projectVersionList and not compared with it, so the default need not be
   * among the listed projects.
   */
  defaultProjectId: string | null = null;
  projectVersionList: ProjectVersionListDataDTO[] | null = null;

  static fromJson(json: unknown): ProjectVersionDTO {
    const N = ProjectVersionDTO.N;
    const o = asObject(json, N);
    const r = new ProjectVersionDTO();
    r.companyId = textField(o.companyId, 'companyId', N);
    r.siteId = textField(o.siteId, 'siteId', N);
    r.defaultProjectId = textField(o.defaultProjectId, 'defaultProjectId', N);
    // Not wrapped in required: a missing list stays null, while an empty one stays [].
    r.projectVersionList = readList(o, 'projectVersionList', N, ProjectVersionListDataDTO.fromJson);
    return r;
  }

  /**
   * The list is handed over with its record objects. JSON.stringify converts them, but code that
   * inspects this result directly meets ProjectVersionListDataDTO instances.
   */
  toJson(): Record<string, unknown> {
    return {
      companyId: this.companyId,
      siteId: this.siteId,
      defaultProjectId: this.defaultProjectId,
      projectVersionList: this.projectVersionList,
    };
  }
}

/** The signed-in user with the user's preferences. */
export class UserDataDTO extends JsonRecord {
  static readonly N = 'UserDataDTO';
  /**
   * Whole numbers only: 1042 is read, while 1042.5 makes the whole reply fail.
   */
  userId: number | null = null;
  active: boolean | null = null;
  userName: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  emailId: string | null = null;
  phoneNumber: string | null = null;
  /**
   * This and expireDate are kept as text, with a time of day as in "2026-12-20 08:14:55" or
   * without one as in "2027-06-30"; nothing here parses them.
   */
  lastLoginTime: string | null = null;
  expireDate: string | null = null;
  expireNotification: boolean | null = null;
  userAccessMobile: boolean | null = null;
  tokenLimit: number | null = null;
  isSendEmailAlert: boolean | null = null;
  isFederalUser: boolean | null = null;
  /**
   * The language name and its code, such as "Chinese" and "zh", are read separately and not
   * checked against each other.
   */
  preferredLang: string | null = null;
  preferredLangCode: string | null = null;
  preferredSite: string | null = null;
  preferredCompany: string | null = null;
  preferredLandingPage: string | null = null;
  /**
   * Text even when it looks like a number, as in "7", so convert it before calculating with it.
   */
  preferredDays: string | null = null;
  roleIds: number[] | null = null;
  projectVersionsDTOs: ProjectVersionDTO[] | null = null;
  customerMap: CustomerMapDataDTO[] | null = null;
  /** Filled from the version reply, never from the user reply, and never written. */
  serverVersion: string | null = null;

  /**
   * No field is required, so {} gives a record full of nulls. A new field needs its declaration, a
   * line here and a key in toJson; without all three it is lost on the round trip.
   */
  static fromJson(json: unknown): UserDataDTO {
    const N = UserDataDTO.N;
    const o = asObject(json, N);
    const r = new UserDataDTO();
    r.userId = intField(o.userId, 'userId', N);
    r.active = boolField(o.active, 'active', N);
    r.userName = textField(o.userName, 'userName', N);
    r.firstName = textField(o.firstName, 'firstName', N);
    r.lastName = textField(o.lastName, 'lastName', N);
    r.emailId = textField(o.emailId, 'emailId', N);
    r.phoneNumber = textField(o.phoneNumber, 'phoneNumber', N);
    r.lastLoginTime = textField(o.lastLoginTime, 'lastLoginTime', N);
    r.expireDate = textField(o.expireDate, 'expireDate', N);
    r.expireNotification = boolField(o.expireNotification, 'expireNotification', N);
    r.userAccessMobile = boolField(o.userAccessMobile, 'userAccessMobile', N);
    r.tokenLimit = intField(o.tokenLimit, 'tokenLimit', N);
    r.isSendEmailAlert = boolField(o.isSendEmailAlert, 'isSendEmailAlert', N);
    r.isFederalUser = boolField(o.isFederalUser, 'isFederalUser', N);
    r.preferredLang = textField(o.preferredLang, 'preferredLang', N);
    r.preferredLangCode = textField(o.preferredLangCode, 'preferredLangCode', N);
    r.preferredSite = textField(o.preferredSite, 'preferredSite', N);
    r.preferredCompany = textField(o.preferredCompany, 'preferredCompany', N);
    r.preferredLandingPage = textField(o.preferredLandingPage, 'preferredLandingPage', N);
    r.preferredDays = textField(o.preferredDays, 'preferredDays', N);
    // The elements must be integers; a single bad one fails the read and is reported by its
    // position, as in roleIds[1].
    r.roleIds = readIntList(o, 'roleIds', N);
    // Each element goes through ProjectVersionDTO.fromJson, which reads an inner list of its own.
    // An object in place of the outer list throws.
    r.projectVersionsDTOs = readList(o, 'projectVersionsDTOs', N, ProjectVersionDTO.fromJson);
    r.customerMap = readList(o, 'customerMap', N, CustomerMapDataDTO.fromJson);
    return r;
  }

  /**
   * The keys follow the declarations, and the round-trip test depends on that order. The role ids
   * are plain numbers, whereas the two lists after them still hold record objects.
   */
  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      active: this.active,
      userName: this.userName,
      firstName: this.firstName,
      lastName: this.lastName,
      emailId: this.emailId,
      phoneNumber: this.phoneNumber,
      lastLoginTime: this.lastLoginTime,
      expireDate: this.expireDate,
      expireNotification: this.expireNotification,
      userAccessMobile: this.userAccessMobile,
      tokenLimit: this.tokenLimit,
      isSendEmailAlert: this.isSendEmailAlert,
      isFederalUser: this.isFederalUser,
      preferredLang: this.preferredLang,
      preferredLangCode: this.preferredLangCode,
      preferredSite: this.preferredSite,
      preferredCompany: this.preferredCompany,
      preferredLandingPage: this.preferredLandingPage,
      preferredDays: this.preferredDays,
      roleIds: this.roleIds,
      projectVersionsDTOs: this.projectVersionsDTOs,
      customerMap: this.customerMap,
    };
  }
}

/** Reply of the user-details request. */
export class UserDTO extends Envelope<UserDataDTO> {
  static fromJson(json: unknown): UserDTO {
    // The record name is a literal because this class declares no N. With requiredData, absent or
    // null data throws, while an empty object counts as a user without any known field.
    return readEnvelope(new UserDTO(), json, 'UserDTO', requiredData(UserDataDTO.fromJson));
  }
}

/** The push-token registration as the server stored it. */
export class PushTokenDataDTO extends JsonRecord {
  static readonly N = 'PushTokenDataDTO';
  tokenValue: string | null = null;
  tokenType: string | null = null;
  platformType: string | null = null;

  static fromJson(json: unknown): PushTokenDataDTO {
    const N = PushTokenDataDTO.N;
    const o = asObject(json, N);
    const r = new PushTokenDataDTO();
    // The three texts are optional: a payload object that lacks them is still accepted and leaves
    // null in their place.
    r.tokenValue = textField(o.tokenValue, 'tokenValue', N);
    r.tokenType = textField(o.tokenType, 'tokenType', N);
    r.platformType = textField(o.platformType, 'platformType', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return { tokenValue: this.tokenValue, tokenType: this.tokenType, platformType: this.platformType };
  }
}

/** Reply of the push-token registration; unlike the common envelope it holds the payload last. */
export class PushTokenDTO extends JsonRecord {
  static readonly N = 'PushTokenDTO';
  /**
   * The envelope fields are declared here because the class extends JsonRecord directly, so a
   * change made to Envelope does not reach them.
   */
  status: ResponseStatusDTO | null = null;
  errorCode: number | null = null;
  errorMessage: string | null = null;
  data: PushTokenDataDTO | null = null;

  static fromJson(json: unknown): PushTokenDTO {
    const N = PushTokenDTO.N;
    const o = asObject(json, N);
    const r = new PushTokenDTO();
    // Must come before the payload, because envelopeData below takes the status just read.
    r.status = readStatus(o, N);
    r.errorCode = intField(o.errorCode, 'errorCode', N);
    r.errorMessage = textField(o.errorMessage, 'errorMessage', N);
    // The callback's o shadows the outer one. Inside it, required makes an absent or null payload
    // throw instead of leaving data null.
    r.data = envelopeData(r.status, o, N, (o, n) =>
      required(readRecord(o, 'data', n, PushTokenDataDTO.fromJson), n, 'data'),
    );
    return r;
  }

  toJson(): Record<string, unknown> {
    // The order of these keys is part of the contract that a test compares as text. Status and
    // data go out as record objects for JSON.stringify to convert.
    return { status: this.status, errorCode: this.errorCode, errorMessage: this.errorMessage, data: this.data };
  }
}
