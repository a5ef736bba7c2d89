import type { AppLifecycleLayer } from '@/platform/appLifecycle.types';
import {
  discardDraft,
  subscribeDraftDiscards,
  writeDraft,
  writeDraftBeforeStop,
  type FormDraft,
} from '@/storage/drafts';
import type { QueryQueue } from '@/storage/QueryQueue';

/**
 * The longest a change waits before it is on the device. The first change after a write starts
 * the wait and later ones join it, so steady typing writes about once a second, never per key.
 */
export const DRAFT_DELAY_MS = 800;

/** What of a draft changes while the form is entered. */
export type DraftChange = Partial<Pick<FormDraft, 'values' | 'page' | 'placement'>>;

export interface DraftKeeperOptions {
  /** The draft as it stands when keeping begins (restored, or the form as opened). */
  initial: Omit<FormDraft, 'updatedAt'>;
  /** The draft was taken up: it is kept already, so a turn of the page is kept too. */
  restored?: boolean;
  lifecycle: AppLifecycleLayer;
  now?(): Date;
  delay?: number;
  queue?: QueryQueue;
}

/** Whether two values are the same answer (a widget may report an equal copy). */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // A box emptied again holds "" where the form as opened had nothing.
  const blank = (value: unknown) => value === undefined || value === null || value === '';
  if (blank(a) && blank(b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

function sameValues(a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>) {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) if (!sameValue(a[key], b[key])) return false;
  return true;
}

/**
 * Keeps one form's draft: each change is noted (cheaply, by reference) and written after at most
 * `delay`, and at once when the app leaves the foreground. Nothing is written before a value
 * differs from the form as opened (turning pages of an untouched form keeps nothing), and
 * nothing after the draft was discarded until the next change of a value. A form whose values
 * come back to those it opened with (a letter typed and erased) has its draft dropped.
 */
export class DraftKeeper {
  private draft: Omit<FormDraft, 'updatedAt'>;
  /** The values nothing needs keeping for: the form as opened, or as its draft was discarded. */
  private untouched: Readonly<Record<string, unknown>> | null;
  /** The values the form opened with; null for a draft taken up, which is kept as it is. */
  private readonly opened: Readonly<Record<string, unknown>> | null;
  private changedAt: Date | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly stops: (() => void)[] = [];
  private readonly now: () => Date;
  private readonly delay: number;
  private stopped = false;

  constructor(private readonly options: DraftKeeperOptions) {
    this.draft = options.initial;
    this.untouched = options.restored ? null : options.initial.values;
    this.opened = this.untouched;
    this.now = options.now ?? (() => new Date());
    this.delay = options.delay ?? DRAFT_DELAY_MS;
    // The statement queue flushes at the same moment; writing through it here, blocking where
    // the platform can, holds whichever of the two runs first.
    this.stops.push(options.lifecycle.onLeaveForeground(() => this.writeBeforeStop()));
    this.stops.push(
      subscribeDraftDiscards((key) => {
        if (key !== this.draft.draftKey) return;
        this.forgetChange();
        this.untouched = this.draft.values;
      }),
    );
  }

  get draftKey(): string {
    return this.draft.draftKey;
  }

  /** Notes a change; the draft is written within `delay` once a value has changed. */
  change(change: DraftChange): void {
    if (this.stopped) return;
    this.draft = { ...this.draft, ...change };
    if (this.untouched) {
      if (!change.values || sameValues(change.values, this.untouched)) return;
      this.untouched = null;
    } else if (this.opened && change.values && sameValues(change.values, this.opened)) {
      // Back to the form as opened: a draft of it would hold nothing of the student's.
      this.forgetChange();
      void discardDraft(this.draft.draftKey, this.options.queue);
      return;
    }
    this.changedAt = this.now();
    this.timer ??= setTimeout(() => {
      this.timer = null;
      void this.writeNow();
    }, this.delay);
  }

  /** Writes a waiting change at once; true when nothing is left unwritten. */
  async writeNow(): Promise<boolean> {
    const draft = this.take();
    return draft ? writeDraft(draft, this.options.queue) : true;
  }

  /** The screen is left: a waiting change is written and keeping ends. */
  stop(): void {
    if (this.stopped) return;
    void this.writeNow();
    this.stopped = true;
    for (const stop of this.stops.splice(0)) stop();
  }

  private writeBeforeStop(): void {
    const draft = this.take();
    if (draft) writeDraftBeforeStop(draft, this.options.queue);
  }

  private forgetChange(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.changedAt = null;
  }

  private take(): FormDraft | null {
    const changedAt = this.changedAt;
    this.forgetChange();
    return changedAt ? { ...this.draft, updatedAt: changedAt.toISOString() } : null;
  }
}
