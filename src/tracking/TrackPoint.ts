/** One recorded position. Key order matters: it is the order the backend receives the uploaded track in. */
export type TrackPoint = {
  lat: number;
  lng: number;
  /** Time of the fix as the location service stamped it, ms since the Unix epoch. */
  t: number;
  /** Horizontal accuracy in metres; absent when the service reported none. */
  acc?: number;
};
