// The date line of a notification card: "2026-3-09" for the ninth of March, read in local time.

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

function parse(text: string): Date {
  // A bare day is that day here, not midnight in Greenwich (which a western clock shows as the day
  // before).
  const day = DATE_ONLY.exec(text);
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  return new Date(text);
}

/** Year, month without a leading zero and two-digit day, joined by "-"; other text as it came. */
export function dateBeautifier(createAt: unknown): string {
  if (createAt === undefined || createAt === null) return '';
  const text = String(createAt);
  const date = parse(text);
  if (text.trim() === '' || Number.isNaN(date.getTime())) return text;
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1);
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}
