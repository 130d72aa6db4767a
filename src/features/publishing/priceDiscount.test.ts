/*
 * Exercises the discount sub-record and its time text as plain functions, with nothing mounted or
 * mocked. The record cases compare whole objects, so an extra key fails as surely as a wrong
 * value. The time cases turn a text into picker columns and back.
 */
import { describe, expect, it } from 'vitest'
import { discountKeysOf, emptyDiscount, filledDiscount, pickerMoment, timeText } from './priceDiscount'

describe('the discount sub-record', () => {
  it("is sent with its eight keys under each form's names, empty where nothing was entered", () => {
    expect(emptyDiscount('patent')).toEqual({
      describes: '',
      startTime: '',
      endTime: '',
      discountType: '',
      discountStatus: '',
      reducePoint: '',
      reduceVal: '',
      disVal: '',
    })
    // Sorted on both sides because only the set of names counts here, not the sending order.
    expect(discountKeysOf('product').sort()).toEqual([
      'describes',
      'disType',
      'disVal',
      'endTime',
      'reducePoint',
      'reduceVal',
      'startTime',
      'status',
    ])
  })

  it.each([
    [
      'a stored discount keeps its values as given',
      { discountType: '2', reducePoint: 50000, reduceVal: '5000', patentId: 9 },
      { discountType: '2', reducePoint: 50000, reduceVal: '5000' },
    ],
    ['none stored leaves every field empty', null, {}],
    ['null fields stay empty', { discountType: null, disVal: '0.9' }, { disVal: '0.9' }],
  ])('edit fill: %s', (_n, stored, set) => {
    const filled = filledDiscount('patent', stored)
    // patentId in the first stored row is no key of the form, so this equality also proves it is
    // dropped.
    expect(filled).toEqual({ ...emptyDiscount('patent'), ...set })
  })
})

describe('discount times', () => {
  it('read a stored time into the picker and write "yyyy-mm-dd hh:MM:ss"', () => {
    const m = pickerMoment('2026-03-05 08:07:09')
    expect(m).toEqual({ date: ['2026', '03', '05'], time: ['08', '07', '09'] })
    expect(timeText(m.date, m.time)).toBe('2026-03-05 08:07:09')
  })

  it('open an empty field at now', () => {
    // Month index 0 is January and must read "01"; the fixed moment keeps the clock out of it.
    expect(pickerMoment('', new Date(2026, 0, 2, 3, 4, 5))).toEqual({ date: ['2026', '01', '02'], time: ['03', '04', '05'] })
  })
})
