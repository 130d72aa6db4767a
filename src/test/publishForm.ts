// What the publish forms' tests share: the service's success answer, the bodies an operation was sent
// (on the shared mocks of a bare `vi.mock('@/api')`) and a form's buttons.
import type { VueWrapper } from '@vue/test-utils'
import * as api from '@/api/__mocks__'

export type Operation = keyof typeof api

/** A success answer carrying `data`. */
export const ok = (data: unknown = null) => ({ code: 200, msg: '操作成功', data })

/** The first argument of each call of an operation, oldest first. */
export const sent = (name: Operation) => api[name].mock.calls.map((c) => c[0] as Record<string, unknown>)

/** The button reading `text` (the test fails on using it when there is none). */
export const button = (w: Pick<VueWrapper, 'findAll'>, text: string) => w.findAll('button').find((b) => b.text() === text)!
