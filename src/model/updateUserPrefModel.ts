/*
 * Turns the replies for saving preferences and for listing a site's projects into typed records,
 * and turns such records back into plain objects. Apart from the envelope, a reader first insists
 * on an object and then reads its fields through shared helpers, which take the key and the record
 * name for the error. Nested readers are passed on as bare functions, so the static methods name
 * their class instead of using this. The writers here call the writers of their nested records and
 * put null for a part that is not set.
 */
import { MappedEnvelope, readEnvelope, readStatus, requiredData } from './envelope';
import { asObject, boolField, intField, readList, readRecord, required, textField } from './json_reader';
import { JsonRecord, recordsToJson } from './json_record';
import { ResponseStatusDTO } from './response_status';
import { ProjectVersionDTO, type ProjectVersionListDataDTO } from './user';

/** The language part of a preference update: "en" or "zh". */
export class PreferredLanguage extends JsonRecord {
  static readonly N = 'PreferredLanguage';
  preferredLanguageCode: string | null = null;

  static fromJson(json: unknown): PreferredLanguage {
    const o = asObject(json, PreferredLanguage.N);
    const r = new PreferredLanguage();
    // Any text is accepted, since the helper gets no list of allowed codes: "fr" would pass just
    // as "zh" does. A missing code reads as null.
    r.preferredLanguageCode = textField(o.preferredLanguageCode, 'preferredLanguageCode', PreferredLanguage.N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return { preferredLanguageCode: this.preferredLanguageCode };
  }
}

/** The landing-page part of a preference update: a role key. */
export class PreferredLandingPageDto extends JsonRecord {
  /**
   * Spelled Dto here but DTO in the JSON key: an error inside the part names
   * PreferredLandingPageDto, while a missing part is reported under the key
   * preferredLandingPageDTO.
   */
  static readonly N = 'PreferredLandingPageDto';
  preferredLandingPage: string | null = null;

  static fromJson(json: unknown): PreferredLandingPageDto {
    const o = asObject(json, PreferredLandingPageDto.N);
    const r = new PreferredLandingPageDto();
    r.preferredLandingPage = textField(o.preferredLandingPage, 'preferredLandingPage', PreferredLandingPageDto.N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return { preferredLandingPage: this.preferredLandingPage };
  }
}

/** The default-range part of a preference update. */
export class PreferredDaysDto extends JsonRecord {
  static readonly N = 'PreferredDaysDto';
  preferredDays: string | null = null;

  static fromJson(json: unknown): PreferredDaysDto {
    const o = asObject(json, PreferredDaysDto.N);
    const r = new PreferredDaysDto();
    // The range stays text and is not compared with a set of known ranges, so both "week" and "7"
    // pass.
    r.preferredDays = textField(o.preferredDays, 'preferredDays', PreferredDaysDto.N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return { preferredDays: this.preferredDays };
  }
}

/** The preference update: the request body, which the server echoes back as the reply's data. */
export class updatePreferenceSettingDataDTO extends JsonRecord {
  /**
   * Appears as the record name in read errors, where a test compares it as text, so it has to keep
   * this exact spelling.
   */
  static readonly N = 'updatePreferenceSettingDataDTO';
  /**
   * Null means that the reply did not carry the flag, which is not the same as false.
   */
  analyticsConsent: boolean | null = null;
  preferredLanguage: PreferredLanguage | null = null;
  preferredLandingPageDTO: PreferredLandingPageDto | null = null;
  preferredDaysDTO: PreferredDaysDto | null = null;
  preferredProjectVersionsDTO: ProjectVersionDTO | null = null;

  /**
   * Reads the flag, then the four nested parts in the order below, and the first failure ends the
   * read. With both language and days missing, the error therefore names preferredLanguage.
   */
  static fromJson(json: unknown): updatePreferenceSettingDataDTO {
    const N = updatePreferenceSettingDataDTO.N;
    const o = asObject(json, N);
    const analyticsConsent = boolField(o.analyticsConsent, 'analyticsConsent', N);
    // readRecord alone does not insist on the part; required turns an absent one into an error
    // that carries this record's name and the key.
    const language = required(
      readRecord(o, 'preferredLanguage', N, PreferredLanguage.fromJson),
      N,
      'preferredLanguage',
    );
    const landing = required(
      readRecord(o, 'preferredLandingPageDTO', N, PreferredLandingPageDto.fromJson),
      N,
      'preferredLandingPageDTO',
    );
    const days = required(readRecord(o, 'preferredDaysDTO', N, PreferredDaysDto.fromJson), N, 'preferredDaysDTO');
    // The part itself must be there, but its own fields are optional, so a default project or a
    // project list of null can still come out of this read.
    const projects = required(
      readRecord(o, 'preferredProjectVersionsDTO', N, ProjectVersionDTO.fromJson),
      N,
      'preferredProjectVersionsDTO',
    );
    const r = new updatePreferenceSettingDataDTO();
    r.analyticsConsent = analyticsConsent;
    r.preferredLanguage = language;
    r.preferredLandingPageDTO = landing;
    r.preferredDaysDTO = days;
    r.preferredProjectVersionsDTO = projects;
    return r;
  }

  toJson(): Record<string, unknown> {
    // The keys follow the field order, which the tests compare with the input. A part that is not
    // set becomes an explicit null, because JSON.stringify would drop a key whose value is
    // undefined.
    return {
      analyticsConsent: this.analyticsConsent,
      preferredLanguage: this.preferredLanguage?.toJson() ?? null,
      preferredLandingPageDTO: this.preferredLandingPageDTO?.toJson() ?? null,
      preferredDaysDTO: this.preferredDaysDTO?.toJson() ?? null,
      preferredProjectVersionsDTO: this.preferredProjectVersionsDTO?.toJson() ?? null,
    };
  }
}

/** Reply of the preference update. */
export class updatePreferenceSettingDTO extends MappedEnvelope<updatePreferenceSettingDataDTO> {
  static readonly N = 'updatePreferenceSettingDTO';

  static fromJson(json: unknown): updatePreferenceSettingDTO {
    // The new reply goes in to be filled from the JSON. Wrapping the reader in requiredData is
    // what makes a reply without data throw instead of giving a null payload.
    return readEnvelope(
      new updatePreferenceSettingDTO(),
      json,
      updatePreferenceSettingDTO.N,
      requiredData(updatePreferenceSettingDataDTO.fromJson),
    );
  }
}

/** One project of a site, as the preferred-project picker lists it. */
export class SiteLoadProjectDataDTO extends JsonRecord {
  static readonly N = 'SiteLoadProjectDataDTO';
  siteId: string | null = null;
  projectId: string | null = null;
  companyId: string | null = null;
  /**
   * This flag, hasVYN and hasXKROM are texts. Compare them with "Y" instead of testing for truth,
   * because "N" is a non-empty string and so truthy as well.
   */
  isPanelBoard: string | null = null;
  projectNameKey: string | null = null;
  equipmentType: string | null = null;
  hasVYN: string | null = null;
  hasXKROM: string | null = null;
  isPreferred: boolean | null = null;

  /**
   * No field of a row is required, so an absent key gives null, but a value of the wrong type
   * throws, as hasVYN: true does.
   */
  static fromJson(json: unknown): SiteLoadProjectDataDTO {
    const N = SiteLoadProjectDataDTO.N;
    const o = asObject(json, N);
    const r = new SiteLoadProjectDataDTO();
    r.siteId = textField(o.siteId, 'siteId', N);
    r.projectId = textField(o.projectId, 'projectId', N);
    r.companyId = textField(o.companyId, 'companyId', N);
    r.isPanelBoard = textField(o.isPanelBoard, 'isPanelBoard', N);
    r.projectNameKey = textField(o.projectNameKey, 'projectNameKey', N);
    r.equipmentType = textField(o.equipmentType, 'equipmentType', N);
    r.hasVYN = textField(o.hasVYN, 'hasVYN', N);
    r.hasXKROM = textField(o.hasXKROM, 'hasXKROM', N);
    r.isPreferred = boolField(o.isPreferred, 'isPreferred', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      siteId: this.siteId,
      projectId: this.projectId,
      companyId: this.companyId,
      isPanelBoard: this.isPanelBoard,
      projectNameKey: this.projectNameKey,
      equipmentType: this.equipmentType,
      hasVYN: this.hasVYN,
      hasXKROM: this.hasXKROM,
      isPreferred: this.isPreferred,
    };
  }
}

/** Reply of the projects of one site; its list is required. */
export class SiteLoadProjectDTO extends JsonRecord {
  static readonly N = 'SiteLoadProjectDTO';
  status: ResponseStatusDTO | null = null;
  /**
   * Null in a newly built record; after fromJson it is a list, possibly an empty one.
   */
  data: SiteLoadProjectDataDTO[] | null = null;

  static fromJson(json: unknown): SiteLoadProjectDTO {
    const N = SiteLoadProjectDTO.N;
    const o = asObject(json, N);
    // Read before the list and the error parts, so when several of them are bad, the status error
    // is the one thrown.
    const status = readStatus(o, N);
    // An empty list passes and stays []; required objects only to a missing or null one.
    const data = required(readList(o, 'data', N, SiteLoadProjectDataDTO.fromJson), N, 'data');
    // Checked although not kept: a malformed reply is still unreadable.
    intField(o.errorCode, 'errorCode', N);
    textField(o.errorMessage, 'errorMessage', N);
    const r = new SiteLoadProjectDTO();
    r.status = status;
    r.data = data;
    return r;
  }

  toJson(): Record<string, unknown> {
    // The error parts have no field here, so writing a reply back drops them: one read with
    // errorCode 0 comes out as status and data only.
    return { status: this.status?.toJson() ?? null, data: recordsToJson(this.data) };
  }
}

/** Working record of the preferred-project picker: what the user chose for one site. */
export class UpdateLoadProject extends JsonRecord {
  /**
   * There is no reader for this record: its fields start as null and are set by assignment.
   */
  siteId: string | null = null;
  /** The company of the chosen site; held by the app only, never written. */
  companyId: string | null = null;
  defaultProjectId: string | null = null;
  projectVersionList: ProjectVersionListDataDTO[] | null = null;

  /**
   * recordsToJson runs the writer of each element and gives null for a null list, so a list never
   * set is written as null and not as [].
   */
  toJson(): Record<string, unknown> {
    return {
      siteId: this.siteId,
      defaultProjectId: this.defaultProjectId,
      projectVersionList: recordsToJson(this.projectVersionList),
    };
  }
}
