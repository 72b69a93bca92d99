// One fixture of the demo site was never outlined: its probe maps come
// without a board outline, as a fixture set up without its board file does.
import type { Fixture } from './model.js';

export const OUTLINE_LESS_FIXTURE = 'FX-P003-F1';

export function withoutOutline(fixtures: Fixture[]): Fixture[] {
  return fixtures.map((f) => (f.id === OUTLINE_LESS_FIXTURE ? { ...f, outline: [] } : f));
}
