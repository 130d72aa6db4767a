// The shared mocks stand for the whole module: an operation or a dialog missing from them would
// answer "not defined" in a test rather than undefined, and a stale one would hide a rename.
import { describe, expect, it, vi } from 'vitest'
import * as apiMock from '@/api/__mocks__'
import * as uiMock from '@/platform/__mocks__/ui'

vi.mock('@/api')
vi.mock('@/platform/ui')

describe('shared mocks', () => {
  it.each([
    ['@/api', apiMock, () => vi.importActual<object>('@/api')],
    ['@/platform/ui', uiMock, () => vi.importActual<object>('@/platform/ui')],
  ])('of %s export every function of the module', async (_name, mock, actual) => {
    const real = await actual()
    const functions = Object.entries(real)
      .filter(([, v]) => typeof v === 'function')
      .map(([k]) => k)
    expect(Object.keys(mock).sort()).toEqual(functions.sort())
  })

  it('are what a bare vi.mock gives the importer', async () => {
    const api = await import('@/api')
    const ui = await import('@/platform/ui')
    expect(api.listNews).toBe(apiMock.listNews)
    expect(ui.toast).toBe(uiMock.toast)
    expect(vi.isMockFunction(api.listNews)).toBe(true)
  })
})
