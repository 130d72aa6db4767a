/*
 * Checks the date and region helpers directly, then mounts the two picker fields and drives them
 * through the events of the Vant pickers inside them. The field tests share one path: a tap makes
 * the popup, an emitted picker event plays the user's choice, and the field's own
 * update:modelValue events show what was written. The mounted fields are attached to the document,
 * so these tests end by unmounting them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { settle } from '@/test/mountPage'
import DateField from './DateField.vue'
import RegionField from './RegionField.vue'
import { EARLIEST_DAY, latestDay, pickerDay, pickerMoment } from './dates'
import { loadAreaList, regionText } from './regions'

describe('dates', () => {
  it('offers 1 January 1900 to 1 January ten years on; opens at the stored day or today', () => {
    expect(EARLIEST_DAY).toEqual(new Date(1900, 0, 1))
    // The upper end drops month and day and adds ten to the year: 26 December 2026 gives 1 January
    // 2036. Months count from 0 here, so 11 is December.
    expect(latestDay(new Date(2026, 11, 26))).toEqual(new Date(2036, 0, 1))
    expect(pickerDay('1965-04-18')).toEqual(['1965', '04', '18'])
    expect(pickerDay('', new Date(2026, 0, 5))).toEqual(['2026', '01', '05'])
    expect(pickerDay('gestern', new Date(2026, 0, 5))).toEqual(['2026', '01', '05'])
  })

  it('a confirmed day is stored as "yyyy-mm-dd"; cancel changes nothing', async () => {
    const w = mount(DateField, { props: { label: '出生日期:', name: 'birth', modelValue: '' }, attachTo: document.body })
    // the popup is made on the first tap, not with the form
    expect(w.findComponent({ name: 'van-popup' }).exists()).toBe(false)
    await w.find('.van-field').trigger('click')
    // The popup first enters the page already with show true; Vue skips the enter transition on
    // such a first render unless appear is set.
    expect(w.findComponent({ name: 'van-popup' }).props()).toMatchObject({ show: true, transitionAppear: true })
    await nextTick()
    const picker = w.findComponent({ name: 'van-date-picker' })
    expect(picker.props('minDate')).toEqual(new Date(1900, 0, 1))
    picker.vm.$emit('cancel')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    picker.vm.$emit('confirm', { selectedValues: ['1965', '04', '18'] })
    expect(w.emitted('update:modelValue')).toEqual([['1965-04-18']])
    w.unmount()
  })

  it('with time, opens at the stored moment or now and stores "yyyy-mm-dd hh:MM:ss" once the time is confirmed', async () => {
    expect(pickerMoment('2026-05-01 09:05:07')).toEqual({ day: ['2026', '05', '01'], time: ['09', '05', '07'] })
    // A stored day without a time keeps its day and takes the time from the given now, padded: 8,
    // 3, 9 gives 08, 03, 09.
    expect(pickerMoment('2026-05-01', new Date(2026, 0, 5, 8, 3, 9))).toEqual({ day: ['2026', '05', '01'], time: ['08', '03', '09'] })
    const w = mount(DateField, {
      props: { label: '报名时间:', name: 'enrollTime', modelValue: '2026-05-01 09:05:07', time: true },
      attachTo: document.body,
    })
    await w.find('.van-field').trigger('click')
    await nextTick()
    const group = w.findComponent({ name: 'van-picker-group' })
    group.vm.$emit('cancel')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    // Turning the time wheels writes nothing yet; the group's confirm joins the new time to the
    // untouched day 2026-05-01.
    w.findComponent({ name: 'van-time-picker' }).vm.$emit('update:modelValue', ['18', '30', '00'])
    group.vm.$emit('confirm')
    expect(w.emitted('update:modelValue')).toEqual([['2026-05-01 18:30:00']])
    w.unmount()
  })
})

describe('region', () => {
  it('names the municipalities without "市" at the province level only', async () => {
    const a = await loadAreaList()
    expect([a.province_list['110000'], a.city_list['110100'], a.county_list['110114']]).toEqual(['北京', '北京市', '昌平区'])
    expect(a.province_list['320000']).toBe('江苏省')
    expect(regionText(['北京', '北京市', '昌平区'])).toBe('北京 - 北京市 - 昌平区')
  })

  it('opens at 北京 - 北京市 - 昌平区, reopens where the member turned it, and writes only on confirm', async () => {
    const w = mount(RegionField, { props: { label: '籍贯:', name: 'nativePlace', modelValue: '' }, attachTo: document.body })
    await settle()
    await w.find('.van-field').trigger('click')
    await settle()
    const area = w.findComponent({ name: 'van-area' })
    expect(area.props('modelValue')).toBe('110114')
    area.vm.$emit('update:modelValue', '320115')
    // The turned code outlives the cancel inside the field, which is why the next opening stands
    // at 320115 and not at the preset 110114.
    area.vm.$emit('cancel')
    await nextTick()
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await w.find('.van-field').trigger('click')
    await settle()
    expect(w.findComponent({ name: 'van-area' }).props('modelValue')).toBe('320115')
    // The stored text comes from the options the confirm event carries, so it reads 北京 although
    // the picker stands at 320115.
    w.findComponent({ name: 'van-area' }).vm.$emit('confirm', {
      selectedOptions: [{ text: '北京' }, { text: '北京市' }, { text: '昌平区' }],
    })
    expect(w.emitted('update:modelValue')).toEqual([['北京 - 北京市 - 昌平区']])
    w.unmount()
  })
})
