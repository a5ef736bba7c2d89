import { useEffect, useSyncExternalStore } from 'react';

import { fetchPublicJson } from '@/api/publicFile';
import { gridFileOf, parseChartGrid, type ChartGrid } from '@/forms/catalogue/partograph/chartGrid';
import { settings } from '@/settings';

// The grids of the chart pictures, fetched from the pictures' host with the picture and kept
// for the app's life (and in the platform's HTTP cache, as the picture is). A host without a grid
// file, or one out of reach, leaves the chart as it always was: drawn, marked, not read.

interface Kept {
  grid: ChartGrid | null;
  /** When the last fetch that found nothing ended; a later drawing may try again. */
  failedAt: number | null;
  loading: boolean;
}

/** A chart without its grid is asked again at most this often. */
const RETRY_MS = 60_000;

const kept = new Map<string, Kept>();
const listeners = new Set<() => void>();

function gridAddress(picture: string): string {
  // Read when asked, like the picture's address, so a test can point it at its own server.
  return settings.chartIconBaseUrl + gridFileOf(picture);
}

function told(): void {
  for (const listener of [...listeners]) listener();
}

/** Fetches the grid of `picture` unless it is kept, on its way, or failed a moment ago. */
export function loadChartGrid(picture: string): void {
  const address = gridAddress(picture);
  const held = kept.get(address);
  if (held && (held.grid || held.loading)) return;
  if (held && held.failedAt !== null && Date.now() - held.failedAt < RETRY_MS) return;
  kept.set(address, { grid: null, failedAt: null, loading: true });
  void fetchPublicJson(address).then((content) => {
    const grid = parseChartGrid(content);
    // A grid written for another picture is not this chart's.
    const usable = grid && grid.picture === picture ? grid : null;
    kept.set(address, { grid: usable, failedAt: usable ? null : Date.now(), loading: false });
    if (usable) told();
  });
}

/** The grid of `picture` when it is known; null otherwise. */
export function knownChartGrid(picture: string | undefined): ChartGrid | null {
  return picture ? (kept.get(gridAddress(picture))?.grid ?? null) : null;
}

/** Calls `listener` whenever a grid becomes known. */
export function subscribeChartGrids(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The grid of the chart's picture, asked for when first drawn; null until known. */
export function useChartGrid(picture: string | undefined): ChartGrid | null {
  useEffect(() => {
    if (picture) loadChartGrid(picture);
  }, [picture]);
  return useSyncExternalStore(subscribeChartGrids, () => knownChartGrid(picture));
}
