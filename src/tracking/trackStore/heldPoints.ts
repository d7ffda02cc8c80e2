import type { TrackPoint } from '../TrackPoint';

/** A delivered point, when its delivery reached the app, and how long after its newest fix. */
export type Arrival = { point: TrackPoint; receivedAt: number; lag: number };

// Points the store could not take yet, kept in memory while the process lives. Per drive: points
// whose write failed, oldest first, not yet checked against the stored track. Unassigned: points of
// deliveries that came while the recording log could not be read; they are matched against the log
// as soon as it reads, before any later start or stop changes it, so they go where they would have.
const pendingByDrive = new Map<number, TrackPoint[]>();
let unassigned: Arrival[] = [];

export const heldPoints = {
  addUnassigned(arrivals: readonly Arrival[]): void {
    unassigned = [...unassigned, ...arrivals];
  },
  takeUnassigned(): Arrival[] {
    const taken = unassigned;
    unassigned = [];
    return taken;
  },
  addPending(driveId: number, points: readonly TrackPoint[]): void {
    pendingByDrive.set(driveId, [...(pendingByDrive.get(driveId) ?? []), ...points]);
  },
  pending(driveId: number): TrackPoint[] {
    return [...(pendingByDrive.get(driveId) ?? [])];
  },
  /** Forgets the first `count` pending points of the drive: they are stored now. */
  stored(driveId: number, count: number): void {
    const rest = (pendingByDrive.get(driveId) ?? []).slice(count);
    if (rest.length > 0) pendingByDrive.set(driveId, rest);
    else pendingByDrive.delete(driveId);
  },
  drives(): number[] {
    return [...pendingByDrive.keys()];
  },
  /** Whether points that may be the drive's are held in memory only. */
  has(driveId: number): boolean {
    return pendingByDrive.has(driveId) || unassigned.length > 0;
  },
  anyUnassigned(): boolean {
    return unassigned.length > 0;
  },
  discard(driveId: number): void {
    pendingByDrive.delete(driveId);
  },
};
