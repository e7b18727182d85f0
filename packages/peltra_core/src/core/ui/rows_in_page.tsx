import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useRowsDrawn } from './rows_drawn';

/** Up to this many rows are drawn as they are: a list this short gains nothing from windowing. */
export const FEW_ROWS = 20;

type Rows = ComponentType<{ rows: readonly ReactNode[] }>;
let windowed: Rows | undefined;
let pending: Promise<Rows> | undefined;
const loadWindowed = (): Promise<Rows> =>
  (pending ??= import('./virtual_scroll').then(
    (m) => (windowed = m.VirtualRowsInPage),
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  ));

/**
 * Rows inside a page that scrolls as a whole. A short list is drawn whole; a long one keeps only
 * the rows on screen in the page, through the virtual list, whose code loads with the first long
 * list. Until it is here the first rows show; if it cannot be fetched, every row is drawn.
 */
export function RowsInPage({ rows }: { rows: readonly ReactNode[] }) {
  const long = rows.length > FEW_ROWS;
  const [Windowed, setWindowed] = useState<{ rows: Rows } | 'failed' | undefined>(() =>
    windowed ? { rows: windowed } : undefined,
  );
  useEffect(() => {
    if (!long || Windowed) return;
    let live = true;
    loadWindowed().then(
      (loaded) => live && setWindowed({ rows: loaded }),
      (e: unknown) => {
        console.log(`CODE LOAD FAILED:: ${e instanceof Error ? e.message : 'unknown'}`);
        if (live) setWindowed('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [long, Windowed]);
  const shown = long && !Windowed ? FEW_ROWS : rows.length;
  const drawing = useRowsDrawn(rows.length, shown);
  if (long && Windowed && Windowed !== 'failed') return <Windowed.rows rows={rows} />;
  return <div>{rows.slice(0, Math.min(shown, drawing.drawn))}</div>;
}
