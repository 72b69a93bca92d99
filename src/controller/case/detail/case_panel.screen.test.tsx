/*
 * Mounts a case panel inside an Ionic page in a browser and checks its paging, its row taps and
 * the CSV file behind its icon. The harness component feeds row numbers as the shown rows and
 * separate records as the file's rows, so the two lists can differ in length and content. Its
 * callbacks write into module variables that are renewed before each case, together with an
 * in-memory file store and save channel. A case renders, taps "view more", counts the cards, taps
 * the last one, then follows the download or finds it switched off.
 */
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { MyLocalization } from '#/const/my_localization';
import { SortFilterCacheDTO } from '#/model/customize';
import { setFileFacility } from '#/platform/files';
import { MemoryFiles } from '#/platform/files/memory';
import { setSaveChannel } from '#/platform/save_channel';
import { MemorySaveChannel } from '#/platform/save_channel/memory';
import { useMemoryStores } from '#/test/test_setup';
import { useDownloadPopup } from '#/widget/chart_bridge';

import { caseLook } from '../case_look';
import { CasePanel, usePanelPages } from './case_panel';

/**
 * The order of the keys in toJson is the column order the expected files show: name, then cpk.
 */
class Line {
  constructor(
    readonly name: string | null,
    readonly cpk: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    return { name: this.name, cpk: this.cpk };
  }
}

let files: MemoryFiles;
let saved: boolean[];
let tapped: number[];

/**
 * A component of its own, because the page counter and the download popup come from hooks.
 */
function Panel(props: { readonly shown: number; readonly file: readonly Line[] | null }) {
  const pages = usePanelPages();
  const showDownloadPopup = useDownloadPopup();
  const frame = {
    look: caseLook(true),
    showDownloadPopup,
    // The promise settles after the tap has returned, so its result is kept in `saved` for the
    // test to poll.
    exported: (result: Promise<boolean>) => void result.then((ok) => saved.push(ok)),
  };
  return (
    <CasePanel
      frame={frame}
      testId="p"
      titleKey="alertCPK_info_header"
      csv={{ rows: props.file, blank: new Line(null, null), name: 'Lines' }}
      rows={Array.from({ length: props.shown }, (_, i) => i)}
      pages={pages}
      rowName="row"
      onRow={(n) => tapped.push(n)}
      row={(n) => <span>{`row ${n}`}</span>}
    />
  );
}

const id = (testId: string) => page.getByTestId(testId);

beforeEach(async () => {
  useMemoryStores();
  files = new MemoryFiles('ios');
  setFileFacility(files);
  setSaveChannel(new MemorySaveChannel());
  saved = [];
  tapped = [];
  await MyLocalization.load('en', async (path) => (await fetch(`/${path}`)).text());
  // Months count from zero, so 2 is March and the file name must carry 2024-03-01_2024-03-09.
  AppCache.sortFilterCacheDTO = Object.assign(new SortFilterCacheDTO(), {
    rangeStart: new Date(2024, 2, 1),
    rangeEnd: new Date(2024, 2, 9),
  });
});

describe('a case panel', () => {
  // The columns are shown rows, taps, file rows, expected cards, whether "view more" stays, and
  // the file's lines. Ten cards show at first and a tap adds ten: 11 rows after one tap stop at
  // 11, 25 rows stop at 20. A cpk that is null in the file's single row leaves no cpk column,
  // while an empty file names both.
  it.each<[string, number, number, readonly Line[] | null, number, boolean, string[] | null]>([
    ['nothing shown and no file loaded: the icon is off', 0, 0, null, 0, false, null],
    ['ten rows and an empty file: no view more, the header of every key', 10, 0, [], 10, false, ['name,cpk']],
    [
      'eleven rows after a tap, and a file of other rows: the file holds its own',
      11,
      1,
      [new Line('x', null), new Line('y', '1.2')],
      11,
      false,
      ['name,cpk', 'x,', 'y,1.2'],
    ],
    ['twenty-five rows after a tap: twenty and view more', 25, 1, [new Line('x', null)], 20, true, ['name', 'x']],
  ])('%s', async (_, shown, taps, file, expectShown, more, lines) => {
    await render(
      <IonApp>
        <IonPage>
          <IonContent>
            <Panel shown={shown} file={file} />
          </IonContent>
        </IonPage>
      </IonApp>,
    );
    await expect.element(id('p.panelHeader')).toHaveTextContent('CPK Information');
    for (let i = 0; i < taps; i += 1) await id('p.viewMore').click();
    await expect.element(id('p.panel')).toHaveAttribute('data-shown', String(expectShown));
    expect(document.querySelectorAll('[data-testid^="p.row."]')).toHaveLength(expectShown);
    if (more) await expect.element(id('p.viewMore')).toBeVisible();
    else await expect.element(id('p.viewMore')).not.toBeInTheDocument();
    // With no rows the last index would be -1, so the tap is skipped.
    if (shown > 0) {
      await id(`p.row.${expectShown - 1}`).click();
      expect(tapped).toEqual([expectShown - 1]);
    }

    if (lines === null) {
      await expect.element(id('p.panelDownload')).toBeDisabled();
      // A forced click does not wait for the button to become enabled; a plain one would time out
      // here.
      await id('p.panelDownload').click({ force: true });
      await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
      expect(files.files.size).toBe(0);
      expect(saved).toEqual([]);
      return;
    }
    await id('p.panelDownload').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Download as CSV', exact: true }).click();
    // The file is read only after the export has reported success; reading earlier could find the
    // store empty.
    await expect.poll(() => saved).toEqual([true]);
    const [name] = [...files.files.keys()];
    expect(name.split('/').at(-1)).toMatch(/^Lines_2024-03-01_2024-03-09#/);
    // The exact match also proves that no line break follows the last line, as that would add an
    // empty entry.
    expect(files.text(name)!.split('\r\n')).toEqual(lines);
  });
});
