// Stateless helpers shared by several pages: local-time conversions, the
// watch's weather code, query pairs of a URL and the reimbursement picture upload.
import { settings } from '../config/settings'
import { NETWORK_TIMEOUT } from '../config/app'
import { shell } from '../shell'

const pad2 = (n: number): string => (n < 10 ? '0' : '') + n

/** Local clock time "hh:mm" of Unix seconds. */
export function forgeTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** Unix seconds of today's local midnight. */
export function getTodayUnixTime(): number {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  return Math.floor(d.getTime() / 1000)
}

/**
 * Formats a local time. A 10-digit number is Unix seconds, anything else
 * milliseconds; a missing, empty or zero time means now. Only the first run of
 * each token is replaced: y year, M month, d day, h hour (0-23), m minute,
 * s second, q quarter, S milliseconds.
 */
export function dateFormat(time?: number | string | null, format = 'yyyy-MM-dd hh:mm:ss'): string {
  let ms = Date.now()
  const n = time === undefined || time === null || time === '' ? 0 : Number(time)
  if (n !== 0) ms = String(n).length === 10 ? n * 1000 : n
  const date = new Date(ms)

  let out = format
  const year = /y+/.exec(out)
  if (year) out = out.replace(year[0], String(date.getFullYear()).slice(-year[0].length))

  const tokens: Array<[RegExp, number]> = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
    [/S/, date.getMilliseconds()],
  ]
  for (const [re, value] of tokens) {
    const run = re.exec(out)
    if (run) out = out.replace(run[0], run[0].length === 1 ? String(value) : pad2(value))
  }
  return out
}

const MINUTE = 60000
const HOUR = 3600000
const DAY = 86400000
const WEEK = 604800000
const MONTH = 2592000000

/** How long ago Unix milliseconds `t` was: "刚刚", "N分钟前" ... "N月前", or the date past a year. */
export function dateBefore(t: number): string {
  const d = Date.now() - Number(t)
  if (!(d >= 0)) return '刚刚'
  if (d / MONTH > 12) {
    const date = new Date(Number(t))
    return `${date.getFullYear()}年${pad2(date.getMonth() + 1)}月${pad2(date.getDate())}日`
  }
  for (const [unit, label] of [[MONTH, '月前'], [WEEK, '周前'], [DAY, '天前'], [HOUR, '小时前'], [MINUTE, '分钟前']] as const) {
    if (d / unit >= 1) return `${Math.floor(d / unit)}${label}`
  }
  return '刚刚'
}

/**
 * Unix milliseconds of a local date text, year first ("2024-03-05",
 * "2024-03-05 07:08:09", "/" also accepted); NaN when the text is no date.
 * Read part by part: the engine's own date parsing differs between phones.
 */
export function getTime(text: string): number {
  const m = /^\s*(\d{1,4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(typeof text === 'string' ? text : '')
  if (!m) return Number.NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(v => Number(v ?? 0)) as [number, number, number, number, number, number]
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return Number.NaN
  const date = new Date(y, mo - 1, d, h, mi, s)
  // 2024-02-31 would roll over into March: no such day.
  if (date.getDate() !== d) return Number.NaN
  if (y < 100) date.setFullYear(y)
  return date.getTime()
}

/** A mainland mobile number: 11 digits, "1" then 2-9. */
export function isTel(text: string): boolean {
  return typeof text === 'string' && /^1[2-9]\d{9}$/.test(text)
}

/**
 * `value` written with `decimals` places (missing or 0: 2), rounded half away
 * from zero on the decimal digits; a missing or unreadable value counts as 0.
 */
export function toFixed(value: unknown, decimals?: number): string {
  let places = Math.floor(Number(decimals))
  if (!(places > 0)) places = 2
  places = Math.min(places, 20)
  const n = Number(value)
  if (!value || !Number.isFinite(n)) return (0).toFixed(places)
  const abs = Math.abs(n)
  // Tiny or huge numbers are written in exponent form already: no shifting by text.
  if (String(abs).includes('e')) return n.toFixed(places)
  // Shift by exponent text, not by multiplying: 1.005 stays 1.005, not 1.00499...
  const out = Number(`${Math.round(Number(`${abs}e${places}`))}e-${places}`)
  return (n < 0 && out !== 0 ? -out : out).toFixed(places)
}

/** A text toast for 3000 ms; the callback runs 1000 ms in, while it still shows. */
export function showToast(title: string, cb?: () => void): void {
  shell.notices.toast({ title: String(title ?? ''), icon: 'none', duration: 3000 })
  if (typeof cb === 'function') setTimeout(cb, 1000)
}

// Weather texts of the weather service -> the watch's weather code.
const weatherCodes: ReadonlyArray<readonly [number, readonly string[]]> = [
  [0, ['多云']],
  [1, ['雾', '浓雾', '强浓雾', '轻雾', '大雾', '特强浓雾']],
  [2, ['']],
  [3, ['阵雨', '雷阵雨', '雷阵雨并伴有冰雹', '小雨', '中雨', '大雨', '暴雨', '大暴雨', '特大暴雨', '强阵雨', '强雷阵雨', '极端降雨', '毛毛雨/细雨', '雨', '小雨-中雨', '中雨-大雨', '大雨-暴雨', '暴雨-大暴雨', '大暴雨-特大暴雨', '雨雪天气', '雨夹雪', '阵雨夹雪', '冻雨', '热带风暴']],
  [4, ['雪', '阵雪', '小雪', '中雪', '大雪', '暴雪', '小雪-中雪', '中雪-大雪', '大雪-暴雪']],
  [5, ['晴', '少云', '晴间多云', '有风', '平静', '微风', '和风', '清风']],
  [6, ['浮尘', '扬沙', '沙尘暴', '强沙尘暴', '龙卷风', '强风/劲风', '疾风', '大风', '烈风', '风暴', '飓风']],
  [7, ['霾', '中度霾', '重度霾', '严重霾']],
]
const weatherByText = new Map<string, number>(weatherCodes.flatMap(([code, texts]) => texts.map(t => [t, code] as const)))

/** Weather code 0-7 of a weather text; an unknown text gives 0 (cloudy). */
export function forgeWeather(text: string): number {
  return weatherByText.get(text) ?? 0
}

/**
 * Query pairs of a URL, plus its fragment under "HASH". Nothing is decoded; a
 * piece without "=" gives a key without value, a later equal key wins.
 */
export function queryURLParams(link: string): Record<string, string | undefined> {
  // Poster links come from the server: anything but a text reads as an empty link.
  const url = typeof link === 'string' ? link : ''
  const q = url.indexOf('?')
  let h = url.indexOf('#')
  if (h === -1) h = url.length
  const query = q === -1 ? '' : url.slice(q + 1, h)
  const hash = url.slice(h + 1)

  const params: Record<string, string | undefined> = {}
  if (hash) params.HASH = hash
  if (query) {
    for (const piece of query.split('&')) {
      const [key = '', value] = piece.split('=')
      params[key] = value
    }
  }
  console.log(params)
  return params
}

const UPLOAD_FAILED = '上传失败'

/**
 * Uploads a local picture for a reimbursement claim to the watch server.
 * Resolves with the uploaded pictures' URLs; rejects with "上传失败" when the
 * upload fails or the server does not answer with `code` 200 and a list.
 */
export function uploadImage(filePath: string): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const token = shell.storage.get('token')
    shell.transport.upload({
      url: `${settings.watchBase}/watch/upload/create`,
      filePath,
      name: 'files',
      formData: { type: 'reimburse' },
      header: { Token: typeof token === 'string' || typeof token === 'number' ? String(token) : '' },
      timeout: NETWORK_TIMEOUT,
      success: (res) => {
        const urls = uploadedUrls(res.data)
        if (urls) resolve(urls)
        else reject(UPLOAD_FAILED)
      },
      fail: () => reject(UPLOAD_FAILED),
    })
  })
}

/** The URL list of an upload reply, or undefined when the reply is no success. */
function uploadedUrls(body: unknown): string[] | undefined {
  let reply: unknown = body
  if (typeof body === 'string') {
    try {
      reply = JSON.parse(body)
    }
    catch {
      return undefined
    }
  }
  if (reply === null || typeof reply !== 'object') return undefined
  const { code, data } = reply as { code?: unknown, data?: unknown }
  if (code !== 200 || !Array.isArray(data)) return undefined
  return data.filter((u): u is string => typeof u === 'string')
}
