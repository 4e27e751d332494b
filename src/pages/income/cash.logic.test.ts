/*
 * Checks the two helpers behind the gold-coin request form: one cuts a typed amount down to its
 * leading whole digits, the other returns the message for the first field that fails.
 */
import { describe, expect, it } from 'vitest'
import { cashFormProblem, wholeCoins } from './cash.logic'

const good = { integral: '12', realname: '林禾', mobile: '13900139006', account_number: '6222', bank_name: '工行' }

describe('gold-coin request', () => {
  // The result stays text, so 007 keeps its zeros; leading blanks are skipped, but a sign or a
  // point before the digits leaves nothing.
  it.each([['12.7', '12'], [' 30', '30'], ['007', '007'], ['5abc', '5'], ['abc', ''], ['-5', ''], ['', ''], ['.5', '']])('amount %s -> %s', (typed, whole) => {
    expect(wholeCoins(typed)).toBe(whole)
  })

  it.each([
    ['13900139006', ''],
    ['19912345678', ''],
    ['14012345678', ''],
    ['10012345678', '请输入正确的电话号码'],
    ['11012345678', '请输入正确的电话号码'],
    ['12012345678', '请输入正确的电话号码'],
    ['1390013900', '请输入正确的电话号码'],
    ['139001390061', '请输入正确的电话号码'],
    [' 13900139006', '请输入正确的电话号码'],
    ['1390013900a', '请输入正确的电话号码'],
  ])('mobile %s: %s', (mobile, problem) => {
    // Every other field is valid, so the message can come from the number alone.
    expect(cashFormProblem({ ...good, mobile })).toBe(problem)
  })

  it('tests the fields in order, blanks after trimming', () => {
    expect(cashFormProblem({ integral: '', realname: '', mobile: '', account_number: '', bank_name: '' })).toBe('请输入提现金币')
    // Two fields are wrong here, and the name, tested earlier, wins over the number.
    expect(cashFormProblem({ ...good, realname: '  ', mobile: 'x' })).toBe('姓名不能为空')
    expect(cashFormProblem({ ...good, mobile: 'x', account_number: '' })).toBe('请输入正确的电话号码')
    expect(cashFormProblem({ ...good, account_number: ' ', bank_name: '' })).toBe('银行卡号不能为空')
    expect(cashFormProblem({ ...good, bank_name: '\t' })).toBe('开户行不能为空')
    expect(cashFormProblem({ ...good, realname: ' 林禾 ' })).toBe('')
  })
})
