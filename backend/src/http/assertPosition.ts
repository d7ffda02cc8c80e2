import { badRequest } from './ApiError';

/** A position is sent whole or not at all: a latitude without its longitude is refused. */
export function assertPosition(lat: number | null | undefined, lng: number | null | undefined): void {
  if ((lat === undefined || lat === null) !== (lng === undefined || lng === null)) {
    throw badRequest('Poloha musí mít zeměpisnou šířku i délku.');
  }
}
