/**
 * The last position the location gate read, for the whole process: 0.0 until a position has
 * been read. The shared HTTP client sends it with every request.
 */
export let lastLatitude = 0;
export let lastLongitude = 0;

export function setLastPosition(latitude: number, longitude: number): void {
  lastLatitude = latitude;
  lastLongitude = longitude;
}
