/*
 * Checks the page helpers one by one, from time conversions to the picture upload. Cases that
 * depend on the current time freeze the clock first. The toast and upload helpers reach notices,
 * storage and transport through the shared shell, so those cases install a partial shell before
 * the call. Uploads are recorded instead of sent, and the test then plays the server's answer
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { installShell } from '@/shell'
import { MemoryStorage } from '@/shell/storage'
import type { UploadRequest } from '@/shell/types'
import { NoticeCenter } from '@/shell/notices'
import { dateBefore, dateFormat, forgeTime, forgeWeather, getTime, getTodayUnixTime, isTel, queryURLParams, showToast, toFixed, uploadImage } from './util'

// Expectations are built from local dates, so the tests hold in any time zone.
const localSeconds = (...parts: [number, number, number, number?, number?, number?]) =>
  new Date(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0).getTime() / 1000

// Runs even when an expectation throws, so a frozen clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('forgeTime', () => {
  it.each([
    [9, 5, '09:05'],
    [23, 59, '23:59'],
    [0, 0, '00:00'],
    [12, 30, '12:30'],
  ])('%i:%i local gives %s', (h, m, text) => {
    // The 42 seconds are dropped, not rounded: 09:05:42 still reads 09:05.
    expect(forgeTime(localSeconds(2024, 2, 10, h, m, 42))).toBe(text)
  })
})

describe('getTodayUnixTime', () => {
  it('gives the same local midnight from 00:00:00 to 23:59:59', () => {
    const midnight = localSeconds(2024, 5, 15)
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 5, 15, 0, 0, 0))
    expect(getTodayUnixTime()).toBe(midnight)
    vi.setSystemTime(new Date(2024, 5, 15, 23, 59, 59, 999))
    expect(getTodayUnixTime()).toBe(midnight)
    expect(Number.isInteger(midnight)).toBe(true)
  })

  // Days on which common zones change daylight-saving time: the result is that
  // day's local midnight, not "now" minus a fixed 24-hour grid.
  it.each([
    [2024, 2, 10],
    [2024, 2, 31],
    [2024, 9, 27],
    [2024, 10, 3],
  ])('follows the local midnight on %i-%i-%i', (y, m, d) => {
    // Months count from 0, so the rows are 10 March, 31 March, 27 October and 3 November. By 22:30
    // a night-time clock change has passed, and subtracting 22.5 hours would miss midnight by the
    // shift.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(y, m, d, 22, 30))
    const got = new Date(getTodayUnixTime() * 1000)
    expect([got.getFullYear(), got.getMonth(), got.getDate(), got.getHours(), got.getMinutes()]).toEqual([y, m, d, 0, 0])
  })
})

describe('dateFormat', () => {
  const moment = new Date(2024, 2, 5, 7, 8, 9, 45) // 2024-03-05 07:08:09.045 local

  it('reads 10 digits as seconds and 13 as milliseconds', () => {
    const seconds = Math.floor(moment.getTime() / 1000)
    expect(dateFormat(seconds)).toBe('2024-03-05 07:08:09')
    expect(dateFormat(String(seconds))).toBe('2024-03-05 07:08:09')
    // A single S is written without padding, so 45 ms gives ".45" and not ".045".
    expect(dateFormat(moment.getTime(), 'yyyy-MM-dd hh:mm:ss.S')).toBe('2024-03-05 07:08:09.45')
  })

  it('reads 9 digits as milliseconds, early in January 1970', () => {
    const ms = 123456789
    const d = new Date(ms)
    expect(dateFormat(ms, 'yyyy-M-d h:m:s')).toBe(
      `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`,
    )
    // Read as seconds, 123456789 would fall in 1973; as milliseconds it is about 34 hours after
    // the epoch.
    expect(d.getFullYear()).toBeLessThanOrEqual(1970)
  })

  it.each([[undefined], [0], [''], [null]])('formats now for %j', (time) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(moment)
    // These inputs all count as 0, which keeps the current time instead of formatting 1970.
    expect(dateFormat(time)).toBe('2024-03-05 07:08:09')
  })

  it.each([
    ['yy/M/d h:m', '24/3/5 7:8'],
    ['yyyy年MM月dd日', '2024年03月05日'],
    ['hh:mm hh', '07:08 hh'],
    ['qq', '01'],
    ['q q', '1 q'],
    ['s.S', '9.45'],
    ['MMM', '03'],
  ])('format %s gives %s', (format, text) => {
    // A one-letter token gives the plain number and a longer run pads to two digits, so MMM in
    // March is "03". For the year the run length sets how many last digits stay: yy of 2024 is
    // "24".
    expect(dateFormat(moment.getTime(), format)).toBe(text)
  })

  it('counts hours 0-23 and quarters by month', () => {
    // December has month index 11, and floor(11 / 3) + 1 = 4; July, index 6, gives 3.
    expect(dateFormat(localSeconds(2024, 11, 31, 23, 59, 59), 'hh:mm q')).toBe('23:59 4')
    expect(dateFormat(localSeconds(2024, 6, 1), 'q')).toBe('3')
  })
})

describe('forgeWeather', () => {
  it.each([
    ['', 2],
    ['多云', 0],
    ['未知天气', 0],
    ['小雨-中雨', 3],
    ['强风/劲风', 6],
    ['特强浓雾', 1],
    ['大雪-暴雪', 4],
    ['晴', 5],
    ['严重霾', 7],
    ['热带风暴', 3],
    ['雨 ', 0],
  ])('%j gives %i', (text, code) => {
    // The lookup needs the exact text: "雨" is listed under 3, but with a trailing blank it is
    // unknown and falls back to 0.
    expect(forgeWeather(text)).toBe(code)
  })
})

describe('queryURLParams', () => {
  beforeEach(() => {
    // queryURLParams logs its result on every call; the stub keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  it.each([
    ['https://cdn.example/p/a.png?code=abc&x=1#top', { HASH: 'top', code: 'abc', x: '1' }],
    ['https://cdn.example/p/a.png', {}],
    ['https://cdn.example/p/a.png#top', { HASH: 'top' }],
    ['a.png?code=a%20b&code=second', { code: 'second' }],
  ])('%s', (url, expected) => {
    // The fragment is cut off before the pairs are split, so x is "1" and not "1#top".
    expect(queryURLParams(url)).toEqual(expected)
  })

  it('keeps a key without value for a piece without "="', () => {
    const params = queryURLParams('a.png?flag&code=7')
    // Reading params.flag gives undefined for an absent key as well; only the "in" check shows
    // that the key was set.
    expect('flag' in params).toBe(true)
    expect(params.flag).toBeUndefined()
    expect(params.code).toBe('7')
  })

  it('reads anything but a text as an empty link', () => {
    expect(queryURLParams(undefined as unknown as string)).toEqual({})
  })
})

describe('dateBefore', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0).getTime()
  const ago = (ms: number) => now - ms
  it.each([
    ['a future time', ago(-5000), '刚刚'],
    ['59 s ago', ago(59000), '刚刚'],
    ['1 min ago', ago(60000), '1分钟前'],
    ['3 h ago', ago(3 * 3600000 + 5), '3小时前'],
    ['6 days ago', ago(6 * 86400000), '6天前'],
    ['2 weeks ago', ago(15 * 86400000), '2周前'],
    ['exactly 30 days ago', ago(30 * 86400000), '1月前'],
    ['360 days ago', ago(360 * 86400000), '12月前'],
    ['361 days ago', new Date(2023, 5, 20, 12).getTime(), '2023年06月20日'],
    ['no number', Number.NaN, '刚刚'],
  ])('%s', (_case, t, text) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    // Units are tried from month down to minute and floored: 15 days is 2.14 weeks, so "2周前". The
    // date form needs more than 12 months of 30 days, so 360 days still counts in months and 361
    // does not. NaN fails the same d >= 0 test as a future time.
    expect(dateBefore(t)).toBe(text)
  })
})

describe('getTime', () => {
  it('reads year-first date texts as local times', () => {
    // JavaScript's own parser takes a date-only ISO text as UTC; getTime must give local midnight.
    expect(getTime('2024-03-05')).toBe(new Date(2024, 2, 5).getTime())
    expect(getTime('2024-03-05 07:08:09')).toBe(new Date(2024, 2, 5, 7, 8, 9).getTime())
    expect(getTime('2024/3/5 7:08')).toBe(new Date(2024, 2, 5, 7, 8).getTime())
  })

  it.each(['', 'tomorrow', '05-03-2024', '2024-02-31', '2024-13-01', '2024-03-05 25:00', undefined])('gives NaN for %j', (text) => {
    // "2024-02-31" passes the pattern and the range checks, but Date rolls it over to 2 March, and
    // day 2 is not 31.
    expect(getTime(text as string)).toBeNaN()
  })
})

describe('isTel', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12000000000', true],
    ['11800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
    [13800138000, false],
  ])('%j -> %s', (text, ok) => {
    expect(isTel(text as string)).toBe(ok)
  })
})

describe('toFixed', () => {
  it.each([
    [undefined, undefined, '0.00'],
    ['', 3, '0.000'],
    [0, 1, '0.0'],
    [3.14159, 3, '3.142'],
    [2.5, 0, '2.50'],
    ['7', undefined, '7.00'],
    [1.005, 2, '1.01'],
    [-1.005, 2, '-1.01'],
    [-0.001, 2, '0.00'],
    ['abc', 2, '0.00'],
  ])('%j with %j decimals gives %s', (value, decimals, text) => {
    // 1.005 is shifted as text to 100.5, rounded to 101 and shifted back to 1.01. The sign is put
    // back after rounding and left off a zero, so -0.001 gives "0.00". Zero decimals count as
    // missing, hence "2.50".
    expect(toFixed(value, decimals)).toBe(text)
  })
})

describe('showToast', () => {
  it('shows a text toast for 3000 ms and runs the callback 1000 ms in', () => {
    const notices = new NoticeCenter()
    installShell({ notices } as any)
    // Must come before showToast, or its callback would wait on a real timer that
    // advanceTimersByTime does not move.
    vi.useFakeTimers()
    const cb = vi.fn()
    showToast('已复制', cb)
    expect(notices.history).toEqual([{ kind: 'toast', title: '已复制', icon: 'none', duration: 3000 }])
    vi.advanceTimersByTime(999)
    expect(cb).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(cb).toHaveBeenCalledTimes(1)
    expect(notices.state.toast?.title).toBe('已复制')
  })
})

describe('uploadImage', () => {
  let uploads: UploadRequest[]
  let storage: MemoryStorage

  beforeEach(() => {
    uploads = []
    storage = new MemoryStorage()
    // Keeps the request and answers nothing; each test calls success or fail when it is ready.
    const upload = (req: UploadRequest) => {
      uploads.push(req)
      return { abort() {} }
    }
    installShell({ storage, transport: { upload } } as any)
  })

  const lastUpload = (): UploadRequest => {
    const req = uploads.at(-1)
    if (!req) throw new Error('nothing uploaded')
    return req
  }
  // Works right after uploadImage returns, because the request is handed to the transport
  // synchronously inside the promise.
  const answer = (data: unknown, statusCode = 200) => lastUpload().success?.({ statusCode, data, header: {} })

  it('posts the file as "files" with type and token to the watch server', async () => {
    storage.set('token', 'tok-1')
    const done = uploadImage('blob:local/pic-1')
    expect(uploads).toHaveLength(1)
    expect(lastUpload()).toMatchObject({
      url: `${settings.watchBase}/watch/upload/create`,
      filePath: 'blob:local/pic-1',
      name: 'files',
      formData: { type: 'reimburse' },
      header: { Token: 'tok-1' },
      timeout: 60000,
    })
    answer(JSON.stringify({ code: 200, msg: 'ok', data: ['https://img/1.png', 'https://img/2.png'] }))
    await expect(done).resolves.toEqual(['https://img/1.png', 'https://img/2.png'])
  })

  it('sends an empty token when signed out', () => {
    // No answer is played here, so the promise stays pending and only the request is checked.
    void uploadImage('p').catch(() => {})
    expect(lastUpload().header).toEqual({ Token: '' })
  })

  it('resolves an empty list for code 200 with empty data, parsed or not', async () => {
    const a = uploadImage('p')
    answer('{"code":200,"msg":"","data":[]}')
    await expect(a).resolves.toEqual([])
    const b = uploadImage('p')
    // A body that is already an object skips the JSON step and meets the same checks.
    answer({ code: 200, data: [] })
    await expect(b).resolves.toEqual([])
  })

  it.each([
    ['code as text', '{"code":"200","data":["u"]}'],
    ['refusal', '{"code":500,"msg":"文件过大","data":[]}'],
    ['no JSON', '<html>bad gateway</html>'],
    ['empty body', ''],
    ['no data list', '{"code":200,"data":"u"}'],
    ['JSON null', 'null'],
  ])('rejects with "上传失败" on %s', async (_case, body) => {
    const done = uploadImage('p')
    answer(body)
    // The code must be the number 200, so the text "200" is refused. The rejection value is the
    // bare text, not an Error, which is why toBe can compare it.
    await expect(done).rejects.toBe('上传失败')
  })

  it('rejects with "上传失败" when the upload gets no answer', async () => {
    const done = uploadImage('p')
    // The transport's own message is dropped; callers get the same fixed text for every failure.
    lastUpload().fail?.({ errMsg: 'uploadFile:fail timeout' })
    await expect(done).rejects.toBe('上传失败')
  })
})
