/*
 * Renders PagedTable in a real browser page over a UserDataTableSource and reads the result
 * through test ids. The strings are loaded before each test, since the range text and the arrows'
 * names come from the translation table. The cases cover stepping through pages, an empty source,
 * and the wording in English and Chinese.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { MyLocalization } from '#/const/my_localization';
import { UserDataTableSource } from '#/controller/admin/alert_preference/user_data_table_source';
import { TestResultCpkAnalogDataDTO } from '#/model/dqm/test_result_cpk_analog';

import { PagedTable } from './paged_table';

const load = (language: 'en' | 'zh') => MyLocalization.load(language, async (path) => (await fetch(`/${path}`)).text());

/**
 * Row i is named T(i+1) and has a cpk of i + 0.5, so index 11 reads T12 and 11.5.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => TestResultCpkAnalogDataDTO.fromJson({ testName: `T${i + 1}`, cpk: i + 0.5 }));

describe('paged table', () => {
  beforeEach(() => load('en'));

  it('shows one page of the source at a time and steps through the rest', async () => {
    await render(
      <PagedTable
        columns={['type', 'name', 'cpk']}
        source={new UserDataTableSource(rows(12))}
        rowsPerPage={5}
        testId="t"
      />,
    );
    await expect.element(page.getByTestId('t.range')).toHaveTextContent('1–5 of 12');
    // Text content joins neighbouring cells without a space: T1 followed by 0.5 reads T10.5.
    await expect.element(page.getByTestId('t.row.0')).toHaveTextContent('T10.5');
    await expect.element(page.getByTestId('t.previous')).toBeDisabled();
    // Two steps of five move the start from 0 to 10, leaving a last page of two rows.
    await page.getByTestId('t.next').click();
    await page.getByTestId('t.next').click();
    await expect.element(page.getByTestId('t.range')).toHaveTextContent('11–12 of 12');
    // Row test ids carry the index in the source, not the place on the page, so the last row is 11
    // here.
    await expect.element(page.getByTestId('t.row.11')).toHaveTextContent('T1211.5');
    await expect.element(page.getByTestId('t.next')).toBeDisabled();
  });

  it('an empty source shows no rows and no pages', async () => {
    await render(<PagedTable columns={['a']} source={new UserDataTableSource([])} testId="e" />);
    await expect.element(page.getByTestId('e.range')).toHaveTextContent('0–0 of 0');
    await expect.element(page.getByTestId('e.next')).toBeDisabled();
  });

  describe('in each language', () => {
    // The loaded language outlives a single render, so English is put back for whatever runs next.
    afterEach(() => load('en'));

    it.each([
      ['en', ['First page', 'Previous page', 'Next page', 'Last page']],
      ['zh', ['第一页', '上一页', '下一页', '最后一页']],
    ] as const)('names its four arrows in %s', async (language, names) => {
      await load(language);
      await render(<PagedTable columns={['a']} source={new UserDataTableSource(rows(12))} testId="n" firstLast />);
      const arrows = ['first', 'previous', 'next', 'last'].map((a) => page.getByTestId(`n.${a}`));
      for (const [i, arrow] of arrows.entries()) await expect.element(arrow).toHaveAccessibleName(names[i]);
    });

    it('gives its range in Chinese', async () => {
      await load('zh');
      await render(<PagedTable columns={['a']} source={new UserDataTableSource(rows(3))} firstLast testId="z" />);
      await expect.element(page.getByTestId('z.range')).toHaveTextContent('第 1–3 条，共 3 条');
    });
  });
});
