/*
 * Pins which query keys count as secrets, and that hiding them drops the whole pair while other
 * pairs keep their values.
 */
import { describe, expect, it } from 'vitest'
import { hideSecrets, isSecretKey } from './secrets'

describe('secret query keys', () => {
  it.each([
    'token',
    'access-token',
    'access_token',
    'password',
    'passWord',
    'newPassWord',
    'new_password',
    'oldPassword',
    'rePassword',
    'confirm_password',
    'password2',
    'pwd',
    'repwd',
    'payPwd',
    'pay_password',
    'smsCode',
    'sms_code',
    'secret',
  ])('%s is a secret', (key) => {
    expect(isSecretKey(key)).toBe(true)
  })

  // The pattern must match the whole key: tokenized goes on after token, and isSetPwd has a prefix
  // the pattern does not list.
  it.each(['id', 'code', 'isSetPwd', 'mobile', 'share_id', 'source', 'tokenized', 'information'])('%s is not', (key) => {
    expect(isSecretKey(key)).toBe(false)
  })

  it('drops secret pairs and keeps the rest in order', () => {
    expect(hideSecrets({ mobile: '138', token: 't', isSetPwd: 'false', newPassWord: 'p' })).toEqual({ mobile: '138', isSetPwd: 'false' })
  })
})
