/** A counted noun's three Czech forms: 1 žák, 2–4 žáci, 0 and 5 or more žáků. */
export type CzechForms = { one: string; few: string; many: string };

/** "1 žák", "3 žáci", "21 žáků". A fraction counts as many; a sign does not change the form. */
export function czechCount(count: number, forms: CzechForms): string {
  const size = Math.abs(count);
  const form = size === 1 ? forms.one : Number.isInteger(size) && size >= 2 && size <= 4 ? forms.few : forms.many;
  return `${count} ${form}`;
}
