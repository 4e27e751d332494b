// The watch server's reading uploads: what the phone's link store posts after each delivery.
import type { Feature } from '../server'
import { input, nfrOk } from '../util'

export const READING_UPLOAD_PATHS = [
  '/watch/heart_rate/create_multiple',
  '/watch/blood_pressure/create_multiple',
  '/watch/spo/create_multiple',
  '/watch/sleep/create',
  '/watch/calorie/create',
  '/watch/steps/create',
  '/watch/motion_log/create_multiple',
] as const

const readings: Feature = (app, db) => {
  for (const path of READING_UPLOAD_PATHS) {
    app.post(path, async (c) => {
      db.received.push({ path, body: await input(c), at: Date.now() })
      return c.json(nfrOk(null, 'success'))
    })
  }
}

export default readings
