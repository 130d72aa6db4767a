/*
 * Mounts LateSwipe with a first-content flag the tests control and checks both of its states: the
 * still first slide with its dots while the flag is false, and the Vant carousel once it turns
 * true.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, ref } from 'vue'
import LateSwipe from './LateSwipe.vue'

/**
 * Vitest lifts vi.mock above the imports, so the holder its factory reads has to be hoisted with
 * it; mountSwipe puts a new false ref in it before each mount.
 */
const shown = vi.hoisted(() => ({ value: null as null | { value: boolean } }))
vi.mock('@/app/launch', () => ({ firstContentShown: () => shown.value }))

function mountSwipe(props: Record<string, unknown>) {
  shown.value = ref(false)
  return mount(LateSwipe, {
    props: { items: ['a', 'b', 'c'], ...props },
    slots: { default: ({ item }: { item: unknown }) => h('span', { class: 'slide' }, String(item)) },
  })
}

describe('LateSwipe', () => {
  it('draws the first slide still, with a dot for every slide, until the first content has shown; then the kit carousel', async () => {
    const w = mountSwipe({ indicatorColor: '#2786fc' })
    expect(w.findAll('.slide').map((s) => s.text())).toEqual(['a'])
    expect(w.find('.van-swipe__track').attributes('style')).toBeUndefined()
    const dots = w.findAll('.van-swipe__indicator')
    expect(dots).toHaveLength(3)
    expect(dots.map((d) => d.classes('van-swipe__indicator--active'))).toEqual([true, false, false])
    expect(dots[0]!.attributes('style')).toContain('background-color')

    shown.value!.value = true
    await flushPromises()
    expect(w.findAll('.slide').map((s) => s.text())).toEqual(['a', 'b', 'c'])
    // the kit's track carries its own transform
    expect(w.find('.van-swipe__track').attributes('style')).toContain('transform')
  })

  it.each([
    [{ showIndicators: false }, 0],
    [{ items: ['only'] }, 0],
  ])('no still dots for %j', (props, count) => {
    // The flag is still false here, so a count of 0 speaks of the still dots and not of the
    // carousel's.
    expect(mountSwipe(props).findAll('.van-swipe__indicator')).toHaveLength(count)
  })
})
