/*
 * Reads and writes alert preference groups with their alert types, members and scope, and holds
 * the selection state of a group-type chip. Data flows down from the reply to the groups, then to
 * their lists, and in the scope one level further to shifts, projects and equipment. Every reader
 * collects its values in local constants first and creates the record only after the last one has
 * passed. Lists that pass through required must be present but may be empty, and a failure in any
 * nested part fails the whole reply. Writing turns nested records into plain objects level by
 * level.
 */
import { MappedEnvelope, readEnvelope } from './envelope';
import { asObject, boolField, intField, readDateTime, readList, required, textField } from './json_reader';
import { JsonRecord, recordsToJson } from './json_record';

/** One alert type of a group. */
export class AlertPrefAlertList extends JsonRecord {
  static readonly N = 'AlertPrefAlertList';
  /**
   * Unlike numField, the integer reader refuses fractions, so an id that has been read is either
   * null or a whole number.
   */
  id: number | null = null;
  alertType: string | null = null;
  alertDescription: string | null = null;
  priority: string | null = null;
  /**
   * The id of the owning group as a number, the same kind as in the group record, while a group
   * member carries it as text.
   */
  groupId: number | null = null;

  static fromJson(json: unknown): AlertPrefAlertList {
    const N = AlertPrefAlertList.N;
    const o = asObject(json, N);
    // The reads run in the order of the properties, so with two bad fields the error names the
    // earlier one.
    const id = intField(o.id, 'id', N);
    const alertType = textField(o.alertType, 'alertType', N);
    const alertDescription = textField(o.alertDescription, 'alertDescription', N);
    const priority = textField(o.priority, 'priority', N);
    const groupId = intField(o.groupId, 'groupId', N);
    // Nothing after this point can fail for a bad value, since the checks are done; what follows
    // only copies.
    const r = new AlertPrefAlertList();
    r.id = id;
    r.alertType = alertType;
    r.alertDescription = alertDescription;
    r.priority = priority;
    r.groupId = groupId;
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      alertType: this.alertType,
      alertDescription: this.alertDescription,
      priority: this.priority,
      groupId: this.groupId,
    };
  }
}

/** One member of a group. */
export class GroupUser extends JsonRecord {
  static readonly N = 'GroupUser';
  userName: string | null = null;
  emailId: string | null = null;
  /** A text here, unlike the group's own id. */
  groupId: string | null = null;
  /**
   * A whole number, unlike groupId beside it. Comparing a member's groupId with the group's own
   * needs a conversion, because "31" === 31 is false.
   */
  userId: number | null = null;
  /**
   * Has three states: true, false and null when the reply gives no value. A plain truth test
   * treats null like false.
   */
  moderator: boolean | null = null;

  static fromJson(json: unknown): GroupUser {
    const N = GroupUser.N;
    const o = asObject(json, N);
    const userName = textField(o.userName, 'userName', N);
    const emailId = textField(o.emailId, 'emailId', N);
    const groupId = textField(o.groupId, 'groupId', N);
    const userId = intField(o.userId, 'userId', N);
    // Only real booleans pass; a text such as "true" is refused and not interpreted.
    const moderator = boolField(o.moderator, 'moderator', N);
    const r = new GroupUser();
    r.userName = userName;
    r.emailId = emailId;
    r.groupId = groupId;
    r.userId = userId;
    r.moderator = moderator;
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      userName: this.userName,
      emailId: this.emailId,
      groupId: this.groupId,
      userId: this.userId,
      moderator: this.moderator,
    };
  }
}

/**
 * Despite its name, a single shift with its id and name; the list is the array in
 * GroupParametersDisplay. Both texts may be null.
 */
export class ShiftList extends JsonRecord {
  static readonly N = 'ShiftList';
  shiftId: string | null = null;
  shiftName: string | null = null;

  /**
   * Passed to readList as a bare function, so it names the class explicitly and does not use
   * "this".
   */
  static fromJson(json: unknown): ShiftList {
    const o = asObject(json, ShiftList.N);
    const shiftId = textField(o.shiftId, 'shiftId', ShiftList.N);
    const shiftName = textField(o.shiftName, 'shiftName', ShiftList.N);
    const r = new ShiftList();
    r.shiftId = shiftId;
    r.shiftName = shiftName;
    return r;
  }

  toJson(): Record<string, unknown> {
    return { shiftId: this.shiftId, shiftName: this.shiftName };
  }
}

/**
 * One project of a scope and not a list. It has the same shape as a shift, but its own keys, so
 * the readers cannot be exchanged: the shift reader would find neither key and leave both fields
 * null.
 */
export class ProjectList extends JsonRecord {
  static readonly N = 'ProjectList';
  projectId: string | null = null;
  projectName: string | null = null;

  static fromJson(json: unknown): ProjectList {
    const o = asObject(json, ProjectList.N);
    const projectId = textField(o.projectId, 'projectId', ProjectList.N);
    const projectName = textField(o.projectName, 'projectName', ProjectList.N);
    const r = new ProjectList();
    r.projectId = projectId;
    r.projectName = projectName;
    return r;
  }

  toJson(): Record<string, unknown> {
    return { projectId: this.projectId, projectName: this.projectName };
  }
}

/**
 * One piece of equipment of a scope, again a single entry in spite of the name.
 */
export class EquipmentList extends JsonRecord {
  static readonly N = 'EquipmentList';
  equipmentId: string | null = null;
  equipmentName: string | null = null;

  static fromJson(json: unknown): EquipmentList {
    const o = asObject(json, EquipmentList.N);
    const equipmentId = textField(o.equipmentId, 'equipmentId', EquipmentList.N);
    const equipmentName = textField(o.equipmentName, 'equipmentName', EquipmentList.N);
    const r = new EquipmentList();
    r.equipmentId = equipmentId;
    r.equipmentName = equipmentName;
    return r;
  }

  toJson(): Record<string, unknown> {
    // A missing id or name is written as null, so both keys are present in the output.
    return { equipmentId: this.equipmentId, equipmentName: this.equipmentName };
  }
}

/** One company and site of a group's scope, with its shifts, projects and equipments. */
export class GroupParametersDisplay extends JsonRecord {
  static readonly N = 'GroupParametersDisplay';
  companyId: string | null = null;
  companyName: string | null = null;
  siteId: string | null = null;
  siteName: string | null = null;
  /**
   * Null only in a record created by hand. After fromJson the three lists are arrays, possibly
   * empty, but the type keeps null because a new record starts that way.
   */
  shiftList: ShiftList[] | null = null;
  projectList: ProjectList[] | null = null;
  equipmentList: EquipmentList[] | null = null;

  static fromJson(json: unknown): GroupParametersDisplay {
    const N = GroupParametersDisplay.N;
    const o = asObject(json, N);
    const companyId = textField(o.companyId, 'companyId', N);
    const companyName = textField(o.companyName, 'companyName', N);
    const siteId = textField(o.siteId, 'siteId', N);
    const siteName = textField(o.siteName, 'siteName', N);
    // readList gives null for an absent list, and required turns that null into an error. An empty
    // array passes, so a scope without shifts has to be sent as [] and not left out. Note the
    // argument order: required takes the name before the key, the field readers the key before the
    // name, and both are strings, so the compiler does not notice a swap.
    const shiftList = required(readList(o, 'shiftList', N, ShiftList.fromJson), N, 'shiftList');
    const projectList = required(readList(o, 'projectList', N, ProjectList.fromJson), N, 'projectList');
    const equipmentList = required(readList(o, 'equipmentList', N, EquipmentList.fromJson), N, 'equipmentList');
    const r = new GroupParametersDisplay();
    r.companyId = companyId;
    r.companyName = companyName;
    r.siteId = siteId;
    r.siteName = siteName;
    r.shiftList = shiftList;
    r.projectList = projectList;
    r.equipmentList = equipmentList;
    return r;
  }

  toJson(): Record<string, unknown> {
    // The three lists go through recordsToJson because their elements are records of their own.
    // Assigning the arrays directly would leave record objects inside the plain result.
    return {
      companyId: this.companyId,
      companyName: this.companyName,
      siteId: this.siteId,
      siteName: this.siteName,
      shiftList: recordsToJson(this.shiftList),
      projectList: recordsToJson(this.projectList),
      equipmentList: recordsToJson(this.equipmentList),
    };
  }
}

/** One alert preference group: its alert types, members and scope. */
export class AlertPreferenceGroupDataDTO extends JsonRecord {
  static readonly N = 'AlertPreferenceGroupDataDTO';
  groupId: number | null = null;
  groupName: string | null = null;
  groupDescription: string | null = null;
  groupVisibility: boolean | null = null;
  createdBy: number | null = null;
  /**
   * The only field of the group that becomes a Date. updatedTimestamp stays text, so the two
   * cannot be compared without parsing the second.
   */
  createdTimestamp: Date | null = null;
  updatedBy: number | null = null;
  /** As the server sends it; not parsed. */
  updatedTimestamp: string | null = null;
  groupOwner: number | null = null;
  groupOwnerName: string | null = null;
  alertPrefAlertList: AlertPrefAlertList[] | null = null;
  groupUsers: GroupUser[] | null = null;
  groupParameters: string | null = null;
  /**
   * Holds the readable form of the scope. groupParameters next to it is a separate text from the
   * reply, and neither is derived from the other here, so a change to one does not update the
   * other.
   */
  groupParametersDisplay: GroupParametersDisplay[] | null = null;
  history: string | null = null;
  /**
   * This and the following param fields are passed through as text. In the test sample
   * paramCompSite is "CMP-0042:SITE-SZX" and paramCompSiteProj adds ":PRJ-A7731"; nothing here
   * splits or checks them.
   */
  paramCompSite: string | null = null;
  paramCompSiteEqui: string | null = null;
  paramCompSiteEquiFixt: string | null = null;
  paramCompSiteProj: string | null = null;
  paramCompSiteShif: string | null = null;

  /**
   * Combines two levels of strictness: the creation time and three lists must be present, while a
   * missing text such as history is read as null. The first failure ends the read, so no partly
   * filled group gets out.
   */
  static fromJson(json: unknown): AlertPreferenceGroupDataDTO {
    const N = AlertPreferenceGroupDataDTO.N;
    const o = asObject(json, N);
    const groupId = intField(o.groupId, 'groupId', N);
    const groupName = textField(o.groupName, 'groupName', N);
    const groupDescription = textField(o.groupDescription, 'groupDescription', N);
    const groupVisibility = boolField(o.groupVisibility, 'groupVisibility', N);
    const createdBy = intField(o.createdBy, 'createdBy', N);
    // readDateTime takes the whole object and the key, not the value. A date alone counts as local
    // midnight, a time with Z or an offset as that instant; a number of milliseconds is refused.
    const createdTimestamp = required(readDateTime(o, 'createdTimestamp', N), N, 'createdTimestamp');
    const updatedBy = intField(o.updatedBy, 'updatedBy', N);
    const updatedTimestamp = textField(o.updatedTimestamp, 'updatedTimestamp', N);
    const groupOwner = intField(o.groupOwner, 'groupOwner', N);
    const groupOwnerName = textField(o.groupOwnerName, 'groupOwnerName', N);
    // The reader runs on the elements before required looks at the result, so a bad element is
    // reported with its own key. Only a missing or null list is reported as alertPrefAlertList.
    const alertPrefAlertList = required(
      readList(o, 'alertPrefAlertList', N, AlertPrefAlertList.fromJson),
      N,
      'alertPrefAlertList',
    );
    const groupUsers = required(readList(o, 'groupUsers', N, GroupUser.fromJson), N, 'groupUsers');
    const groupParameters = textField(o.groupParameters, 'groupParameters', N);
    // Goes one level deeper than the other lists: each scope reads its own shifts, projects and
    // equipment, so a missing shiftList in one scope fails the group.
    const groupParametersDisplay = required(
      readList(o, 'groupParametersDisplay', N, GroupParametersDisplay.fromJson),
      N,
      'groupParametersDisplay',
    );
    const history = textField(o.history, 'history', N);
    const paramCompSite = textField(o.paramCompSite, 'paramCompSite', N);
    const paramCompSiteEqui = textField(o.paramCompSiteEqui, 'paramCompSiteEqui', N);
    const paramCompSiteEquiFixt = textField(o.paramCompSiteEquiFixt, 'paramCompSiteEquiFixt', N);
    const paramCompSiteProj = textField(o.paramCompSiteProj, 'paramCompSiteProj', N);
    const paramCompSiteShif = textField(o.paramCompSiteShif, 'paramCompSiteShif', N);
    // Created only now, after the checks. The assignments are plain copies, and one left out would
    // compile and leave null in a field that was read correctly.
    const r = new AlertPreferenceGroupDataDTO();
    r.groupId = groupId;
    r.groupName = groupName;
    r.groupDescription = groupDescription;
    r.groupVisibility = groupVisibility;
    r.createdBy = createdBy;
    r.createdTimestamp = createdTimestamp;
    r.updatedBy = updatedBy;
    r.updatedTimestamp = updatedTimestamp;
    r.groupOwner = groupOwner;
    r.groupOwnerName = groupOwnerName;
    r.alertPrefAlertList = alertPrefAlertList;
    r.groupUsers = groupUsers;
    r.groupParameters = groupParameters;
    r.groupParametersDisplay = groupParametersDisplay;
    r.history = history;
    r.paramCompSite = paramCompSite;
    r.paramCompSiteEqui = paramCompSiteEqui;
    r.paramCompSiteEquiFixt = paramCompSiteEquiFixt;
    r.paramCompSiteProj = paramCompSiteProj;
    r.paramCompSiteShif = paramCompSiteShif;
    return r;
  }

  toJson(): Record<string, unknown> {
    // Keys are written in the order of the properties, which the round-trip test compares as text.
    return {
      groupId: this.groupId,
      groupName: this.groupName,
      groupDescription: this.groupDescription,
      groupVisibility: this.groupVisibility,
      createdBy: this.createdBy,
      createdTimestamp: this.createdTimestamp?.toISOString() ?? null,
      updatedBy: this.updatedBy,
      updatedTimestamp: this.updatedTimestamp,
      groupOwner: this.groupOwner,
      groupOwnerName: this.groupOwnerName,
      alertPrefAlertList: recordsToJson(this.alertPrefAlertList),
      groupUsers: recordsToJson(this.groupUsers),
      groupParameters: this.groupParameters,
      groupParametersDisplay: recordsToJson(this.groupParametersDisplay),
      history: this.history,
      paramCompSite: this.paramCompSite,
      paramCompSiteEqui: this.paramCompSiteEqui,
      paramCompSiteEquiFixt: this.paramCompSiteEquiFixt,
      paramCompSiteProj: this.paramCompSiteProj,
      paramCompSiteShif: this.paramCompSiteShif,
    };
  }
}

/** Reply of the alert preference groups of one group type; its list is required. */
export class AlertPreferenceGroupDTO extends MappedEnvelope<AlertPreferenceGroupDataDTO[]> {
  static readonly N = 'AlertPreferenceGroupDTO';

  /**
   * An empty data list means no groups and is valid, while a missing or null one is an error. This
   * is stricter than AlertStatisticsDTO, which leaves null in that case.
   */
  static fromJson(json: unknown): AlertPreferenceGroupDTO {
    // The name given to readEnvelope comes back as the second callback argument, so the error
    // about data and the errors about the list use the same one.
    return readEnvelope(new AlertPreferenceGroupDTO(), json, AlertPreferenceGroupDTO.N, (o, N) =>
      required(readList(o, 'data', N, AlertPreferenceGroupDataDTO.fromJson), N, 'data'),
    );
  }
}

/** One group-type chip of the alert-preference screen; the selected type goes out as the query. */
export class SelectedGroup {
  /**
   * Both values are public and can be changed after creation. Nothing here limits how many chips
   * are selected at once, so code that wants a single choice has to clear the others itself.
   * Without arguments both are null, which is not the same as false.
   */
  constructor(
    /** "MyGroup", "MyOwnedGroup", "MyJoinedGroup" or "PublicGroup". */
    public groupType: string | null = null,
    public selected: boolean | null = null,
  ) {}
}
