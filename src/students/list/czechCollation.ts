export type TextOrder = (a: string, b: string) => number;

/**
 * Whether an engine's collator carries the Czech rules, not just the root order: "ch" is a letter of
 * its own between "h" and "i", and "č" comes after every word in "c".
 */
export function knowsCzech(compare: TextOrder): boolean {
  return compare('ch', 'h') > 0 && compare('ch', 'i') < 0 && compare('č', 'cz') > 0;
}

// The Czech alphabet; "ch" is one letter, and the letters with a caron are letters of their own.
const LETTERS = ['a', 'b', 'c', 'č', 'd', 'e', 'f', 'g', 'h', 'ch', 'i', 'j', 'k', 'l', 'm', 'n', 'o', 'p', 'q', 'r', 'ř', 's', 'š', 't', 'u', 'v', 'w', 'x', 'y', 'z', 'ž'];
const LETTER_RANK = new Map(LETTERS.map((letter, index) => [letter, index]));

// Letters that differ from their base letter only where two names are otherwise the same ("Ana" < "Ána" < "Anna").
const ACCENTED = new Map([...'áäďéěíĺľňóöôŕťúůüý'].map((letter, index) => [letter, { base: 'aadeeillnooortuuuy'[index], mark: index + 1 }]));

const LETTERS_FROM = 1000;
const OTHER_SCRIPTS_FROM = 2000;

type SortKey = { primary: number[]; secondary: number[]; tertiary: number[] };

// Names typed on some keyboards arrive with the accent as a separate mark; the tables hold whole letters.
function composed(text: string): string {
  try {
    return text.normalize('NFC');
  } catch {
    return text;
  }
}

function sortKeyOf(name: string): SortKey {
  const key: SortKey = { primary: [], secondary: [], tertiary: [] };
  const text = composed(name);
  const lower = text.toLowerCase();
  for (let i = 0; i < lower.length; i += 1) {
    const isCh = lower[i] === 'c' && lower[i + 1] === 'h';
    const char = isCh ? 'ch' : lower[i];
    const accented = ACCENTED.get(char);
    const rank = LETTER_RANK.get(accented?.base ?? char);
    const code = char.charCodeAt(0);
    // Spaces, digits and punctuation come before letters, other scripts after them.
    key.primary.push(rank !== undefined ? LETTERS_FROM + rank : code < 0x61 ? code : OTHER_SCRIPTS_FROM + code);
    key.secondary.push(accented?.mark ?? 0);
    key.tertiary.push(text[i] === lower[i] ? 0 : 1);
    if (isCh) i += 1;
  }
  return key;
}

function compareRuns(a: number[], b: number[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
    if (a[i] !== b[i]) return a[i] - b[i];
  }
  return a.length - b.length;
}

function compareKeys(left: SortKey, right: SortKey): number {
  return (
    compareRuns(left.primary, right.primary) ||
    compareRuns(left.secondary, right.secondary) ||
    compareRuns(left.tertiary, right.tertiary)
  );
}

/** The Czech order for engines whose collator lacks Czech data: letters first, then accents, then case. */
export function compareCzechFallback(a: string, b: string): number {
  return compareKeys(sortKeyOf(a), sortKeyOf(b));
}

/**
 * The order of one sort. A sort compares each text many times (about log n), so a fresh order per sort
 * may work each text out once and keep it until the sort is done.
 */
export type OrderForSort = () => TextOrder;

/** The fallback for one sort: each text's key is built once, however often the sort compares it. */
export function czechFallbackForSort(): TextOrder {
  const keys = new Map<string, SortKey>();
  const keyOf = (text: string) => {
    let key = keys.get(text);
    if (!key) {
      key = sortKeyOf(text);
      keys.set(text, key);
    }
    return key;
  };
  return (a, b) => compareKeys(keyOf(a), keyOf(b));
}

/**
 * The engine's Czech collator where it has one; the phone's engine takes its collation data from the
 * platform, so a phone without the Czech tailoring gets the fallback instead of the root order.
 */
export function czechOrder(makeCollator: () => Intl.Collator = () => new Intl.Collator('cs')): OrderForSort {
  try {
    const { compare } = makeCollator();
    if (knowsCzech(compare)) return () => compare;
  } catch {
    // An engine without Intl.Collator at all.
  }
  return czechFallbackForSort;
}

export const czechNameOrder: OrderForSort = czechOrder();
