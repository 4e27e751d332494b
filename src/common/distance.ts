// The distance from the member's cached position to a merchant: haversine on a
// sphere of the Earth's equatorial radius, kept to four decimals, shown with one.

/** Earth radius in km. */
export const EARTH_RADIUS_KM = 6378.137

export interface Point { latitude: number, longitude: number }

function degrees(v: unknown): number | null {
  const n = typeof v === 'string' ? (v.trim() ? Number(v) : Number.NaN) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

/** A point from a record with `latitude` and `longitude` (numbers or decimal texts); null when either is missing. */
export function pointOf(v: unknown): Point | null {
  if (!v || typeof v !== 'object') return null
  const r = v as Record<string, unknown>
  const latitude = degrees(r.latitude)
  const longitude = degrees(r.longitude)
  return latitude === null || longitude === null ? null : { latitude, longitude }
}

const rad = (d: number) => d * Math.PI / 180

/** Kilometres between two points, rounded to four decimals. */
export function distanceKm(a: Point, b: Point): number {
  const dLat = rad(b.latitude) - rad(a.latitude)
  const dLng = rad(b.longitude) - rad(a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  const km = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
  return Math.round(km * 10000) / 10000
}

/** The distance text ("12.3km"), or '' when either point is missing. */
export function mathLange(from: unknown, to: unknown): string {
  const a = pointOf(from)
  const b = pointOf(to)
  if (!a || !b) return ''
  return `${distanceKm(a, b).toFixed(1)}km`
}
