/*
 * Checks the patterns, option lists and field rules that a sports event entry must pass. Patterns
 * are tested directly, and the personal rules through ruleFailures, which returns one message per
 * failing field.
 */
import { describe, expect, it } from 'vitest'
import { AGE, ID_NUMBER, optionValue, ruleFailures, PERSONAL_RULES } from './events'

describe('identity number and age', () => {
  it.each([
    ['110101199001011234', true],
    ['11010119900101123X', true],
    ['11010119900101123x', true],
    ['110101199000001234', true], // month and day "00" pass the pattern
    ['11010119900101123', false],
    ['1101011990010112345', false],
    ['010101199001011234', false],
    ['110101199013011234', false],
    ['110101199001321234', false],
    ['110101099001011234', false],
  ])('%s passes: %s', (id, ok) => expect(ID_NUMBER.test(id)).toBe(ok))

  it.each([
    ['0', true],
    ['999', true],
    ['1000', false],
    ['12a', false],
    ['', false],
  ])('age %j passes: %s', (age, ok) => expect(AGE.test(age)).toBe(ok))
})

describe('option lists', () => {
  it('take an untouched select as "" and refuse a value outside the list', () => {
    expect(optionValue('sex', '')).toBe('')
    expect(optionValue('sex', '1')).toBe(1)
    expect(optionValue('idType', 2)).toBeUndefined()
    // Number(true) would be 1, a listed value, so the type has to be checked before converting.
    expect(optionValue('sex', true)).toBeUndefined()
  })
})

describe('personal rules', () => {
  it('name 2 to 6 characters, position up to 10', () => {
    // Fields left out are read as "" and fail as well, so each assertion looks at a single field
    // of the result.
    const f = (o: Record<string, string>) => ruleFailures(PERSONAL_RULES, o)
    expect(f({ name: '王' }).name).toBe('请输入姓名')
    expect(f({ name: '王小二' }).name).toBeUndefined()
    expect(f({ name: '欧阳小明明明' }).name).toBeUndefined()
    // Seven characters, one over the limit of 6.
    expect(f({ name: '欧阳小明明明明' }).name).toBe('请输入姓名')
    expect(f({ workLevel: '一二三四五六七八九十零' }).workLevel).toBe('请输入职位')
    expect(f({}).nativePlace).toBe('请填写籍贯')
  })
})
