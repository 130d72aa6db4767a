/*
 * Mounts the tab strip through a wrapper that waits for the titles, taps tabs by position, and
 * checks the `cutTabs` events, the label colours and the width class. Tabs are found by their
 * index in the drawn order, which matches the order of `peopleTabList`.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount as mountNow } from '@vue/test-utils'
import TabsModule from './TabsModule.vue'

// the kit's tab bar draws its titles once its tabs have registered
async function mount(...args: Parameters<typeof mountNow<typeof TabsModule>>) {
  const w = mountNow(...args)
  await flushPromises()
  return w
}

describe('tabsModule', () => {
  it('reports the tapped tab with the fields the page gave it', async () => {
    const w = await mount(TabsModule, {
      props: {
        peopleTabList: [
          { name: '全部', id: '' },
          { name: '配电', id: 12 },
        ],
        tabsModulePercent: 100,
      },
    })
    await w.findAll('.van-tab')[1]!.trigger('click')
    await w.findAll('.van-tab')[0]!.trigger('click')
    // One inner array per event, holding its arguments: the tab's own fields with `index` added.
    // The id keeps its type, 12 as a number and '' as an empty text.
    expect(w.emitted('cutTabs')).toEqual([[{ name: '配电', id: 12, index: 1 }], [{ name: '全部', id: '', index: 0 }]])
  })

  it('fixed section tabs carry only their name', async () => {
    const w = await mount(TabsModule, { props: { peopleTabList: [{ name: '人才百科' }, { name: '被预约' }, { name: '留言' }] } })
    await w.findAll('.van-tab')[2]!.trigger('click')
    expect(w.emitted('cutTabs')).toEqual([[{ name: '留言', index: 2 }]])
  })

  it('styles the active label apart from the others and follows a tap', async () => {
    const w = await mount(TabsModule, {
      props: {
        peopleTabList: [{ name: '我的发布' }, { name: '我的预购' }],
        activeStyle: { color: 'rgb(0, 140, 255)', fontWeight: 'bold' },
        inactiveStyle: { color: 'rgb(102, 102, 102)' },
      },
    })
    // A function rather than a value, because the colours are read from the DOM twice, before and
    // after the tap.
    const colours = () => w.findAll('.tabs-module__label').map((l) => (l.element as HTMLElement).style.color)
    // The first tab is active with no tap, so it has the active colour from the start.
    expect(colours()).toEqual(['rgb(0, 140, 255)', 'rgb(102, 102, 102)'])
    await w.findAll('.van-tab')[1]!.trigger('click')
    expect(colours()).toEqual(['rgb(102, 102, 102)', 'rgb(0, 140, 255)'])
  })

  it.each([
    [100, true],
    [undefined, false],
  ])('tabsModulePercent %j takes the container width: %s', async (percent, full) => {
    const w = await mount(TabsModule, { props: { peopleTabList: [{ name: 'a' }], tabsModulePercent: percent } })
    expect(w.classes('tabs-module--full')).toBe(full)
  })
})
