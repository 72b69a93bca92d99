// The one script of every chart page: a classic script (no module), so a
// frame without the app's origin loads it as any page loads its own script,
// with no cross-origin request. The page's <body data-family> picks the
// family of data functions; <body data-look> its look.
import './chart_page.css';

import { family as alertHighchart } from './families/alert_highchart';
import { family as highchart } from './families/highchart';
import { family as highstock } from './families/highstock';
import { family as oeeHighchart } from './families/oee_highchart';
import { family as oeeHighstock } from './families/oee_highstock';
import { startPage } from './frame/frame';
import type { Family } from './frame/types';

const FAMILIES: ReadonlyMap<string, Family> = new Map([
  ['highchart', highchart],
  ['highstock', highstock],
  ['alert_highchart', alertHighchart],
  ['oee_highchart', oeeHighchart],
  ['oee_highstock', oeeHighstock],
]);

const family = FAMILIES.get(document.body.dataset.family ?? '');
if (family) startPage(family);
