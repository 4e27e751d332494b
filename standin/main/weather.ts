// The outside weather service: live report ("base") and forecast ("all") by city code.
import type { Feature } from '../server'

/**
 * Answers weather queries from a fixed table of cities, so only the sky, the dates and the report
 * time change with the server's clock. The route picks the live report or the four-day forecast,
 * and both give temperatures as whole degrees and again with one decimal. A missing key is an
 * error, while an unknown city is a success with an empty list.
 */
interface StandinCity { name: string, province: string, code: string, temp: number }

// The cities of the app's weather table, with a mild climate each.
const CITIES: StandinCity[] = [
  { name: '北京市', province: '北京', code: '110000', temp: 12.4 },
  { name: '天津市', province: '天津', code: '120000', temp: 11.8 },
  { name: '上海市', province: '上海', code: '310000', temp: 17.2 },
  { name: '重庆市', province: '重庆', code: '500000', temp: 19.6 },
  { name: '广州市', province: '广东', code: '440100', temp: 24.3 },
  { name: '深圳市', province: '广东', code: '440300', temp: 25.1 },
  { name: '杭州市', province: '浙江', code: '330100', temp: 16.9 },
  { name: '南京市', province: '江苏', code: '320100', temp: 15.5 },
  { name: '苏州市', province: '江苏', code: '320500', temp: 16.1 },
  { name: '武汉市', province: '湖北', code: '420100', temp: 17.8 },
  { name: '成都市', province: '四川', code: '510100', temp: 18.2 },
  { name: '西安市', province: '陕西', code: '610100', temp: 13.7 },
  { name: '长沙市', province: '湖南', code: '430100', temp: 18.9 },
  { name: '郑州市', province: '河南', code: '410100', temp: 14.6 },
]

const SKIES = ['晴', '多云', '小雨', '阴', '雷阵雨', '晴', '多云']
/**
 * Indexed by getDay, where 0 is Sunday, so Sunday reads "7" and Monday "1".
 */
const WEEKDAYS = ['7', '1', '2', '3', '4', '5', '6']

const pad = (n: number) => String(n).padStart(2, '0')
const fixed = (n: number) => n.toFixed(1)

function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * The sky follows the day of the month: the 10th gives 10 % 7 = 3, the fourth entry. Degrees are
 * cut, not rounded, so 24.3 reads "24" beside "24.3".
 */
function live(c: StandinCity, now: Date) {
  return {
    province: c.province,
    city: c.name,
    adcode: c.code,
    weather: SKIES[now.getDate() % SKIES.length],
    temperature: String(Math.trunc(c.temp)),
    winddirection: '东南',
    windpower: '≤3',
    humidity: '62',
    reporttime: stamp(now),
    temperature_float: fixed(c.temp),
    humidity_float: '62.0',
  }
}

function forecast(c: StandinCity, now: Date) {
  const casts = [0, 1, 2, 3].map((i) => {
    // Date carries an overflowing day into the next month: 30 January plus 3 is 2 February.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)
    // Adds 3, 6, 5 and 4 degrees over the four days, so a base of 12.4 gives 15.4, 18.4, 17.4 and
    // 16.4.
    const day = c.temp + 3 + ((i * 7) % 4)
    // Takes off 5, 6, 7 and 5 degrees, which keeps each night below its day.
    const night = c.temp - 5 - (i % 3)
    // With i at 0 this is the index live uses, so today's forecast agrees with the live report.
    const sky = SKIES[(d.getDate() + i) % SKIES.length]!
    return {
      date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
      week: WEEKDAYS[d.getDay()],
      dayweather: sky,
      nightweather: sky,
      daytemp: String(Math.trunc(day)),
      nighttemp: String(Math.trunc(night)),
      daywind: '东南',
      nightwind: '东南',
      daypower: '1-3',
      nightpower: '1-3',
      daytemp_float: fixed(day),
      nighttemp_float: fixed(night),
    }
  })
  return { city: c.name, adcode: c.code, province: c.province, reporttime: stamp(now), casts }
}

const weather: Feature = (app) => {
  app.get('/weather/v3/weather/weatherInfo', (c) => {
    const key = c.req.query('key') ?? ''
    const code = c.req.query('city') ?? ''
    // Anything but "all" falls back to the live report.
    const ext = c.req.query('extensions') === 'all' ? 'all' : 'base'
    if (!key) return c.json({ status: '0', count: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
    const city = CITIES.find(x => x.code === code)
    // Read once per request, so the report time and the forecast dates come from the same moment.
    const now = new Date()
    if (!city) {
      // The service answers an unknown city with an empty list.
      return c.json(ext === 'all'
        ? { status: '1', count: '0', info: 'OK', infocode: '10000', forecasts: [] }
        : { status: '1', count: '0', info: 'OK', infocode: '10000', lives: [] })
    }
    return c.json(ext === 'all'
      ? { status: '1', count: '1', info: 'OK', infocode: '10000', forecasts: [forecast(city, now)] }
      : { status: '1', count: '1', info: 'OK', infocode: '10000', lives: [live(city, now)] })
  })
}

export default weather
