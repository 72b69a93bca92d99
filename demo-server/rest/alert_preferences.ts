// The alert preference groups of the signed-in user, by the group-type chip
// of the alert-preference screen: all of the user's, owned, joined, public.
import { SENDER_LABEL } from '../data/cases.js';
import type { AlertPrefGroup, DataSet } from '../data/index.js';
import { isoTime } from '../data/index.js';
import { badInput, ok } from './envelope.js';
import { required } from './request_keys.js';
import type { RestModule } from './types.js';

/**
 * Membership counts whether or not the member is a moderator.
 */
const isMember = (g: AlertPrefGroup, userId: number) => g.members.some((m) => m.userId === userId);

/**
 * The keys double as the accepted values of alertPrefGroupType and as the list in the refusal
 * text. An owner who is also listed as a member gets the group under MyGroup and MyOwnedGroup but
 * not under MyJoinedGroup. PublicGroup ignores the user, so it includes groups of other people.
 */
const GROUP_TYPES: Readonly<Record<string, (g: AlertPrefGroup, userId: number) => boolean>> = {
  MyGroup: (g, userId) => g.ownerId === userId || isMember(g, userId),
  MyOwnedGroup: (g, userId) => g.ownerId === userId,
  MyJoinedGroup: (g, userId) => g.ownerId !== userId && isMember(g, userId),
  PublicGroup: (g) => g.groupVisibility,
};

/**
 * Resolves the stored ids through the data set's indexes; an id that is not found keeps its place
 * in the row with a null name. The alert entries have no id of their own, so one is built from the
 * group and the position: the second sender of group 7 gets 7 * 100 + 1 + 1 = 702. Reordering a
 * group's senders therefore changes these ids.
 */
function groupRow(set: DataSet, g: AlertPrefGroup) {
  const { index } = set;
  const owner = index.user.get(g.ownerId);
  return {
    groupId: g.groupId,
    groupName: g.groupName,
    groupDescription: g.groupDescription,
    groupVisibility: g.groupVisibility,
    createdBy: g.ownerId,
    createdTimestamp: isoTime(g.createdAt),
    updatedBy: g.ownerId,
    updatedTimestamp: isoTime(g.updatedAt),
    groupOwner: g.ownerId,
    groupOwnerName: owner ? `${owner.firstName} ${owner.lastName}` : null,
    alertPrefAlertList: g.senders.map((s, i) => ({
      id: g.groupId * 100 + i + 1,
      alertType: s.sender,
      alertDescription: SENDER_LABEL[s.sender],
      priority: s.priority,
      groupId: g.groupId,
    })),
    groupUsers: g.members.map((m) => {
      const user = index.user.get(m.userId);
      return {
        userName: user ? `${user.firstName} ${user.lastName}` : null,
        emailId: user?.emailId ?? null,
        groupId: String(g.groupId),
        userId: m.userId,
        moderator: m.moderator,
      };
    }),
    groupParameters: null,
    groupParametersDisplay: g.scopes.map((scope) => {
      // Shifts are held inside their site, so an unknown site also leaves each shift name null.
      const site = index.site.get(scope.siteId);
      return {
        companyId: scope.companyId,
        companyName: index.company.get(scope.companyId)?.name ?? null,
        siteId: scope.siteId,
        siteName: site?.name ?? null,
        shiftList: scope.shiftIds.map((id) => ({
          shiftId: id,
          shiftName: site?.shifts.find((s) => s.id === id)?.name ?? null,
        })),
        projectList: scope.projectIds.map((id) => ({
          projectId: id,
          projectName: index.project.get(id)?.name ?? null,
        })),
        equipmentList: scope.equipmentIds.map((id) => ({
          equipmentId: id,
          equipmentName: index.equipment.get(id)?.name ?? null,
        })),
      };
    }),
    history: null,
    paramCompSite: null,
    paramCompSiteEqui: null,
    paramCompSiteEquiFixt: null,
    paramCompSiteProj: null,
    paramCompSiteShif: null,
  };
}

export const alertPreferenceRoutes: RestModule = ({ data }) => [
  {
    method: 'GET',
    path: 'alertPref/getAlertPrefGroupList',
    handler: ({ query, signedIn }) => {
      const q = required(query, ['alertPrefGroupType']);
      if (!q.ok) return q.refusal;
      const type = q.value.alertPrefGroupType;
      // An own-property check is needed because a plain lookup would also find inherited names
      // such as "toString" and call them as a filter.
      if (!Object.hasOwn(GROUP_TYPES, type))
        return badInput(`alertPrefGroupType must be one of ${Object.keys(GROUP_TYPES).join(', ')}`);
      const userId = signedIn!.user.record.userId;
      // Taken once per request, so the filter and the name lookups work on the same data set.
      const set = data();
      return ok(set.alertPrefGroups.filter((g) => GROUP_TYPES[type](g, userId)).map((g) => groupRow(set, g)));
    },
  },
];
