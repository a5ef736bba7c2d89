import type { ChartImage, ChartPoint } from '../types';

// Where a partograph picture's grid lies in the picture's own pixels and what its lines stand
// for. The chart host serves it beside each picture (`fka/fetalkalpatimhizi.JPG` →
// `fka/fetalkalpatimhizi.json`); a host without it leaves the chart unread.

export interface ChartGrid {
  /** The picture this grid belongs to, under the chart host's `icons/`. */
  picture: string;
  /** The picture's size in pixels. */
  width: number;
  height: number;
  /** The grid's frame in the picture's pixels. */
  grid: { left: number; top: number; right: number; bottom: number };
  /** Hours at the left and right edges, and the columns' step (half hours). */
  hours: { first: number; last: number; step: number };
  /**
   * The values at the top and bottom edges and the rows' step; absent on a chart read by its
   * marks' letters alone (amniotic fluid).
   */
  values?: { top: number; bottom: number; step: number };
  /**
   * "lines": a mark stands on the grid's crossings (a value at an hour); "cells": in a box, the
   * box's column its half hour and its row counted from the bottom its value.
   */
  marks: 'lines' | 'cells';
}

/** The grid file beside a picture: the same name with ".json" for its extension. */
export function gridFileOf(picture: string): string {
  const dot = picture.lastIndexOf('.');
  const slash = picture.lastIndexOf('/');
  return `${dot > slash ? picture.slice(0, dot) : picture}.json`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function numbers<K extends string>(value: unknown, keys: readonly K[]): Record<K, number> | null {
  if (!isRecord(value)) return null;
  const out = {} as Record<K, number>;
  for (const key of keys) {
    const n = value[key];
    if (typeof n !== 'number' || !Number.isFinite(n)) return null;
    out[key] = n;
  }
  return out;
}

/** The grid file's content when it has the shape above and a usable frame; else null. */
export function parseChartGrid(value: unknown): ChartGrid | null {
  if (!isRecord(value) || typeof value.picture !== 'string') return null;
  const size = numbers(value, ['width', 'height'] as const);
  const grid = numbers(value.grid, ['left', 'top', 'right', 'bottom'] as const);
  const hours = numbers(value.hours, ['first', 'last', 'step'] as const);
  const values =
    value.values === undefined
      ? undefined
      : numbers(value.values, ['top', 'bottom', 'step'] as const);
  const marks = value.marks;
  if (!size || !grid || !hours || values === null) return null;
  if (marks !== 'lines' && marks !== 'cells') return null;
  if (size.width <= 0 || size.height <= 0) return null;
  if (grid.right <= grid.left || grid.bottom <= grid.top) return null;
  if (hours.last <= hours.first || hours.step <= 0) return null;
  if (values && (values.top === values.bottom || values.step <= 0)) return null;
  return {
    picture: value.picture,
    width: size.width,
    height: size.height,
    grid,
    hours,
    ...(values ? { values } : {}),
    marks,
  };
}

function asNumber(n: unknown): number | null {
  const value =
    typeof n === 'number' ? n : typeof n === 'string' && n.trim() !== '' ? Number(n) : NaN;
  return Number.isFinite(value) ? value : null;
}

/**
 * Where a mark falls on the grid, as shares of the grid's width (from the left) and height (from
 * the top). A mark is kept in the large chart's units (`firstWidth` wide, its height by the
 * picture's ratio), so it is placed on the picture by those; null for a mark without a usable
 * `firstWidth`, whose chart width is unknown.
 */
export function gridShare(
  grid: ChartGrid,
  image: Pick<ChartImage, 'imageWidth' | 'imageHeight'>,
  point: ChartPoint,
): { across: number; down: number } | null {
  const x = asNumber(point.x);
  const y = asNumber(point.y);
  const firstWidth = asNumber(point.firstWidth);
  if (x === null || y === null || firstWidth === null || firstWidth <= 0) return null;
  if (!(image.imageWidth > 0) || !(image.imageHeight > 0)) return null;
  const firstHeight = (firstWidth * image.imageHeight) / image.imageWidth;
  const px = (x / firstWidth) * grid.width;
  const py = (y / firstHeight) * grid.height;
  const { left, top, right, bottom } = grid.grid;
  return { across: (px - left) / (right - left), down: (py - top) / (bottom - top) };
}
