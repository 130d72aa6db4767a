import { describe, expect, it } from 'vitest'
import { resolvePage } from './pages'
import Placeholder from '../components/placeholder/placeholder.vue'

describe('screens by route path', () => {
  it.each(['pages/home/index', 'pages/login/idLogin/idLogin', 'components/popUp/richText/richText', 'pagesMine/report/report'])(
    'finds the screen of %s',
    async (path) => {
      expect(await resolvePage(path)).not.toBe(Placeholder)
    },
  )

  it('shows the placeholder for a route without its screen yet', async () => {
    expect(await resolvePage('pagesMine/vip/vip')).toBe(Placeholder)
  })
})
