// Volume per project of the dashboard's chart detail: the ticked projects in
// the order the app sorted the rows, a slider once there are more than fit.
// Any tap posts the project, which turns the app's project panel on.
import { noData } from '../frame/option';
import type { ChartFunction } from '../frame/types';
import { rowsOf } from '../frame/values';
import { selectedProjects } from './dqm_counts';
import { countsByProject } from './dqm_dashboard_cards';
import { stackedVolume } from './dqm_stacked_volume';

const HEIGHT = 400;
const VISIBLE = 10;

export const fetchVolumeByProjectDetailData: ChartFunction = (
  context,
  [reply, projects, , fail, retest, firstPass, footer],
) => {
  const chosen = selectedProjects(projects);
  const byProject = countsByProject(rowsOf(reply));
  const shown = [...byProject.keys()].filter((p) => !chosen || chosen.has(p));
  if (shown.length === 0) return noData(context, HEIGHT, 'none');
  const drawing = stackedVolume(context, {
    height: HEIGHT,
    gestures: 'none',
    categories: shown,
    axisLabels: shown,
    counts: (p) => byProject.get(p),
    labels: [fail, retest, firstPass],
    footer,
    heading: (p) => p,
    slider: shown.length > VISIBLE,
    tap: { channel: 'DQMClickChannel', message: (p) => p || ' ' },
  });
  const zooms = (drawing.option as { dataZoom: Record<string, unknown>[] }).dataZoom;
  if (zooms[0]) Object.assign(zooms[0], { startValue: 0, endValue: VISIBLE - 1 });
  return drawing;
};
