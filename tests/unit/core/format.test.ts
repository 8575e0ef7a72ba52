/*
 * Tables of inputs with the text shown for them. fixedNum hands back positive counts up to 10000
 * with their type unchanged and turns larger ones into units of 万 with two decimals; formatPhone
 * hides the middle of a long run of digits and leaves the text around it.
 */
import { describe, expect, it } from 'vitest'
import { fixedNum, formatPhone } from '@/core/format'

describe('fixedNum', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [false, 0],
    [0, 0],
    ['0', 0],
    [-5, 0],
    [7, 7],
    ['7', '7'],
    [10000, 10000],
    ['10000', '10000'],
    [10001, '1.00万'],
    [11250, '1.13万'], // an exact tie goes up
    [12345, '1.23万'],
    ['12345', '1.23万'],
    [15555, '1.56万'],
    [99999999, '10000.00万'],
    ['abc', 'abc'],
  ])('%j shows %j', (n, shown) => {
    expect(fixedNum(n)).toBe(shown)
  })
})

describe('formatPhone', () => {
  // Three digits before and four after the stars are kept, and the stars number four whatever they
  // cover: 15 digits lose eight, seven digits lose none. Runs of five or fewer stay as they are.
  it.each([
    ['', ''],
    [undefined, ''],
    ['13800138000', '138****8000'],
    [13800138000, '138****8000'],
    ['1234567', '123****4567'],
    ['12345', '12345'],
    ['+86 13800138000', '+86 138****8000'],
    ['12345 1234567', '12345 123****4567'],
    ['123456789012345', '123****2345'],
    ['电话 010-12345678', '电话 010-123****5678'],
  ])('%j gives %j', (phone, masked) => {
    expect(formatPhone(phone)).toBe(masked)
  })
})
