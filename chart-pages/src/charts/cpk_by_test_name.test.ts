/*
 * Checks how a CPK value is sorted into a sigma class and what the CPK by test name charts draw
 * and post. The chart functions are called directly with an English dark or a Chinese light
 * context, and the drawing they return is inspected without rendering it. Messages are parsed from
 * JSON before they are compared, so the order of their keys does not matter.
 */
import { describe, expect, it } from 'vitest';

import { formatsFor } from '../frame/language';
import { lookNamed } from '../frame/look';
import type { DrawContext } from '../frame/types';
import { fetchCpkPinsByTestNameData, fetchCpkXKromByTestNameData, sigmaClassOf } from './cpk_by_test_name';

const en: DrawContext = { look: lookNamed('dark'), formats: formatsFor('en') };
const zh: DrawContext = { look: lookNamed('light'), formats: formatsFor('zh') };
/**
 * One row for each way of reading a CPK: 2.5 is six, the text "1.5" is read as a number and is
 * four, 0.4 is other, and the absent value of T4 is other too. That gives 25, 0, 25, 0 and 50
 * percent.
 */
const rows = [
  { testName: 'T1', cpk: 2.5 },
  { testName: 'T2', cpk: '1.5' },
  { testName: 'T3', cpk: 0.4 },
  { testName: 'T4' },
];

describe('CPK by test name', () => {
  it.each<[number | null, string]>([
    [2, 'six'],
    [1.99, 'five'],
    [1.67, 'five'],
    [1.33, 'four'],
    [1, 'three'],
    [0.99, 'other'],
    [-1, 'other'],
    [null, 'other'],
  ])('puts a CPK of %s in class %s', (cpk, sigma) => {
    expect(sigmaClassOf(cpk)).toBe(sigma);
  });

  it('posts the share of each class of every row on its own sigma channel, in the page language', () => {
    const drawing = fetchCpkPinsByTestNameData(en, [rows, 'ALL', 'Test Name']);
    expect(drawing.posts).toHaveLength(1);
    expect(drawing.posts![0].channel).toBe('DQMPinsCpkTestNameChannel');
    expect(JSON.parse(drawing.posts![0].message)).toEqual({
      sixSigma: '6 Sigma',
      sixSigmaValue: '25.00',
      fiveSigma: '5 Sigma',
      fiveSigmaValue: '0.00',
      fourSigma: '4 Sigma',
      fourSigmaValue: '25.00',
      threeSigma: '3 Sigma',
      threeSigmaValue: '0.00',
      otherSigma: 'Others',
      otherSigmaValue: '50.00',
    });
    expect(JSON.parse(fetchCpkPinsByTestNameData(zh, [rows, 'ALL', '']).posts![0].message).otherSigma).toBe('其他');
  });

  it('keeps only the tests of the chosen class and posts the tapped one', () => {
    const drawing = fetchCpkPinsByTestNameData(en, [rows, 'SIGMA_4', 'Test Name']);
    expect(drawing.empty).toBe(false);
    expect(drawing.tap!.channel).toBe('DQMPinsCpkTestNameClickChannel');
    expect(JSON.parse(drawing.tap!.message(0)!)).toEqual({
      testname: 'T2',
      sigmaType: '4 Sigma',
      value: 1.5,
      colorCode: expect.stringMatching(/^#[0-9A-F]{6}$/),
    });
    // Only T2 is of class four, so the drawn list has one entry and index 1 lies outside it.
    expect(drawing.tap!.message(1)).toBeNull();
  });

  // Each inner array is an argument list, so the replies tried are an empty list, null and a bare
  // object.
  it.each([[[]], [null], [{}]])('draws no data for %j but still posts a summary', (arg) => {
    const drawing = fetchCpkXKromByTestNameData(en, [arg, 'ALL', '']);
    expect(drawing).toMatchObject({ empty: true, height: 316 });
    expect(JSON.parse(drawing.posts![0].message).sixSigmaValue).toBe('0.00');
  });

  it('draws no data when no test is of the chosen class', () => {
    expect(fetchCpkPinsByTestNameData(en, [rows, 'SIGMA_5', '']).empty).toBe(true);
  });
});
