import { Envelope, readEnvelope, readStatus, requiredData } from './envelope';
import { asObject, readBool, readInt, readIntList, readList, readRecord, readText, required } from './json_reader';
import { JsonRecord } from './json_record';
import { ResponseStatusDTO } from './response_status';

/** One company and site that the user may take as preferred. */
export class CustomerMapDataDTO extends JsonRecord {
  static readonly N = 'CustomerMapDataDTO';
  companyId: string | null = null;
  siteId: string | null = null;
  companyName: string | null = null;
  siteName: string | null = null;
  isCompanySiteMapped: boolean | null = null;

  static fromJson(json: unknown): CustomerMapDataDTO {
    const N = CustomerMapDataDTO.N;
    const o = asObject(json, N);
    const r = new CustomerMapDataDTO();
    r.companyId = readText(o, 'companyId', N);
    r.siteId = readText(o, 'siteId', N);
    r.companyName = readText(o, 'companyName', N);
    r.siteName = readText(o, 'siteName', N);
    r.isCompanySiteMapped = readBool(o, 'isCompanySiteMapped', N);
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
    r.projectId = readText(o, 'projectId', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return { projectId: this.projectId };
  }
}

/** The user's preferred projects for one company and site. */
export class ProjectVersionDTO extends JsonRecord {
  static readonly N = 'ProjectVersionDTO';
  companyId: string | null = null;
  siteId: string | null = null;
  defaultProjectId: string | null = null;
  projectVersionList: ProjectVersionListDataDTO[] | null = null;

  static fromJson(json: unknown): ProjectVersionDTO {
    const N = ProjectVersionDTO.N;
    const o = asObject(json, N);
    const r = new ProjectVersionDTO();
    r.companyId = readText(o, 'companyId', N);
    r.siteId = readText(o, 'siteId', N);
    r.defaultProjectId = readText(o, 'defaultProjectId', N);
    r.projectVersionList = readList(o, 'projectVersionList', N, ProjectVersionListDataDTO.fromJson);
    return r;
  }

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
  userId: number | null = null;
  active: boolean | null = null;
  userName: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  emailId: string | null = null;
  phoneNumber: string | null = null;
  lastLoginTime: string | null = null;
  expireDate: string | null = null;
  expireNotification: boolean | null = null;
  userAccessMobile: boolean | null = null;
  tokenLimit: number | null = null;
  isSendEmailAlert: boolean | null = null;
  isFederalUser: boolean | null = null;
  preferredLang: string | null = null;
  preferredLangCode: string | null = null;
  preferredSite: string | null = null;
  preferredCompany: string | null = null;
  preferredLandingPage: string | null = null;
  preferredDays: string | null = null;
  roleIds: number[] | null = null;
  projectVersionsDTOs: ProjectVersionDTO[] | null = null;
  customerMap: CustomerMapDataDTO[] | null = null;
  /** Filled from the version reply, never from the user reply, and never written. */
  serverVersion: string | null = null;

  static fromJson(json: unknown): UserDataDTO {
    const N = UserDataDTO.N;
    const o = asObject(json, N);
    const r = new UserDataDTO();
    r.userId = readInt(o, 'userId', N);
    r.active = readBool(o, 'active', N);
    r.userName = readText(o, 'userName', N);
    r.firstName = readText(o, 'firstName', N);
    r.lastName = readText(o, 'lastName', N);
    r.emailId = readText(o, 'emailId', N);
    r.phoneNumber = readText(o, 'phoneNumber', N);
    r.lastLoginTime = readText(o, 'lastLoginTime', N);
    r.expireDate = readText(o, 'expireDate', N);
    r.expireNotification = readBool(o, 'expireNotification', N);
    r.userAccessMobile = readBool(o, 'userAccessMobile', N);
    r.tokenLimit = readInt(o, 'tokenLimit', N);
    r.isSendEmailAlert = readBool(o, 'isSendEmailAlert', N);
    r.isFederalUser = readBool(o, 'isFederalUser', N);
    r.preferredLang = readText(o, 'preferredLang', N);
    r.preferredLangCode = readText(o, 'preferredLangCode', N);
    r.preferredSite = readText(o, 'preferredSite', N);
    r.preferredCompany = readText(o, 'preferredCompany', N);
    r.preferredLandingPage = readText(o, 'preferredLandingPage', N);
    r.preferredDays = readText(o, 'preferredDays', N);
    r.roleIds = readIntList(o, 'roleIds', N);
    r.projectVersionsDTOs = readList(o, 'projectVersionsDTOs', N, ProjectVersionDTO.fromJson);
    r.customerMap = readList(o, 'customerMap', N, CustomerMapDataDTO.fromJson);
    return r;
  }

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
    r.tokenValue = readText(o, 'tokenValue', N);
    r.tokenType = readText(o, 'tokenType', N);
    r.platformType = readText(o, 'platformType', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return { tokenValue: this.tokenValue, tokenType: this.tokenType, platformType: this.platformType };
  }
}

/** Reply of the push-token registration; unlike the common envelope it holds the payload last. */
export class PushTokenDTO extends JsonRecord {
  static readonly N = 'PushTokenDTO';
  status: ResponseStatusDTO | null = null;
  errorCode: number | null = null;
  errorMessage: string | null = null;
  data: PushTokenDataDTO | null = null;

  static fromJson(json: unknown): PushTokenDTO {
    const N = PushTokenDTO.N;
    const o = asObject(json, N);
    const r = new PushTokenDTO();
    r.status = readStatus(o, N);
    r.errorCode = readInt(o, 'errorCode', N);
    r.errorMessage = readText(o, 'errorMessage', N);
    r.data = required(readRecord(o, 'data', N, PushTokenDataDTO.fromJson), N, 'data');
    return r;
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, errorCode: this.errorCode, errorMessage: this.errorMessage, data: this.data };
  }
}
