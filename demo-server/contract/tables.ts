// The call tables, grouped as the contract test and the benchmark report them.
import { alertCalls } from './alert_calls';
import type { CallRow } from './call_row';
import { dqmCalls } from './dqm_calls';
import { oeeCalls } from './oee_calls';
import { userCalls } from './user_calls';

export { changeCalls } from './change_calls';

export const readTables: readonly (readonly [string, readonly CallRow[]])[] = [
  ['digital quality', dqmCalls],
  ['alerts and alert preferences', alertCalls],
  ['production and OEE', oeeCalls],
  ['user and filter master data', userCalls],
];
