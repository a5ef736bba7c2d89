import { useEffect, useMemo, useState } from 'react';

import { CANVASWITHOPTION, STANDARTCANVAS } from '@/forms/catalogue/kinds';
import { flagText, readChart } from '@/forms/catalogue/partograph/chartReading';
import { isPagedDefinition, type FieldSpec, type FormDefinition } from '@/forms/catalogue/types';
import { useStore } from '@/page/storeHooks';
import { currentImage } from '../chart/chartRecord';
import { knownChartGrid, loadChartGrid, subscribeChartGrids } from '../chart/chartGrids';
import { fieldWatchOf } from '../fieldWatch';
import type { FormValues } from '../formValues';

// What the partograph flags on the form's charts, for the page list and the list of flags: the
// charts' own values followed, and nothing else, so typing elsewhere redraws none of it.

export interface ChartFlagEntry {
  /** The chart field's key. */
  key: string;
  /** Page index from 0. */
  page: number;
  pageTitle: string;
  /** The chart's caption. */
  label: string;
  /** "2. saat: Fetal kalp hızı 160/dk üstünde". */
  text: string;
}

interface ChartField {
  field: FieldSpec;
  page: number;
  pageTitle: string;
}

export interface ChartFlags {
  entries: ChartFlagEntry[];
  /** Pages with a chart whose grid is known: there the marks are read. */
  readPages: ReadonlySet<number>;
}

const NO_FLAGS: ChartFlags = { entries: [], readPages: new Set() };

function chartFieldsOf(definition: FormDefinition): ChartField[] {
  if (!isPagedDefinition(definition)) return [];
  return definition.flatMap((page, index) =>
    (page.inputs ?? [])
      .filter((field) => {
        const kind = Number(field.inputType);
        return (kind === STANDARTCANVAS || kind === CANVASWITHOPTION) && field.image;
      })
      .map((field) => ({ field, page: index, pageTitle: page.pageTitle ?? '' })),
  );
}

function flagsNow(charts: readonly ChartField[], values: FormValues): ChartFlags {
  const entries: ChartFlagEntry[] = [];
  const readPages = new Set<number>();
  for (const { field, page, pageTitle } of charts) {
    const image = field.image!;
    const grid = knownChartGrid(image.path);
    if (!grid) continue;
    readPages.add(page);
    const reading = readChart(
      field.key,
      currentImage(image, values[field.key], field.key, ''),
      grid,
    );
    for (const line of reading?.lines ?? []) {
      for (const flag of line.flags) {
        entries.push({
          key: field.key,
          page,
          pageTitle,
          label: field.placeholder || field.key,
          text: flagText(line, flag),
        });
      }
    }
  }
  return { entries, readPages };
}

const sameFlags = (a: ChartFlags, b: ChartFlags) =>
  a.entries.length === b.entries.length &&
  a.entries.every(
    (entry, i) => entry.key === b.entries[i].key && entry.text === b.entries[i].text,
  ) &&
  a.readPages.size === b.readPages.size &&
  [...a.readPages].every((page) => b.readPages.has(page));

/** The flags of the form's charts as they stand; none on a form without charts. */
export function useChartFlags(definition: FormDefinition): ChartFlags {
  const store = useStore();
  const charts = useMemo(() => chartFieldsOf(definition), [definition]);
  const [flags, setFlags] = useState<ChartFlags>(NO_FLAGS);
  useEffect(() => {
    if (charts.length === 0) return undefined;
    let shown = NO_FLAGS;
    const update = () => {
      const next = flagsNow(charts, store.getState().form as FormValues);
      if (sameFlags(shown, next)) return;
      shown = next;
      setFlags(next);
    };
    const watch = fieldWatchOf(store);
    const stops = charts.map(({ field }) => watch.subscribe(field.key, update));
    stops.push(subscribeChartGrids(update));
    charts.forEach(({ field }) => loadChartGrid(field.image!.path));
    update();
    return () => stops.forEach((stop) => stop());
  }, [charts, store]);
  return flags;
}

/** How many flags each page holds, by page index. */
export function flagsPerPage(entries: readonly ChartFlagEntry[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const entry of entries) counts.set(entry.page, (counts.get(entry.page) ?? 0) + 1);
  return counts;
}
