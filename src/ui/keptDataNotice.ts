import { isNoResponse } from '../api/queryClient';

/** What the screen says about data it shows from an earlier run of the app after a failed load. */
export type KeptDataNotice = {
  /** The backend answered with an error; otherwise no answer came at all. */
  answered: boolean;
  /** The phone's time when the shown data was loaded (ms). */
  loadedAt: number;
};

type NoticeState = { data: unknown; error: unknown; dataUpdatedAt?: number };

/**
 * A notice only for data kept from before `restoredBefore` (the moment this run restored its store) whose
 * latest load failed; a good load gives the data a newer time and so removes it.
 */
export function keptDataNoticeOf(state: NoticeState, restoredBefore: number): KeptDataNotice | null {
  const loadedAt = state.dataUpdatedAt ?? 0;
  if (state.data === undefined || !state.error || loadedAt <= 0 || loadedAt >= restoredBefore) return null;
  return { answered: !isNoResponse(state.error), loadedAt };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "údaje z 07:45" today, "údaje z 25. 12. 18:40" for another day, both in the phone's own time. */
export function keptDataAge(loadedAt: number, now = Date.now()): string {
  const loaded = new Date(loadedAt);
  const today = new Date(now);
  const time = `${pad2(loaded.getHours())}:${pad2(loaded.getMinutes())}`;
  const sameDay =
    loaded.getFullYear() === today.getFullYear() && loaded.getMonth() === today.getMonth() && loaded.getDate() === today.getDate();
  return sameDay ? `údaje z ${time}` : `údaje z ${loaded.getDate()}. ${loaded.getMonth() + 1}. ${time}`;
}

/** The line over the kept data: without signal it says so; after an answered error the error says the rest. */
export function keptDataLine(notice: KeptDataNotice, now = Date.now()): string {
  const age = keptDataAge(notice.loadedAt, now);
  return notice.answered ? `Zobrazeny ${age}` : `Bez připojení — ${age}`;
}
