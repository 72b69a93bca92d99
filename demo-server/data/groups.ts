// Alert preference groups: who wants which alerts of which lines. The demo
// user (1001) owns one group, is a member of others and sees public ones, so
// each group-type chip of the app has something to list.
import type { IndexedFloor } from './data_set.js';
import type { AlertPrefGroup, AlertSender, CasePriority } from './model.js';
import { DAY } from './time.js';

/**
 * A plan names its users and sites by id, and the ids of shifts, projects and equipment are looked
 * up from the floor later. Keep the owner and every moderator in `members` too: the moderator flag
 * is set only on members, so a moderator listed nowhere else would be dropped.
 */
interface GroupPlan {
  name: string;
  description: string;
  visible: boolean;
  owner: number;
  members: number[];
  moderators: number[];
  senders: [AlertSender, CasePriority][];
  sites: string[];
  equipmentType: 'ICT' | 'FCT' | null;
}

/**
 * Order matters: a plan's position sets its group id and its dates, so a new plan belongs at the
 * end. The Brno plan is the one that is both hidden and without user 1001.
 */
const PLANS: GroupPlan[] = [
  {
    name: 'Penang ICT quality',
    description: 'Capability and component alerts of the Penang in-circuit testers.',
    visible: false,
    owner: 1001,
    members: [1001, 1002, 1004],
    moderators: [1001],
    senders: [
      ['DUTCpkAlertAnomalies', 'High'],
      ['DUTDegradationAnomaly', 'High'],
      ['DUTComponentAnomaly', 'Medium'],
      ['ConsecutiveTestFailure', 'Critical'],
    ],
    sites: ['S001'],
    equipmentType: 'ICT',
  },
  {
    name: 'Penang fixture care',
    description: 'Maintenance and wear of the Penang fixtures.',
    visible: false,
    owner: 1004,
    members: [1004, 1001, 1005],
    moderators: [1004],
    senders: [
      ['FixtureMaintenance', 'Medium'],
      ['DUTDegradationAnomaly', 'High'],
    ],
    sites: ['S001'],
    equipmentType: 'ICT',
  },
  {
    name: 'Suzhou test limits',
    description: 'Limit changes, part-average limits and coverage changes in Suzhou.',
    visible: true,
    owner: 1003,
    members: [1003, 1006],
    moderators: [1003, 1006],
    senders: [
      ['DUTLimitChangeAnomaly', 'Low'],
      ['DUTPatLimitRecommendation', 'Low'],
      ['DUTPatLimitAnomalies', 'Medium'],
      ['TestCoverageChanged', 'Low'],
    ],
    sites: ['S002'],
    equipmentType: null,
  },
  {
    name: 'Trelmond CPK watch',
    description: 'Every CPK alert of the company.',
    visible: true,
    owner: 1005,
    members: [1005, 1007],
    moderators: [1005],
    senders: [['DUTCpkAlertAnomalies', 'High']],
    sites: ['S001', 'S002', 'S003'],
    equipmentType: null,
  },
  {
    name: 'Brno line alerts',
    description: 'All alerts of the Brno testers.',
    visible: false,
    owner: 1008,
    members: [1008, 1009],
    moderators: [1008],
    senders: [
      ['DUTComponentAnomaly', 'Medium'],
      ['ConsecutiveTestFailure', 'High'],
      ['FixtureMaintenance', 'Low'],
    ],
    sites: ['S004'],
    equipmentType: null,
  },
  {
    name: 'Oradea functional test',
    description: 'Alerts of the Oradea functional testers.',
    visible: true,
    owner: 1013,
    members: [1013, 1012],
    moderators: [1013],
    senders: [
      ['ConsecutiveTestFailure', 'High'],
      ['DUTGoldenBoard', 'Low'],
    ],
    sites: ['S007'],
    equipmentType: 'FCT',
  },
];

/**
 * Uses no random numbers, so the same floor gives the same groups. It reads sites, projects,
 * equipment and the window's start but no runs or alerts, and so does not depend on the alerts
 * being built first.
 */
export function buildPreferenceGroups(floor: IndexedFloor): AlertPrefGroup[] {
  // The first plan gets id 11, created 120 days before the window at 09:00 UTC and updated 5 days
  // into it at 14:00. The sixth gets id 16, with 75 days before and 25 days in, which the default
  // 60-day window still holds.
  return PLANS.map((plan, i) => ({
    groupId: 11 + i,
    groupName: plan.name,
    groupDescription: plan.description,
    groupVisibility: plan.visible,
    ownerId: plan.owner,
    createdAt: floor.windowStart - (120 - i * 9) * DAY + 9 * 3_600_000,
    updatedAt: floor.windowStart + (5 + i * 4) * DAY + 14 * 3_600_000,
    senders: plan.senders.map(([sender, priority]) => ({ sender, priority })),
    members: plan.members.map((userId) => ({ userId, moderator: plan.moderators.includes(userId) })),
    scopes: plan.sites.map((siteId) => {
      // An id the floor does not know gives a scope with an empty company id and no shifts instead
      // of an error.
      const site = floor.index.site.get(siteId);
      // The equipment type narrows the testers only: an ICT group still lists every project of its
      // site. A null type takes all the site's equipment.
      return {
        companyId: site?.companyId ?? '',
        siteId,
        shiftIds: site?.shifts.map((s) => s.id) ?? [],
        projectIds: floor.projects.filter((p) => p.siteId === siteId).map((p) => p.id),
        equipmentIds: floor.equipment
          .filter((e) => e.siteId === siteId && (plan.equipmentType === null || e.type === plan.equipmentType))
          .map((e) => e.id),
      };
    }),
  }));
}
