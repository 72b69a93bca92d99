/*
 * Checks the helpers behind the dashboard's data: two sorts, the grouping by project and the
 * chaining of requests. The rows are made by hand, and the chain is driven by a promise that the
 * test rejects itself, so no api is needed.
 */
import { describe, expect, it } from 'vitest';

import type { LoadRequest } from '#/kit/load_run';
import { DailyBoardVolumeDataDTO } from '#/model/dqm/daily_board_volume';
import { VolumeByProjectDataDTO, VolumeByProjectDTO } from '#/model/dqm/volume_by_project';
import { ResponseStatusDTO } from '#/model/response_status';

import { groupByProject, oneAfterAnother, sortDailyRows, sortVolumeRows } from './dashboard_data';

describe('the dashboard’s rows', () => {
  it('sorts daily rows by their date text and volume rows by lower-cased project id', () => {
    const days = ['2024-03-02', '2024-03-01'].map((date) => Object.assign(new DailyBoardVolumeDataDTO(), { date }));
    expect(sortDailyRows(days).map((d) => d.date)).toEqual(['2024-03-01', '2024-03-02']);
    // In lower case these are 'p1<b', 'b2', 'p1<' and 'p1': 'b' comes before 'p', and a text that
    // begins another one sorts ahead of it.
    const volume = ['P1<B', 'b2', 'P1<', 'P1'].map((projectId) =>
      Object.assign(new VolumeByProjectDataDTO(), { projectId }),
    );
    expect(sortVolumeRows(volume).map((v) => v.projectId)).toEqual(['b2', 'P1', 'P1<', 'P1<B']);
  });

  it('groups rows by project in order of first appearance, rows without one under ""', () => {
    // `i` records the row's position, so the group of 'B' must hold 0 and 3 in that order.
    const rows = ['B', null, 'A', 'B'].map((projectId, i) => ({ projectId, i }));
    const groups = groupByProject(rows);
    expect([...groups.keys()]).toEqual(['B', '', 'A']);
    expect(groups.get('B')!.map((r) => r.i)).toEqual([0, 3]);
  });
});

describe('readings one after another', () => {
  it('sends each request when the one before has finished, failed or not', async () => {
    const log: string[] = [];
    const reply = () => {
      const r = new VolumeByProjectDTO();
      r.status = ResponseStatusDTO.fromJson({ statusCode: 200, statusMessage: 'OK' });
      return r;
    };
    let failFirst!: (e: Error) => void;
    const requests: LoadRequest<unknown>[] = [
      { send: () => new Promise((_, reject) => (failFirst = reject)), apply: () => undefined },
      { send: () => (log.push('second sent'), Promise.resolve(reply())), apply: () => undefined },
    ];
    const chained = oneAfterAnother(requests);
    const first = chained[0].send();
    const second = chained[1].send();
    // Lets the queued callbacks run: the first request is sent, which sets `failFirst`, while the
    // second still waits for it.
    await Promise.resolve();
    expect(log).toEqual([]);
    failFirst(new Error('refused'));
    await expect(first).rejects.toThrow('refused');
    await second;
    expect(log).toEqual(['second sent']);
  });
});
