import { describe, expect, it } from 'vitest'
import { isNewerFirmware, versionText } from './firmware.logic'

describe('isNewerFirmware', () => {
  it.each([
    ['V1.02.07', 'V1.02.05', true],
    ['V1.02.05', 'V1.02.05', false],
    ['V1.02.05', 'V1.02.07', false],
    // parts without fixed widths: a plain text comparison would get these wrong
    ['V1.10.0', 'V1.9.9', true],
    ['V1.9.9', 'V1.10.0', false],
    ['2.0', '1.99.99', true],
    ['1.2.1', '1.2', true],
    ['1.2.0', '1.2', false],
    // nothing found yet, or no watch of that kind
    ['', 'V1.02.05', false],
    ['', '', false],
    [undefined, 'V1.02.05', false],
    [null, '', false],
    ['V1.02.07', '', true],
    ['beta', 'alpha', true],
  ])('%s over %s -> %s', (newest, current, offered) => {
    expect(isNewerFirmware(newest, current)).toBe(offered)
  })

  it('reads odd plugin answers as no version', () => {
    expect(versionText({})).toBe('')
    expect(versionText(' V1.0 ')).toBe('V1.0')
    expect(versionText(12)).toBe('12')
  })
})
