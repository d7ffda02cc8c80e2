import { create } from 'zustand';

/** A route on the phone that the backend does not hold yet. */
export type WaitingRoute = {
  /** The backend's reason when it refused the route; null while the route is only not sent yet. */
  refusal: string | null;
};

type RouteOutboxStatus = {
  waiting: Readonly<Record<number, WaitingRoute>>;
  /** A send of all waiting routes is under way. */
  sending: boolean;
};

export const useRouteOutboxStatus = create<RouteOutboxStatus>()(() => ({ waiting: {}, sending: false }));

export function noteWaiting(driveId: number, refusal: string | null): void {
  useRouteOutboxStatus.setState((state) => ({ waiting: { ...state.waiting, [driveId]: { refusal } } }));
}

export function noteNotWaiting(driveId: number): void {
  useRouteOutboxStatus.setState((state) => {
    if (!(driveId in state.waiting)) return state;
    const { [driveId]: _gone, ...rest } = state.waiting;
    return { waiting: rest };
  });
}

/** Forgets every drive whose track is no longer on the phone. */
export function keepWaitingOnly(driveIds: readonly number[]): void {
  useRouteOutboxStatus.setState((state) => ({
    waiting: Object.fromEntries(Object.entries(state.waiting).filter(([id]) => driveIds.includes(Number(id)))),
  }));
}

export function noteSending(sending: boolean): void {
  useRouteOutboxStatus.setState({ sending });
}

export function forgetAllWaiting(): void {
  useRouteOutboxStatus.setState({ waiting: {} });
}

export function useWaitingRouteCount(): number {
  return useRouteOutboxStatus((state) => Object.keys(state.waiting).length);
}

/** The backend's reasons for the routes it refused, each once, in the order of their drives. */
export function useRefusalReasons(): string[] {
  const waiting = useRouteOutboxStatus((state) => state.waiting);
  return [...new Set(Object.values(waiting).flatMap((route) => (route.refusal ? [route.refusal] : [])))];
}

export function useWaitingRoute(driveId: number): WaitingRoute | null {
  return useRouteOutboxStatus((state) => state.waiting[driveId] ?? null);
}
