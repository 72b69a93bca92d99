// A page for the long-list benchmark: opens a list of rows of varying height
// inside Ionic's content, either through the long list or with every row
// drawn, and reports how long it took until the first rows were laid out.
import '#/const/app_theme.css';

import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { LongList } from '#/widget/long_list';

setupIonicReact({ mode: 'md', animated: false });

interface Row {
  readonly id: number;
  readonly height: number;
  readonly label: string;
}

function rowsOf(count: number): Row[] {
  return Array.from({ length: count }, (_, id) => ({ id, height: 40 + ((id * 7) % 5) * 16, label: `Row ${id}` }));
}

function RowView({ row }: { row: Row }) {
  return (
    <div data-row={row.id} style={{ height: row.height, padding: 8, borderBottom: '1px solid #ccc' }}>
      <strong>{row.label}</strong> <span>{row.height}px</span>
    </div>
  );
}

function Screen({ rows, kind }: { rows: readonly Row[]; kind: 'long' | 'full' }) {
  return (
    <IonApp>
      <IonPage>
        <IonContent>
          {kind === 'long' ? (
            <LongList
              items={rows}
              itemKey={(r) => r.id}
              estimatedRowHeight={64}
              renderItem={(r) => <RowView row={r} />}
            />
          ) : (
            rows.map((r) => <RowView key={r.id} row={r} />)
          )}
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

/**
 * Milliseconds from the render call until the first row is in the page and
 * laid out with its height; frames are awaited while Ionic's elements set up.
 */
async function open(kind: 'long' | 'full', count: number): Promise<{ ms: number; drawn: number }> {
  const rows = rowsOf(count);
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  const root = createRoot(host);
  const start = performance.now();
  flushSync(() => root.render(<Screen rows={rows} kind={kind} />));
  // Reading the first row's size makes the browser lay the page out.
  const shown = () => (host.querySelector<HTMLElement>('[data-row="0"]')?.getBoundingClientRect().height ?? 0) > 0;
  while (!shown()) {
    if (performance.now() - start > 10_000) throw new Error(`${kind}: the first row did not show`);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  const ms = performance.now() - start;
  const drawn = host.querySelectorAll('[data-row]').length;
  root.unmount();
  host.remove();
  return { ms, drawn };
}

declare global {
  interface Window {
    benchOpen: typeof open;
  }
}

window.benchOpen = open;
