/*
 * Checks the distance text shown for a merchant, from the haversine figure through its two
 * roundings to the empty text when a point is missing.
 */
import { describe, expect, it } from 'vitest'
import { distanceKm, EARTH_RADIUS_KM, mathLange } from './distance'

describe('distance to a merchant', () => {
  it('is haversine on the 6378.137 km sphere, kept to four decimals and shown with one', () => {
    expect(EARTH_RADIUS_KM).toBe(6378.137)
    // One degree of latitude on this sphere: R·π/180 = 111.3195 km (four decimals kept).
    expect(distanceKm({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 })).toBe(111.3195)
    // Coordinates may come as decimal texts.
    expect(mathLange({ latitude: 0, longitude: 0 }, { latitude: '1', longitude: '0' })).toBe('111.3km')
    // Rounded to four decimals before one is shown: 0.04996 km → 0.05 → "0.1km".
    const tiny = 0.04996 / (EARTH_RADIUS_KM * Math.PI / 180)
    expect(distanceKm({ latitude: 0, longitude: 0 }, { latitude: tiny, longitude: 0 })).toBe(0.05)
    expect(mathLange({ latitude: 0, longitude: 0 }, { latitude: tiny, longitude: 0 })).toBe('0.1km')
    // Two equal points are a real distance of zero, so the text is "0.0km" and not ''.
    expect(mathLange({ latitude: 22.54, longitude: 114.05 }, { latitude: 22.54, longitude: 114.05 })).toBe('0.0km')
  })

  it.each([
    ['no cached point', '', { latitude: '22.5', longitude: '114.0' }],
    ['a merchant without coordinates', { latitude: 22.5, longitude: 114 }, { latitude: '', longitude: '114.0' }],
    ['no merchant', { latitude: 22.5, longitude: 114 }, null],
  ])('is empty with %s', (_name, from, to) => {
    // A blank latitude must count as missing: Number('') is 0, which would put the merchant on the
    // equator.
    expect(mathLange(from, to)).toBe('')
  })
})
