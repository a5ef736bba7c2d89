import type { ChoiceItem } from '@/api/records';

// The three lists of the placement choice, as label and value pairs after "Seçiniz".

export interface ChoiceEntry {
  label: string;
  value: string;
}

export function clinicOrLessonEntries(list: readonly ChoiceItem[] | undefined): ChoiceEntry[] {
  return (list ?? []).map((item) => ({ label: String(item.name ?? ''), value: String(item.id) }));
}

export function teacherEntries(list: readonly ChoiceItem[] | undefined): ChoiceEntry[] {
  return (list ?? []).map((item) => ({
    label: `${item.name ?? ''} ${item.surname ?? ''}`,
    value: String(item.id),
  }));
}

export function chosenId(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** "İLERİ" waits until all three are chosen. */
export function placementComplete(...ids: unknown[]): boolean {
  return ids.every((id) => chosenId(id) > 0);
}
