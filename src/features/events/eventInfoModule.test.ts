/*
 * Mounts the event card with and without props and checks its rendered text and elements. The
 * navigation module's open is a mock, so a tap on the details button is judged by the path it asks
 * for.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Created with vi.hoisted because vi.mock is moved above the imports, and its factory reads
 * nav.open.
 */
const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: nav.open }))

import EventInfoModule from './EventInfoModule.vue'

describe('event card', () => {
  it('alone shows the sample event with its details button and six avatars', async () => {
    const w = mount(EventInfoModule)
    expect(w.text()).toContain('Morvath 大学')
    expect(w.findAll('.event-card__avatars img')).toHaveLength(6)
    expect(w.text()).toContain('火热报名中~')
    await w.find('.event-card__details').trigger('click')
    expect(nav.open).toHaveBeenCalledWith(expect.stringMatching(/^\/components\/home\/sportsEvent\/eventDetails\?params=/))
  })

  it('without `show` has neither the button nor the strip', () => {
    const w = mount(EventInfoModule, { props: { show: false, params: { title: '夜跑', endOfRace: 1 } } })
    expect(w.text()).toContain('夜跑')
    expect(w.find('.event-card__details').exists()).toBe(false)
    expect(w.find('[data-test="state-strip"]').exists()).toBe(false)
  })
})
