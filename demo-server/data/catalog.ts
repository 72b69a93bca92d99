// Master data of the demo floor: companies, sites and their shifts, users,
// equipment, projects with their board nets, and fixtures with probe maps.
// The first company, its sites, projects P001/P002 and users 1001-1003 match
// the demo users in settings.json.
import type {
  BoardNode,
  Company,
  Equipment,
  EquipmentType,
  Fixture,
  Probe,
  ProbeProperty,
  Project,
  Shift,
  Site,
  User,
} from './model.js';
import { hashSeed, Rng } from './prng.js';

/** The project whose boards come twelve to a panel. */
export const WIDE_PANEL_PROJECT = 'EGM';
interface SitePlan {
  id: string;
  name: string;
  shifts: number;
  ict: number;
  fct: number;
  projects: [name: string, code: string][];
  /** The weekend nights are worked too (production.ts). */
  weekendNights?: true;
}

interface CompanyPlan {
  id: string;
  name: string;
  domain: string;
  sites: SitePlan[];
}

const PLANS: CompanyPlan[] = [
  {
    id: 'C001',
    name: 'Trelmond Electronics',
    domain: 'trelmond.example',
    sites: [
      {
        id: 'S001',
        name: 'Penang',
        shifts: 3,
        // The demo users' preferred site: a Monday's first hours have boards under their first filter.
        weekendNights: true,
        ict: 2,
        fct: 2,
        projects: [
          ['Motor Drive Controller', 'MDC'],
          ['Sensor Hub', 'SNH'],
          ['Edge Gateway Mainboard', 'EGM'],
        ],
      },
      {
        id: 'S002',
        name: 'Suzhou',
        shifts: 2,
        ict: 1,
        fct: 1,
        projects: [
          ['Battery Management Board', 'BMB'],
          ['LED Driver', 'LDR'],
        ],
      },
      {
        id: 'S003',
        name: 'Guadalajara',
        shifts: 1,
        ict: 1,
        fct: 1,
        projects: [
          ['Telemetry Module', 'TLM'],
          ['Power Supply Unit', 'PSU'],
        ],
      },
    ],
  },
  {
    id: 'C002',
    name: 'Orvanne Circuits',
    domain: 'orvanne.example',
    sites: [
      {
        id: 'S004',
        name: 'Brno',
        shifts: 2,
        ict: 2,
        fct: 1,
        projects: [
          ['Display Interface Board', 'DIB'],
          ['Industrial IO Card', 'IOC'],
          ['Charger Control Board', 'CCB'],
        ],
      },
      {
        id: 'S005',
        name: 'Monterrey',
        shifts: 1,
        ict: 1,
        fct: 1,
        projects: [
          ['Smart Meter Board', 'SMB'],
          ['Audio Amplifier', 'AAM'],
        ],
      },
    ],
  },
  {
    id: 'C003',
    name: 'Tessaly Boardworks',
    domain: 'tessaly.example',
    sites: [
      {
        id: 'S006',
        name: 'Chennai',
        shifts: 1,
        ict: 1,
        fct: 1,
        projects: [
          ['Camera Interface', 'CAM'],
          ['Relay Output Card', 'ROC'],
        ],
      },
      {
        id: 'S007',
        name: 'Oradea',
        shifts: 1,
        ict: 1,
        fct: 1,
        projects: [
          ['Thermostat Board', 'THB'],
          ['Network Switch Board', 'NSB'],
        ],
      },
    ],
  },
];

const SHIFT_NAMES = ['Day', 'Evening', 'Night'];

// The three demo users first, so their ids and e-mails stay as settings.json has them.
const PEOPLE: [first: string, last: string, company: string, sites: string[]][] = [
  ['Dana', 'Lim', 'C001', ['S001', 'S002']],
  ['Noor', 'Aziz', 'C001', ['S001']],
  ['Wei', 'Chen', 'C001', ['S002']],
  ['Arun', 'Pillai', 'C001', ['S001']],
  ['Mei Ling', 'Tan', 'C001', ['S001', 'S003']],
  ['Jia', 'Hao', 'C001', ['S002']],
  ['Lucia', 'Ortega', 'C001', ['S003']],
  ['Tomas', 'Novak', 'C002', ['S004']],
  ['Petra', 'Kral', 'C002', ['S004', 'S005']],
  ['Diego', 'Salas', 'C002', ['S005']],
  ['Priya', 'Raman', 'C003', ['S006']],
  ['Karthik', 'Iyer', 'C003', ['S006', 'S007']],
  ['Ioana', 'Pop', 'C003', ['S007']],
];

export interface Catalog {
  companies: Company[];
  sites: Site[];
  users: User[];
  equipment: Equipment[];
  /** Without versions and tests: the test plans add those. */
  projects: Omit<Project, 'versions'>[];
  fixtures: Fixture[];
  /** Sites that work the weekend nights. */
  weekendNightSites: string[];
}

export function buildCatalog(seed: number): Catalog {
  const rng = new Rng(hashSeed(seed, 'catalog'));
  const catalog: Catalog = {
    companies: [],
    sites: [],
    users: [],
    equipment: [],
    projects: [],
    fixtures: [],
    weekendNightSites: [],
  };
  let equipmentNo = 0;
  let projectNo = 0;

  for (const plan of PLANS) {
    catalog.companies.push({ id: plan.id, name: plan.name, isActive: 'Y' });
    for (const sitePlan of plan.sites) {
      const shifts: Shift[] = SHIFT_NAMES.slice(0, sitePlan.shifts).map((name, i) => ({
        id: `${sitePlan.id}-${i + 1}`,
        name,
        startHour: 6 + 8 * i,
        hours: 8,
      }));
      catalog.sites.push({ id: sitePlan.id, companyId: plan.id, name: sitePlan.name, shifts });
      if (sitePlan.weekendNights) catalog.weekendNightSites.push(sitePlan.id);

      const siteCode = sitePlan.name.slice(0, 3).toUpperCase();
      const addEquipment = (type: EquipmentType, count: number) => {
        for (let i = 1; i <= count; i++) {
          equipmentNo += 1;
          catalog.equipment.push({
            id: `E${String(equipmentNo).padStart(3, '0')}`,
            companyId: plan.id,
            siteId: sitePlan.id,
            name: `${type}-${siteCode}-${String(i).padStart(2, '0')}`,
            type,
            machineSerialNumber: `${type === 'ICT' ? 'IT' : 'FT'}${rng.int(10000, 99999)}`,
            idealCycleSeconds: 30 * (type === 'ICT' ? rng.int(22, 28) : rng.int(44, 56)),
          });
        }
      };
      addEquipment('ICT', sitePlan.ict);
      addEquipment('FCT', sitePlan.fct);

      for (const [name, code] of sitePlan.projects) {
        projectNo += 1;
        // Drawn in the order the floor has always drawn them, so the rest of the data set stays as it was.
        const boardWidth = 100 * rng.int(30, 60);
        const boardLength = 100 * rng.int(20, 45);
        const panelSize = rng.pick([1, 2, 4]);
        const project = {
          id: `P${String(projectNo).padStart(3, '0')}`,
          companyId: plan.id,
          siteId: sitePlan.id,
          name,
          code,
          boardWidth,
          boardLength,
          // One 12-up panel, so a comparison by panel position has more groups than one chip row holds.
          panelSize: code === WIDE_PANEL_PROJECT ? 12 : panelSize,
          nodes: [] as BoardNode[],
        };
        catalog.projects.push(project);
      }
    }
  }

  PEOPLE.forEach(([firstName, lastName, companyId, siteIds], i) => {
    const domain = PLANS.find((p) => p.id === companyId)?.domain ?? 'example.com';
    const userName = `${firstName.split(' ')[0]}.${lastName}`.toLowerCase();
    catalog.users.push({
      userId: 1001 + i,
      userName,
      firstName,
      lastName,
      emailId: `${userName}@${domain}`,
      companyId,
      siteIds,
    });
  });

  return catalog;
}

/** Nets of a board, placed at random on it; components are wired to them by the test plans. */
export function makeNodes(rng: Rng, width: number, length: number, count: number): BoardNode[] {
  const nodes: BoardNode[] = [];
  const margin = 150;
  for (let i = 1; i <= count; i++) {
    nodes.push({
      name: `N${String(i).padStart(4, '0')}`,
      x: Math.round(rng.range(margin, width - margin)),
      y: Math.round(rng.range(margin, length - margin)),
      devicePins: [],
      transferPin: `T${rng.int(1, 4)}${String(rng.int(1, 16)).padStart(2, '0')}${String(rng.int(1, 78)).padStart(2, '0')}`,
      personalityPin: `PP${String(i).padStart(4, '0')}`,
    });
  }
  return nodes;
}

function probeProperty(node: BoardNode, rng: Rng): ProbeProperty {
  // Power and ground nets carry the big probes; dense parts of the board the small ones.
  if (node.devicePins.length >= 4) return '100 mil';
  return rng.chance(0.25) ? '50 mil' : '75 mil';
}

/** A fixture of one project for one kind of equipment, with one probe per probed net. */
export function makeFixture(
  rng: Rng,
  project: Omit<Project, 'versions'>,
  type: EquipmentType,
  number: number,
  equipmentIds: string[],
): Fixture {
  const id = `FX-${project.id}-${type === 'ICT' ? 'I' : 'F'}${number}`;
  // A functional fixture only contacts the connector and supply nets.
  const probed = type === 'ICT' ? project.nodes : project.nodes.filter((_, i) => i % 4 === 0);
  const usedChannels = new Set<string>();
  const probes: Probe[] = probed.map((node, i) => {
    let brc: string;
    do {
      brc = `${rng.int(1, 4)}${String(rng.int(1, 16)).padStart(2, '0')}${String(rng.int(1, 78)).padStart(2, '0')}`;
    } while (usedChannels.has(brc));
    usedChannels.add(brc);
    return {
      id: `${id}-P${String(i + 1).padStart(4, '0')}`,
      node: node.name,
      brc,
      x: node.x,
      y: node.y,
      property: probeProperty(node, rng),
    };
  });
  const w = project.boardWidth;
  const l = project.boardLength;
  const notch = Math.round(w / 5);
  return {
    id,
    projectId: project.id,
    siteId: project.siteId,
    equipmentType: type,
    equipmentIds,
    maintenanceInterval: type === 'ICT' ? 2500 : 4000,
    probes,
    outline: [
      [0, 0],
      [w, 0],
      [w, l],
      [notch * 2, l],
      [notch * 2, l - notch],
      [notch, l - notch],
      [notch, l],
      [0, l],
    ],
  };
}
