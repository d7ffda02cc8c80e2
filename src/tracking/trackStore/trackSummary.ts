import { addLegsKm } from '../computeDistanceKm';
import { appendTrackPoints } from '../appendTrackPoints';
import type { TrackPoint } from '../TrackPoint';

/**
 * Points per stored chunk. A delivery rewrites only the last chunk and the summary, so its cost stays
 * the same however long the drive gets, and no value comes near Android's ~2 MB row limit.
 */
export const CHUNK_SIZE = 200;

/** Why the backend refused the route, when, and how often it did. */
export type Refusal = { message: string; at: number; tries: number };

export type TrackSummary = {
  count: number;
  /** Unrounded length in km, summed leg by leg as the points arrived. */
  km: number;
  last: TrackPoint | null;
  chunks: number;
  refusal?: Refusal;
};

export const EMPTY_SUMMARY: TrackSummary = { count: 0, km: 0, last: null, chunks: 0 };

/** Chunk writes of one change: chunk index and its whole list of points. */
export type ChunkWrite = [index: number, points: TrackPoint[]];

const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

function isPoint(value: unknown): value is TrackPoint {
  if (!value || typeof value !== 'object') return false;
  const { lat, lng, t } = value as Partial<TrackPoint>;
  return Number.isFinite(lat) && Number.isFinite(lng) && Number.isFinite(t);
}

function isRefusal(value: unknown): value is Refusal {
  if (!value || typeof value !== 'object') return false;
  const { message, at, tries } = value as Partial<Refusal>;
  return typeof message === 'string' && Number.isFinite(at) && isCount(tries);
}

/** The stored summary, or null when the text is no summary (damaged: rebuilt from the chunks). */
export function parseSummary(raw: string): TrackSummary | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const { count, km, last, chunks, refusal } = value as Partial<TrackSummary>;
  if (!isCount(count) || !isCount(chunks) || typeof km !== 'number' || !Number.isFinite(km)) return null;
  if (last !== null && !isPoint(last)) return null;
  const summary: TrackSummary = { count, km, last: last ?? null, chunks };
  if (isRefusal(refusal)) summary.refusal = refusal;
  return summary;
}

/** A stored chunk's points (an entry that is no point is left out), or null when the text is no list. */
export function parseChunk(raw: string): TrackPoint[] | null {
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter(isPoint) : null;
  } catch {
    return null;
  }
}

/** Lays `points` after the summary's track: fills the last chunk, then opens new ones. */
function layOut(summary: TrackSummary, lastChunk: readonly TrackPoint[], points: readonly TrackPoint[]) {
  const writes: ChunkWrite[] = [];
  let current: ChunkWrite =
    summary.chunks > 0 && lastChunk.length < CHUNK_SIZE ? [summary.chunks - 1, [...lastChunk]] : [summary.chunks, []];
  for (const point of points) {
    if (current[1].length === CHUNK_SIZE) {
      writes.push(current);
      current = [current[0] + 1, []];
    }
    current[1].push(point);
  }
  writes.push(current);
  const next: TrackSummary = {
    ...summary,
    count: summary.count + points.length,
    km: addLegsKm(summary.km, summary.last, points),
    last: points[points.length - 1],
    chunks: current[0] + 1,
  };
  return { summary: next, writes };
}

/**
 * The change that appends those `candidates` lying at least 5 m from the last kept point; null when
 * none does. `lastChunk` is what the summary's last chunk holds.
 */
export function extendTrack(summary: TrackSummary, lastChunk: readonly TrackPoint[], candidates: readonly TrackPoint[]) {
  const base = summary.last ? [summary.last] : [];
  const kept = appendTrackPoints(base, candidates).slice(base.length);
  return kept.length === 0 ? null : layOut(summary, lastChunk, kept);
}

/** The layout of a whole track taken as it is (an old stored track, chunks read back after damage). */
export function layoutOf(points: readonly TrackPoint[]) {
  return points.length === 0 ? { summary: EMPTY_SUMMARY, writes: [] as ChunkWrite[] } : layOut(EMPTY_SUMMARY, [], points);
}
