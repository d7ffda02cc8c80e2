/** The date fields' Czech text of a YYYY-MM-DD day: 2026-12-07 → "7. 12. 2026". */
export function czechDateText(isoDay: string): string {
  const [year, month, day] = isoDay.split('-').map(Number);
  return `${day}. ${month}. ${year}`;
}

/** The YYYY-MM-DD day of a date field's Czech text: "7. 12. 2026" → 2026-12-07. */
export function isoDayOf(czechText: string): string {
  const match = /^(\d{1,2})\. (\d{1,2})\. (\d{4})$/.exec(czechText);
  if (!match) throw new Error(`"${czechText}" is no date field text`);
  return `${match[3]}-${match[2]!.padStart(2, '0')}-${match[1]!.padStart(2, '0')}`;
}
