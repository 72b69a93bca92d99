// What the signed-in shell and the home tab call when they open: the push
// token registration, the preferred-language update and the daily board
// counts of a site.
import { boardCounts, DAY, dayKey, dayRange, filterRuns, groupBySerial } from '../data/index.js';
import { changesOf } from './changes.js';
import { badInput, ok } from './envelope.js';
import { keepPreferences, readPreferenceUpdate } from './preferences.js';
import { queryText } from './query.js';
import type { RestModule } from './types.js';

/**
 * Each alternative is anchored at both ends, so the whole text has to fit: 20261222 and 2026-12-22
 * pass, 2026-1222 and "yesterday" do not.
 */
const DAY_TEXT = /^\d{8}$|^\d{4}-\d{2}-\d{2}$/;
/**
 * `typeof` also gives "object" for null and for arrays, so both are ruled out before a key is
 * read.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): v is string => typeof v === 'string' && v !== '';

export const homeRoutes: RestModule = (deps) => {
  const { onReset, data: dataSet } = deps;
  // Held in memory under the user name, so a user's later registration replaces the earlier one,
  // and a reset empties the map.
  const tokens = new Map<string, { tokenValue: string; tokenType: string; platformType: string }>();
  onReset(() => tokens.clear());

  return [
    {
      method: 'POST',
      path: 'admin/saveMobileToken',
      handler: ({ body, signedIn }) => {
        if (!isObject(body) || !text(body.tokenValue) || !text(body.tokenType) || !text(body.platformType))
          return badInput('platformType, tokenType and tokenValue are required');
        // Copied field by field, so any other property of the body is neither kept nor echoed.
        const saved = { tokenValue: body.tokenValue, tokenType: body.tokenType, platformType: body.platformType };
        tokens.set(signedIn!.user.userName, saved);
        return ok(saved);
      },
    },
    {
      method: 'PUT',
      path: 'admin/updateUserPreferenceSettings',
      handler: ({ body, signedIn }) => {
        const update = readPreferenceUpdate(body);
        // Leaves before anything is kept, so a refused update does not change the user's record.
        if (!update.ok) return update.refusal;
        // Kept, so the user's details show it from now on.
        keepPreferences(changesOf(deps), signedIn!.user, update.value);
        return ok(body);
      },
    },
    {
      method: 'GET',
      path: 'dqm/results/sites',
      handler: ({ query }) => {
        // The names on the left take their values by position, so both lists must stay in the same
        // order.
        const [companyId, siteId, fromDate, toDate] = ['companyId', 'siteId', 'fromDate', 'toDate'].map((k) =>
          queryText(query, k),
        );
        if (
          !text(companyId) ||
          !text(siteId) ||
          !fromDate ||
          !toDate ||
          !DAY_TEXT.test(fromDate) ||
          !DAY_TEXT.test(toDate)
        )
          return badInput('companyId, siteId, fromDate and toDate are required');
        const set = dataSet();
        // Both ids must match one site: an existing site named with a different company is refused
        // too.
        if (!set.sites.some((s) => s.id === siteId && s.companyId === companyId))
          return badInput(`No site ${siteId} of company ${companyId}`);
        const { from, to } = dayRange(fromDate, toDate);
        const rows = [];
        // `to` is exclusive: bounds three `DAY`s apart give three passes, each covering one day
        // from its start to the next one's.
        for (let day = from; day < to; day += DAY) {
          const runs = filterRuns(set, { companyId, siteId, from: day, to: day + DAY });
          // A day without runs gives no row instead of a row of zeros.
          if (runs.length === 0) continue;
          // Grouping by serial makes several runs of one board on a day count as one board. The
          // grouping starts afresh each day, so a board run on two days enters both rows.
          const counts = boardCounts(groupBySerial(runs).values());
          rows.push({ date: dayKey(day), failed: counts.failed, firstPass: counts.firstPass, rework: counts.rework });
        }
        return ok(rows);
      },
    },
  ];
};
