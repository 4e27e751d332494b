// Weather for the watch: the phone's city from the location service, and the
// live report and forecast of the weather web service for that city.
import type { DriverHost } from './host'
import { settings } from '@/config/settings'
import { NETWORK_TIMEOUT } from '@/config/app'
import { shell } from '@/shell'
import { forgeWeather } from '@/common/util'
import { addLog } from './host'
import { isRecord, wholeNumber } from './payload'

export interface CityEntry {
  cityName: string
  cityCode: string
}

/**
 * Cities the weather service knows, with its codes (the six-digit division
 * codes that the service takes as `city`). `cityName` is the name the reverse
 * geocoder gives, with its "市". Walked in order, first exact match wins. Kept to
 * the municipalities and larger provincial capitals; a city outside the table
 * gets no weather.
 */
export const WEATHER_CITIES: readonly CityEntry[] = [
  { cityName: '北京市', cityCode: '110000' },
  { cityName: '天津市', cityCode: '120000' },
  { cityName: '上海市', cityCode: '310000' },
  { cityName: '重庆市', cityCode: '500000' },
  { cityName: '广州市', cityCode: '440100' },
  { cityName: '深圳市', cityCode: '440300' },
  { cityName: '杭州市', cityCode: '330100' },
  { cityName: '南京市', cityCode: '320100' },
  { cityName: '苏州市', cityCode: '320500' },
  { cityName: '武汉市', cityCode: '420100' },
  { cityName: '成都市', cityCode: '510100' },
  { cityName: '西安市', cityCode: '610100' },
  { cityName: '长沙市', cityCode: '430100' },
  { cityName: '郑州市', cityCode: '410100' },
]

export function findCity(name: unknown, table: readonly CityEntry[] = WEATHER_CITIES): CityEntry | undefined {
  if (typeof name !== 'string') return undefined
  return table.find(c => c.cityName === name)
}

export type Located = { ok: true, city: CityEntry | undefined } | { ok: false, error: string }

/** Locates the phone ("gcj02", with reverse geocoding) and looks its city up in the table. Never rejects. */
export async function locateCity(): Promise<Located> {
  try {
    const res = await shell.location.getLocation({ type: 'gcj02', geocode: true })
    const address = isRecord(res) ? res.address : undefined
    return { ok: true, city: findCity(isRecord(address) ? address.city : undefined) }
  }
  catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) }
  }
}

/** A city code worth asking the service for. */
export function hasCityCode(code: unknown): code is string {
  return typeof code === 'string' && code.trim() !== ''
}

export type Extensions = 'base' | 'all'

/** GET of the weather service; resolves with the reply body on HTTP 200, rejects otherwise. */
export function fetchWeather(city: string, extensions: Extensions): Promise<unknown> {
  return new Promise((resolve, reject) => {
    shell.transport.request({
      url: `${settings.weatherOrigin}/v3/weather/weatherInfo`,
      method: 'GET',
      header: { 'Content-Type': 'application/json' },
      data: { key: settings.weatherKey, city, extensions },
      timeout: NETWORK_TIMEOUT,
      success: (res) => {
        if (res.statusCode !== 200) return reject(new Error(`weather: HTTP ${res.statusCode}`))
        let body: unknown = res.data
        if (typeof body === 'string') {
          try {
            body = JSON.parse(body)
          }
          catch {
            return reject(new Error('weather: reply is not JSON'))
          }
        }
        resolve(body)
      },
      fail: err => reject(new Error(err?.errMsg ?? 'weather: request failed')),
    })
  })
}

function firstOf(list: unknown): Record<string, unknown> | undefined {
  if (!Array.isArray(list)) return undefined
  const first: unknown = list[0]
  return isRecord(first) ? first : undefined
}

/** City and whole-degree temperature of a live report ("base"); undefined without those fields. */
export function todayWeather(body: unknown): { city: string, temperature: number } | undefined {
  const live = firstOf(isRecord(body) ? body.lives : undefined)
  if (!live || typeof live.city !== 'string' || live.city === '') return undefined
  const temperature = wholeNumber(live.temperature_float)
  return temperature === undefined ? undefined : { city: live.city, temperature }
}

/** The forecast days of an "all" reply as the service gave them; undefined without a list. */
export function forecastCasts(body: unknown): unknown[] | undefined {
  const forecast = firstOf(isRecord(body) ? body.forecasts : undefined)
  const casts = forecast?.casts
  return Array.isArray(casts) && casts.length > 0 ? casts : undefined
}

/**
 * One text a day for the watch: weather code, night and day temperature joined
 * by "/". Undefined when any day lacks a field, so the watch never gets days
 * shifted out of place.
 */
export function futureWeatherTexts(casts: readonly unknown[]): string[] | undefined {
  const out: string[] = []
  for (const day of casts) {
    if (!isRecord(day) || typeof day.dayweather !== 'string') return undefined
    const night = wholeNumber(day.nighttemp_float)
    const high = wholeNumber(day.daytemp_float)
    if (night === undefined || high === undefined) return undefined
    out.push(`${forgeWeather(day.dayweather)}/${night}/${high}`)
  }
  return out
}

// ---- the watch's weather request ----------------------------------------------

/** Keeps the located city for the weather answers; a city outside the table changes nothing. */
export function keepLocatedCity(h: DriverHost, city: CityEntry | undefined): void {
  if (city) h.$store.commit('setLocationCity', { cityName: city.cityName, cityCode: city.cityCode })
}

/** Answers the watch's weather request; without a known city it locates the phone first. */
export async function getWeather(h: DriverHost): Promise<void> {
  if (!hasCityCode(h.$store.getters.LocationCity?.cityCode)) {
    const r = await locateCity()
    if (!r.ok) {
      addLog(h, `定位失败 ${r.error}`)
      return
    }
    keepLocatedCity(h, r.city)
    if (!hasCityCode(h.$store.getters.LocationCity?.cityCode)) {
      addLog(h, '天气: 城市不在列表中')
      return
    }
  }
  sentWeather(h)
}

/** The live report and the forecast, requested together; each reply goes to the watch on its own. */
export function sentWeather(h: DriverHost): void {
  const code: unknown = h.$store.getters.LocationCity?.cityCode
  if (!hasCityCode(code)) return
  fetchWeather(code, 'base').then((body) => {
    const today = todayWeather(body)
    if (today) h.$tk2.sendTodayWeather(today.city, today.temperature)
    else console.warn('weather: live report without city or temperature')
  }, e => console.warn('weather (base) failed', e instanceof Error ? e.message : e))
  fetchWeather(code, 'all').then((body) => {
    const casts = forecastCasts(body)
    if (!casts) return console.warn('weather: forecast without days')
    addLog(h, 'sentWeater2')
    addLog(h, casts)
    const days = futureWeatherTexts(casts)
    if (!days) return console.warn('weather: forecast day without its fields')
    addLog(h, days)
    h.$tk2.sendFutureWeather(days)
  }, e => console.warn('weather (all) failed', e instanceof Error ? e.message : e))
}

export function onUpdateWeather(h: DriverHost): void {
  if (shell.storage.get('weatherShow') !== true) return
  void getWeather(h)
}
