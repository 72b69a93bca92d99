/*
 * Pins down the contract shared by the argument records: unset fields are null, an undefined input
 * is ignored, and lists are handed over by reference. One parametrised test builds each listed
 * class without arguments; the others use single classes to show one rule each.
 */
import { describe, expect, it } from 'vitest';

import { CustomDqmSortFilterItemSelectionDTO, CustomDqmSortFilterProjectsDTO } from '../customize';
import { EquipmentDataDTO } from '../sortAndFilter/equipment';
import { AlertArguments, AlertFilterArguments } from './alert_routeTitle';
import {
  DqmAnalogSigmaArguments,
  DqmChartDetailArguments,
  DqmRmaArguments,
  DqmSortFilterArguments,
  DqmSummaryQmArguments,
  DqmTestResultArguments,
} from './dqm_argument';
import { OeeChartDetailArguments } from './oee_argument';
import { SearchArguments } from './search_argument';
import { SortFilterArguments } from './sort_filter_argument';

/**
 * Classes listed here must be constructible with no arguments. SortFilterArguments is absent
 * because its constructor requires tabIndex, so it has its own test below.
 */
const records = [
  AlertFilterArguments,
  AlertArguments,
  DqmTestResultArguments,
  DqmChartDetailArguments,
  DqmSortFilterArguments,
  DqmSummaryQmArguments,
  DqmRmaArguments,
  DqmAnalogSigmaArguments,
  OeeChartDetailArguments,
  SearchArguments,
];

describe('route argument records', () => {
  // The class name fills %s in the test title; "as const" keeps each pair a tuple, so Record is
  // still typed as a constructor.
  it.each(records.map((Record) => [Record.name, Record] as const))(
    'a new %s has every field unset, never undefined',
    (_, Record) => {
      const fields = Object.values(new Record());
      // every() returns true for an empty array, so without this check a class with no own fields
      // would pass.
      expect(fields.length).toBeGreaterThan(0);
      expect(fields.every((value) => value === null)).toBe(true);
    },
  );

  it('leaves a field given as undefined unset', () => {
    const args = new AlertArguments({ title: undefined, pickerMode: 1002 });
    expect(args.title).toBeNull();
    expect(args.pickerMode).toBe(1002);
  });

  it('sort-and-filter arguments always carry their tab, the menu unset unless given', () => {
    expect(new SortFilterArguments({ tabIndex: 0 })).toEqual({ menu: null, tabIndex: 0 });
    expect(new SortFilterArguments({ menu: 'HOME_ALERT', tabIndex: 1 }).menu).toBe('HOME_ALERT');
  });

  it('hands the opener’s own lists over, so a filter ticking items edits the opener’s list', () => {
    const statuses = [new CustomDqmSortFilterItemSelectionDTO('Actual', true)];
    const equipments = [new EquipmentDataDTO()];
    const projects = [new CustomDqmSortFilterProjectsDTO('P-100', true)];

    new AlertFilterArguments({ statuses }).statuses![0]!.isSelected = false;
    new OeeChartDetailArguments({ filterItems: equipments }).filterItems![0]!.selected = true;
    // The pop tests the array itself: a shallow copy would still let the two item edits above show
    // through, but would leave projects with its one entry.
    new DqmSortFilterArguments({ items: projects }).items!.pop();

    expect(statuses[0]!.isSelected).toBe(false);
    expect(equipments[0]!.selected).toBe(true);
    expect(projects).toEqual([]);
  });
});
