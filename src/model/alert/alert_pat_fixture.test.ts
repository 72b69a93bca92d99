/*
 * Checks two list replies, PAT anomalies and fixture maintenance, with one shared set of cases.
 * The table of readers and sample rows feeds the parameterised tests, which cover null lists,
 * exact round trips and refused rows. A last test reads a maintenance row directly to pin the
 * spelling of its bounds.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../json_reader';
import { AlertFixtureMaintenanceDataDTO, AlertFixtureMaintenanceDTO } from './alert_fixture_maintenance';
import { AlertPatAnomaliesDTO } from './alert_pat_anomalies';

const ok = { statusCode: 200, statusMessage: 'OK' };

/**
 * The keys stand in the order the row writer uses, because the round trip compares text and not
 * objects.
 */
const patRow = {
  companyId: 'C01',
  endDate: '2024-03-08',
  equipmentId: 'ICT-04',
  fixtureId: 'FX-9',
  patlowerLimit: '0.968',
  patupperLimit: '1.031',
  pinChange: '2',
  projectId: 'P-100',
  siteId: 'S02',
  startDate: '2024-03-01',
  testName: 'R12',
  testType: 'ANALOG',
  timestamp: '2024-03-08T06:00:00Z',
};

const maintenanceRow = {
  alertId: 'AL-3002',
  alertRowKey: 'ARK-78',
  anomaly: 'true',
  anomalyType: 'DEGRADATION',
  caseDescription: 'Probe wear suspected',
  caseId: 'CASE-13',
  caseRowKey: 'CRK-13',
  companyId: 'C01',
  endDate: '2024-03-08',
  equipmentId: 'ICT-04',
  fixtureId: 'FX-9',
  lowerDate: '2024-03-02',
  lower_bound: '0.91',
  pinChange: '1',
  projectId: 'P-100',
  siteId: 'S02',
  startDate: '2024-03-01',
  testName: 'C7',
  testType: 'ANALOG',
  timestamp: '2024-03-08T06:00:00Z',
  upperDate: '2024-03-07',
  upper_bound: '1.08',
  zscore: '3.4',
};

/**
 * The last entry names a text key that the failure test overwrites with a number. The const
 * assertion keeps the entries as tuples, so the reader, row and key keep their own types.
 */
const lists = [
  ['AlertPatAnomaliesDTO', AlertPatAnomaliesDTO.fromJson, patRow, 'patlowerLimit'],
  ['AlertFixtureMaintenanceDTO', AlertFixtureMaintenanceDTO.fromJson, maintenanceRow, 'zscore'],
] as const;

describe('PAT anomaly and fixture-maintenance replies', () => {
  it.each(lists)('%s keeps an absent or null list null', (_, read) => {
    expect(read({ status: ok }).data).toBeNull();
    expect(read({ status: ok, data: null }).data).toBeNull();
  });

  it.each(lists)('%s round-trips a reply with every key in table order', (_, read, row) => {
    const text = JSON.stringify(read({ status: ok, data: [row], errorCode: 0, errorMessage: '' }));
    expect(text).toBe(
      `{"status":{"statusCode":200,"statusMessage":"OK"},"data":[${JSON.stringify(row)}],"errorCode":0,"errorMessage":""}`,
    );
  });

  it.each(lists)(
    '%s fails the whole reply on a number in a text key or a row that is no object',
    (_, read, row, key) => {
      // The first row is valid, so the failure must come from the second one, and the good row
      // does not save the reply.
      expect(() => read({ status: ok, data: [row, { ...row, [key]: 0.968 }] })).toThrow(JsonParseError);
      expect(() => read({ status: ok, data: [row, null] })).toThrow(JsonParseError);
    },
  );

  it('reads the bounds only from their own spelling', () => {
    // The unknown key "lowerBound" is ignored without an error, which leaves lower_bound null.
    const r = AlertFixtureMaintenanceDataDTO.fromJson({ lowerBound: '0.91', upper_bound: '1.08' });
    expect(r.lower_bound).toBeNull();
    expect(r.upper_bound).toBe('1.08');
  });
});
