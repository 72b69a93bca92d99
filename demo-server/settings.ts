// The demo server's settings: demo-server/settings.json, checked on load, with
// the few environment overrides the tests use.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { z } from 'zod';

export const ROLE_KEYS = [
  'Lumenary_Application',
  'Digital_Quality_Dashboard',
  'Summary_Viewer_Dashboard',
  'Result_Viewer_Dashboard',
  'RMA_Analysis',
  'Overall_Equipment_Effectiveness_Dashboard',
  'Overall_Equipment_Effectiveness_Summary',
  'Downtime_Monitoring',
  'Alert_Review',
  'Case_History',
] as const;

export type RoleKey = (typeof ROLE_KEYS)[number];

const seconds = z.number().int().positive();

// The parts of the user record that settings fix; the
// server adds "userName", "active" and "lastLoginTime".
const userRecord = z.object({
  userId: z.number().int(),
  firstName: z.string(),
  lastName: z.string(),
  emailId: z.string(),
  phoneNumber: z.string(),
  expireDate: z.string(),
  expireNotification: z.boolean().default(false),
  userAccessMobile: z.boolean().default(true),
  tokenLimit: z.number().int(),
  isSendEmailAlert: z.boolean(),
  isFederalUser: z.boolean().default(false),
  preferredLang: z.string(),
  preferredLangCode: z.string(),
  preferredSite: z.string(),
  preferredCompany: z.string(),
  preferredLandingPage: z.string(),
  preferredDays: z.string(),
  roleIds: z.array(z.number().int()),
  projectVersionsDTOs: z.array(
    z.object({
      companyId: z.string(),
      siteId: z.string(),
      defaultProjectId: z.string(),
      projectVersionList: z.array(z.object({ projectId: z.string() })),
    }),
  ),
  customerMap: z.array(
    z.object({
      companyId: z.string(),
      siteId: z.string(),
      companyName: z.string(),
      siteName: z.string(),
      isCompanySiteMapped: z.boolean(),
    }),
  ),
});

const settingsSchema = z.object({
  client: z.object({
    clientId: z.string().min(1),
    clientSecret: z.string().min(1),
    redirectUris: z.array(z.string().min(1)),
    // Origins of web builds served elsewhere (a Vite dev server); "<origin>/"
    // becomes a redirect URI. The server's own origin is always added.
    webOrigins: z.array(z.string().url()),
  }),
  // Origins allowed to call the token endpoint and the service from a page of
  // another origin (the native WebViews).
  corsOrigins: z.array(z.string().min(1)),
  tokenLifetimes: z.object({
    accessTokenSeconds: seconds,
    idTokenSeconds: seconds,
    refreshTokenSeconds: seconds,
    sessionSeconds: seconds,
  }),
  cookieKeys: z.array(z.string().min(16)).min(1),
  serverCode: z.object({
    key: z.string().regex(/^[\x20-\x7e]{24}$/, '24 ASCII characters'),
    iv: z.string().regex(/^[\x20-\x7e]{8}$/, '8 ASCII characters'),
  }),
  version: z.record(z.string()),
  users: z
    .array(
      z.object({
        userName: z.string().min(1),
        password: z.string().min(1),
        roles: z.array(z.enum(ROLE_KEYS)),
        record: userRecord,
      }),
    )
    .min(1),
});

export type DemoSettings = z.infer<typeof settingsSchema>;
export type DemoUser = DemoSettings['users'][number];

const SETTINGS_FILE = fileURLToPath(new URL('./settings.json', import.meta.url));

/** Reads and checks settings.json, then applies the environment overrides. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env, file = SETTINGS_FILE): DemoSettings {
  const settings = parseSettings(JSON.parse(readFileSync(file, 'utf8')));
  const ttl = env.DEMO_ACCESS_TOKEN_TTL;
  if (ttl !== undefined && ttl !== '') {
    settings.tokenLifetimes.accessTokenSeconds = seconds.parse(Number(ttl));
  }
  return settings;
}

export function parseSettings(json: unknown): DemoSettings {
  return settingsSchema.parse(json);
}

export function findUser(settings: DemoSettings, userName: string): DemoUser | undefined {
  return settings.users.find((user) => user.userName === userName);
}
