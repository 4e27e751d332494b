/*
 * Checks how settings and weather answers are turned into the forms the watch plugins take: switch
 * texts and operation names, do-not-disturb numbers and forecast texts. The functions are called
 * directly with plain values, so no driver host, store or plugin is needed.
 */
import { describe, expect, it } from 'vitest'
import { dndNumbers, messageAuthorOps, messageAuthorText } from './settings'
import { findCity, forecastCasts, futureWeatherTexts, todayWeather, WEATHER_CITIES } from './weather'

describe('message switches', () => {
  it('go to the first plugin as one text and to the second as seven calls in order', () => {
    const list = [true, false, true, true, true, true, false]
    expect(messageAuthorText(list)).toBe('1011110')
    expect(messageAuthorOps(list)).toEqual([
      'openMessageAuthorone',
      'closeMessageAuthortwo',
      'openMessageAuthorthree',
      'openMessageAuthorfour',
      'openMessageAuthorfive',
      'openMessageAuthorsix',
      'closeMessageAuthorseven',
    ])
  })

  // The text tests for exactly `true`, the operations for truthiness. Stored lists may hold 1 and
  // 0, so the two forms can differ for the same list.
  it('count a truthy value that is not true as on for the second plugin and as "0" in the text', () => {
    const list = [1, true, true, true, true, true, true]
    expect(messageAuthorText(list)).toBe('0111111')
    expect(messageAuthorOps(list)[0]).toBe('openMessageAuthorone')
  })
})

describe('do-not-disturb numbers', () => {
  // `null == 0` is false in JavaScript, so null does not switch off and the period is read.
  // "22-30" fails because the slices for the end time are empty.
  it.each([
    [false, '22:30-07:15', [0, 0, 0, 0]],
    [0, 'anything', [0, 0, 0, 0]],
    ['', undefined, [0, 0, 0, 0]],
    [true, '22:30-07:15', [22, 30, 7, 15]],
    [null, '00:00-23:59', [0, 0, 23, 59]],
    [true, '22-30', undefined],
    [true, undefined, undefined],
  ])('show %j with %j', (show, period, numbers) => {
    expect(dndNumbers(show, period)).toEqual(numbers)
  })
})

describe('weather', () => {
  it('finds a city by its exact name, first entry first', () => {
    expect(findCity('深圳市')).toEqual({ cityName: '深圳市', cityCode: '440300' })
    expect(findCity('深圳')).toBeUndefined()
    expect(findCity('X', [{ cityName: 'X', cityCode: '1' }, { cityName: 'X', cityCode: '2' }])?.cityCode).toBe('1')
    // Equal sizes prove that no city code occurs twice in the built-in list.
    expect(new Set(WEATHER_CITIES.map(c => c.cityCode)).size).toBe(WEATHER_CITIES.length)
  })

  it.each([
    [{ lives: [{ city: '深圳市', temperature_float: '-3.8' }] }, { city: '深圳市', temperature: -3 }],
    [{ lives: [{ city: '深圳市', temperature_float: '12.0' }] }, { city: '深圳市', temperature: 12 }],
    [{ lives: [{ city: '深圳市' }] }, undefined],
    [{ lives: [] }, undefined],
    [{ status: '0' }, undefined],
    ['not json', undefined],
  ])('live report %j', (body, today) => {
    // The temperature is cut towards zero, and a report without one gives no result at all.
    expect(todayWeather(body)).toEqual(today)
  })

  // Each text reads weather code, night, day: 小雨 with 12.4 and 20.1 gives "3/12/20". One
  // incomplete day discards the complete days too.
  it('makes one text a day of the forecast, or none when a day lacks a field', () => {
    const day = (dayweather: string, night: string, high: string) => ({ dayweather, nighttemp_float: night, daytemp_float: high })
    const body = { forecasts: [{ casts: [day('小雨', '12.4', '20.1'), day('晴', '-2.5', '6.0'), day('霾', '3', '9'), day('多云', '10', '18')] }] }
    const casts = forecastCasts(body)!
    expect(futureWeatherTexts(casts)).toEqual(['3/12/20', '5/-2/6', '7/3/9', '0/10/18'])
    expect(futureWeatherTexts([day('晴', '1', '2'), { dayweather: '晴' }])).toBeUndefined()
    expect(forecastCasts({ forecasts: [{ casts: [] }] })).toBeUndefined()
    expect(forecastCasts({ forecasts: 'x' })).toBeUndefined()
  })
})
