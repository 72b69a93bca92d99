// A server, replies, a filter context and chart pages for the test-type tabs.
import { vi } from 'vitest';

import type { TestTypeDeps } from '#/controller/dqm/test_result/test_type/use_test_type_tab';
import { saveTestTypeCsv } from '#/controller/dqm/test_result/test_type/use_test_type_tab';
import { DqmApi } from '#/dio/api/dqm_api';
import { SortFilterCacheDTO } from '#/model/customize';
import { TestResultCpkAnalogDTO } from '#/model/dqm/test_result_cpk_analog';
import { TestResultCpkPinsShortsDTO } from '#/model/dqm/test_result_cpk_pins';
import { TestTypeDTO } from '#/model/dqm/test_type';
import { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import { ProjectVersionDataDTO } from '#/model/sortAndFilter/project_version_by_category';

import { pageDoubles } from './dqm_summary_fixture';

export const OK = { statusCode: 200, statusMessage: 'OK' };
const FAILED = { statusCode: 500, statusMessage: 'Failed' };

type Reply<T> = Promise<T>;

/**
 * A real `DqmApi` with four endpoints led to spies. Tests read the calls from the spies and change
 * replies there, while the endpoints not overridden keep their real code.
 */
export class FakeCpkApi extends DqmApi {
  /**
   * The defaults are successful replies: two test types here, and empty row lists from the three
   * spies below. They are built at each call, so no two calls share a DTO.
   */
  readonly testTypes = vi.fn(
    (_c: string | null, _s: string | null, _p: string | null, _t: string | null): Reply<TestTypeDTO> =>
      Promise.resolve(typesReply(['P0%', 'P1%'])),
  );
  /**
   * Takes `unknown` arguments, so a test can compare the recorded call without building typed
   * values.
   */
  readonly cpk = vi.fn((..._args: unknown[]): Reply<TestResultCpkPinsShortsDTO> => Promise.resolve(cpkReply([])));
  readonly analog = vi.fn((..._args: unknown[]): Reply<TestResultCpkAnalogDTO> => Promise.resolve(analogReply([])));
  readonly functional = vi.fn((..._args: unknown[]): Reply<TestResultCpkPinsShortsDTO> =>
    Promise.resolve(cpkReply([])),
  );

  /**
   * The overrides pass on their arguments unchanged, so what the spy records is what the caller
   * sent.
   */
  override getTestTypeList(c: string | null, s: string | null, p: string | null, t: string | null) {
    return this.testTypes(c, s, p, t);
  }
  override getTestResultCpkPinsShortsQuorlix(...args: Parameters<DqmApi['getTestResultCpkPinsShortsQuorlix']>) {
    return this.cpk(...args);
  }
  override getListAnalogCpk(...args: Parameters<DqmApi['getListAnalogCpk']>) {
    return this.analog(...args);
  }
  override getTestResultCpkFunctional(...args: Parameters<DqmApi['getTestResultCpkFunctional']>) {
    return this.functional(...args);
  }
}

/**
 * One argument decides both status and message: left out, the status is OK; with a text such as
 * 'down', it is FAILED and 'down' is the error message. The types are sent in either case. The two
 * builders below work alike.
 */
export function typesReply(types: string[] | null, failed = '') {
  return TestTypeDTO.fromJson({ status: failed === '' ? OK : FAILED, data: types, errorMessage: failed });
}

export function cpkReply(rows: unknown[] | null, failed = '') {
  return TestResultCpkPinsShortsDTO.fromJson({ status: failed === '' ? OK : FAILED, data: rows, errorMessage: failed });
}

export function analogReply(rows: unknown[] | null, failed = '') {
  return TestResultCpkAnalogDTO.fromJson({ status: failed === '' ? OK : FAILED, data: rows, errorMessage: failed });
}

/** `n` pins rows named T0…, handed over last first; every fifth lacks a CPK, every third fails. */
export function pinsRows(n: number): Record<string, unknown>[] {
  // `pinsRows(6)` gives T5 down to T0. T5 and T0 have no CPK, T3 and T0 fail, and T4 has 1 + 4 /
  // 100 = 1.04. T0 is both without a CPK and failing, as is every fifteenth row after it. The
  // reversal means a table that shows T0 first must have sorted the rows itself.
  return Array.from({ length: n }, (_, i) => ({
    testName: `T${i}`,
    testType: 'VYN',
    panel: `P${i % 2}`,
    source: `N${i}`,
    destination: `D${i}`,
    cpk: i % 5 === 0 ? null : 1 + i / 100,
    brcc: i,
    hasFailure: i % 3 === 0,
  })).reverse();
}

/**
 * Months count from 0, so the range runs from 31 January to 31 March 2024. Of the three version
 * flags set here only `isXkrom` is false, so a test can tell a type that is offered from one that
 * is not.
 */
export function testTypeFilter(isDark = true): SortFilterCacheDTO {
  const f = new SortFilterCacheDTO();
  f.companyId = 'C1';
  f.siteId = 'S1';
  f.projectId = 'P1';
  f.version = 'v2';
  f.rangeStart = new Date(2024, 0, 31);
  f.rangeEnd = new Date(2024, 2, 31);
  const e = new EquipmentDataDTO();
  e.equipmentId = 'E1';
  f.selectedEquipments = [e];
  const v = new ProjectVersionDataDTO();
  v.isVyn = true;
  v.isXkrom = false;
  v.isfunctional = true;
  f.projectVersionData = v;
  f.isDark = isDark;
  return f;
}

/**
 * The `api` and `filter` getters return the objects passed in, so a change a test makes to them
 * later is seen at the next read. Saving the CSV is the real function; screen reports and the
 * overlay are spies.
 */
export function testTypeDeps(api: FakeCpkApi, filter: SortFilterCacheDTO, language = 'EN') {
  const doubles = pageDoubles();
  const deps: TestTypeDeps = {
    api: () => api,
    filter: () => filter,
    reportScreen: vi.fn(),
    // A fixed local time, 1 April 2024 09:08:07. Its one-digit parts show whether a name or stamp
    // made from it is padded with zeros.
    now: () => new Date(2024, 3, 1, 9, 8, 7),
    saveCsv: saveTestTypeCsv,
    overlay: { show: vi.fn(), hide: vi.fn() },
    chartHost: { createView: doubles.createView, deps: { readLanguageCode: () => Promise.resolve(language) } },
  };
  // `pages` is the list kept by the page doubles, through which a test reaches the charts that a
  // screen creates by `createView`.
  return { deps, pages: doubles.pages };
}
