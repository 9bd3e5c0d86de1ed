/** A position in decimal degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationPort {
  /** One current position at the lowest accuracy the device offers; fails when none can be had. */
  getCurrentPosition(): Promise<Position>;
}
