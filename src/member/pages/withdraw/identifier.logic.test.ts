/*
 * Checks the form rules of the real-name verification and the labels of withdrawal records as
 * plain functions. Fields are normalised, then named for one of the two service paths, and the
 * service's reply is turned into a verdict; each path has its own table because they read a reply
 * differently. The records part covers how two status values become one tag and which review lines
 * follow.
 */
import { describe, expect, it } from 'vitest'
import { normalise, uploadFields, verdict } from './identifier.logic'
import { recordTag, reviewLines } from './index.logic'

describe('real-name form', () => {
  it('trims every field and upper-cases the ID number', () => {
    expect(normalise({ bankCard: ' 6222 ', phoneNumber: '\t13800138000 ', workerName: ' 林岚 ', idCard: ' 44030419900101123x ' }))
      .toEqual({ bankCard: '6222', phoneNumber: '13800138000', workerName: '林岚', idCard: '44030419900101123X' })
  })

  it('names the fields per path', () => {
    const f = { bankCard: 'c', phoneNumber: 'p', workerName: 'n', idCard: 'i' }
    expect(uploadFields(f, 'bank')).toEqual({ bankCard: 'c', phoneNumber: 'p', workerName: 'n', idCard: 'i' })
    expect(uploadFields(f, 'he')).toEqual({ bank_card: 'c', bank_mobile: 'p', username: 'n', id_card: 'i' })
  })

  it.each([
    [{ code: 200, data: { code: 0, message: '请稍后再试', retCode: 'SUCCESS' } }, { kind: 'notice', text: '请稍后再试' }],
    [{ code: 200, data: { code: '0', message: 'm' } }, { kind: 'notice', text: 'm' }],
    [{ code: 200, data: { code: 1, retCode: 'SUCCESS' } }, { kind: 'verified' }],
    [{ code: 500, data: { retCode: 'SUCCESS' } }, { kind: 'verified' }],
    [{ code: 200, data: { code: 1, retCode: 'FAIL', retMessage: '姓名不符' } }, { kind: 'refused', reason: '姓名不符' }],
    [{ code: 200, data: { retCode: '' } }, { kind: 'refused', reason: '' }],
    [{ code: 200, data: { code: 1 } }, { kind: 'none' }],
    [{ code: 200 }, { kind: 'none' }],
    ['<html>', { kind: 'none' }],
    ['{"code":200,"data":{"retCode":"SUCCESS"}}', { kind: 'verified' }],
  ])('first path: %o -> %o', (body, v) => {
    // The order of the checks matters: in the first row `data.code` 0 wins over retCode "SUCCESS"
    // and gives a notice. The outer `code` is ignored, so 500 with "SUCCESS" is verified, and an
    // empty `retCode` is still present and therefore a refusal.
    expect(verdict(body, 'bank')).toEqual(v)
  })

  it.each([
    [{ code: 200, data: { message: '认证成功' } }, { kind: 'verified' }],
    ['{"code":"200"}', { kind: 'verified' }],
    [{ code: 422, data: { message: '身份证号有误' } }, { kind: 'notice', text: '身份证号有误' }],
    [{ code: 0 }, { kind: 'notice', text: '' }],
    ['not json', { kind: 'none' }],
  ])('second path: %o -> %o', (body, v) => {
    // Here the outer `code` decides, compared as text, so "200" and 200 are equal; a missing
    // message becomes an empty notice.
    expect(verdict(body, 'he')).toEqual(v)
  })
})

describe('withdrawal record', () => {
  it.each([
    [0, 1, '审核中'],
    [0, -1, '审核中'],
    ['-1', 1, '被驳回'],
    [1, -1, '打款失败'],
    [1, 0, '等待打款'],
    [1, '1', '已打款'],
    [1, 2, undefined],
    [2, 1, undefined],
    [undefined, 1, undefined],
  ])('withdraw_status %s, transfer_status %s: %s', (w, t, tag) => {
    // The transfer status matters only once `withdraw_status` is 1: 0 with -1 is still under
    // review. Numbers and numeric text are equal, and unknown combinations give no tag.
    expect(recordTag({ withdraw_status: w, transfer_status: t, memo: '账户冻结' })?.text).toBe(tag)
  })

  it('a failed transfer carries its memo; a rejection without memo says "无"', () => {
    expect(recordTag({ withdraw_status: 1, transfer_status: -1, memo: '账户冻结' })).toEqual({ text: '打款失败', tone: 'black', memo: '账户冻结' })
    const date = (v: unknown) => `D${String(v)}`
    expect(reviewLines({ withdraw_status: -1, memo: '', payment_date: 5 }, date)).toEqual([['驳回原因：', '无'], ['驳回时间：', 'D5']])
    expect(reviewLines({ withdraw_status: 1, payment_date: 6 }, date)).toEqual([['审核时间：', 'D6']])
    expect(reviewLines({ withdraw_status: 0 }, date)).toEqual([])
  })
})
