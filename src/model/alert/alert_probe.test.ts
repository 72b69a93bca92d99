/*
 * Exercises the probe map reply, its probe and outline records, and the probe node reply. The
 * sample probe and outline are built into one map, which the round trip uses whole and the failure
 * cases spoil in one place at a time. Further tests call the record readers directly to look at
 * key order, empty lists and copying.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../json_reader';
import {
  AlertFixtureMapDTO,
  AlertFixtureOutlineDataDTO,
  AlertProbeDataDTO,
  AlertProbeDTO,
  AlertProbeNodeDTO,
} from './alert_probe';

const ok = { statusCode: 200, statusMessage: 'OK' };

/**
 * Also serves as the reference for the key order of a written probe, so a new field has to be
 * added here at its place in the writer.
 */
const probe = {
  brcNumber: 'B-12',
  cpk: '1.42',
  lastFailedCount: '3',
  node: 'N-118',
  probeId: 'PR-118',
  probeProperty: 'PINS',
  testNames: ['R12', 'C7'],
  value: 0.82,
  worstTestName: 'R12',
  x: 1840,
  y: 920,
};
const outline = {
  id: 'o-1',
  ratio: '0.5',
  xy: [
    [0, 0],
    [4000, 0],
    [4000, 2500],
    [0, 2500],
  ],
};
/**
 * Overriding keys after a spread keeps their original positions, so the second probe still has the
 * writer's key order.
 */
const probeMap = {
  fixtureMaps: [probe, { ...probe, probeId: 'PR-119', node: 'N-119', x: 1900 }],
  fixtureMapsAnomaly: [probe],
  fixtureOutlineDTOs: [outline],
  latestAnomalyTimestamp: '2024-03-08T06:00:00Z',
  heatMapValue: 2.5,
  anomalyCount: 1,
};

describe('probe map replies', () => {
  it('round-trips a realistic probe map, every record through its own writer', () => {
    const text = JSON.stringify(AlertProbeDTO.fromJson({ status: ok, data: probeMap, errorCode: 0, errorMessage: '' }));
    expect(text).toBe(
      `{"status":{"statusCode":200,"statusMessage":"OK"},"data":${JSON.stringify(probeMap)},"errorCode":0,"errorMessage":""}`,
    );
  });

  it('keeps an absent anomaly list null and a present empty one empty', () => {
    // Destructuring removes the key altogether, which makes this the absent case and not the null
    // one.
    const { fixtureMapsAnomaly: _, ...withoutAnomalies } = probeMap;
    expect(AlertProbeDataDTO.fromJson(withoutAnomalies).fixtureMapsAnomaly).toBeNull();
    expect(AlertProbeDataDTO.fromJson({ ...probeMap, fixtureMapsAnomaly: [] }).fixtureMapsAnomaly).toEqual([]);
  });

  // The first two cases show that "data" is required; the others break a nested value, and the
  // error has to travel up through the list readers.
  it.each([
    ['no data', { status: ok }],
    ['null data', { status: ok, data: null }],
    ['an outline without "xy"', { status: ok, data: { ...probeMap, fixtureOutlineDTOs: [{ id: 'o-1' }] } }],
    ['an outline point of 1.5', { status: ok, data: { ...probeMap, fixtureOutlineDTOs: [{ xy: [[1.5, 2]] }] } }],
    ['an outline point that is no list', { status: ok, data: { ...probeMap, fixtureOutlineDTOs: [{ xy: [2] }] } }],
    ['a probe "x" of 1.5', { status: ok, data: { ...probeMap, fixtureMaps: [{ ...probe, x: 1.5 }] } }],
    ['a null test name', { status: ok, data: { ...probeMap, fixtureMaps: [{ ...probe, testNames: ['R12', null] }] } }],
  ])('fails the whole reply on %s', (_, json) => {
    expect(() => AlertProbeDTO.fromJson(json)).toThrow(JsonParseError);
  });
});

describe('probe and outline records', () => {
  it('writes a probe posted with few keys as the eleven keys in order', () => {
    // The input has "y" before "node", so the expected order can come only from the writer.
    // Stringifying and parsing again also shows that unset fields are written as null and not
    // dropped.
    const written = JSON.parse(JSON.stringify(AlertFixtureMapDTO.fromJson({ y: 920, node: 'N-118' }))) as object;
    expect(Object.keys(written)).toEqual(Object.keys(probe));
    expect(written).toMatchObject({ node: 'N-118', testNames: null, x: null, y: 920 });
  });

  it('reads empty and whole-number outlines', () => {
    expect(AlertFixtureOutlineDataDTO.fromJson({ xy: [] }).xy).toEqual([]);
    // The empty inner list passes, so the reader does not insist on two numbers per point.
    expect(AlertFixtureOutlineDataDTO.fromJson({ xy: [[2, 3], []] }).xy).toEqual([[2, 3], []]);
  });

  it('writes a copy of the outline points', () => {
    const r = AlertFixtureOutlineDataDTO.fromJson(outline);
    const xy = r.toJson().xy as number[][];
    // Changes both levels of the written value: 99 goes into the first point and the last point is
    // removed. Copying the outer list alone would let the 99 reach the record.
    xy[0]!.push(99);
    xy.pop();
    expect(r.xy).toEqual(outline.xy);
  });
});

describe('probe node replies', () => {
  it('reads the node and its pin lists, an absent list as null', () => {
    const reply = AlertProbeNodeDTO.fromJson({
      status: ok,
      data: { companyId: 'C01', node: 'N-118', pin: ['12', '13'], probeId: ['PR-118'], transferPin: [] },
    });
    // An empty list sent as such stays empty, while the key that was not sent becomes null.
    expect(reply.data).toMatchObject({ node: 'N-118', pin: ['12', '13'], transferPin: [], personalityPin: null });
  });

  // The ids are refused for their kind even though the record has no field for them.
  it.each([
    ['a numeric company id, though it is never used', { companyId: 101 }],
    ['a numeric project id', { projectId: 7 }],
    ['a null pin', { pin: ['12', null] }],
  ])('fails on %s', (_, data) => {
    expect(() => AlertProbeNodeDTO.fromJson({ status: ok, data })).toThrow(JsonParseError);
  });
});
