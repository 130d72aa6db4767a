/*
 * Checks the session object against real storage: how its readers turn stored values into typed
 * ones, how computed values follow writes, and which keys belong to it. Values put straight into
 * localStorage bypass the session module, so a computed that has already been read keeps its old
 * value until the module writes or re-reads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { clearStorage, removeSession, rereadSession, useSession, writeSession } from './session'
import { SESSION_KEYS, STORAGE_KEYS } from './storageKeys'

const stored = (k: string) => localStorage.getItem(k)

beforeEach(() => localStorage.clear())

describe('useSession', () => {
  it('follows every write at once, sign-in to sign-out', async () => {
    const s = useSession()
    const shown = computed(() => [s.nickName, s.phone, s.memberLevel?.level ?? null, s.loginStatus?.id ?? null])
    expect(shown.value).toEqual([null, null, null, null])
    await writeSession({
      loginStatus: { id: 7, openId: 'o', token: 't' },
      nickName: '电力用户',
      phone: '13900000007',
      memberLevel: { level: 2, endTime: '2030-01-01' },
    })
    expect(shown.value).toEqual(['电力用户', '13900000007', 2, 7])
    // A partial write leaves the other keys alone: phone and id stay as stored, while the null
    // level removes its key instead of storing the text "null".
    await writeSession({ nickName: '新名字', memberLevel: null })
    expect(shown.value).toEqual(['新名字', '13900000007', null, 7])
    expect(stored('memberLevel')).toBeNull()
    await removeSession()
    // `removeSession` waits for "loginStatus" only; this extra turn lets the removals it started
    // without waiting finish before the values are read.
    await Promise.resolve()
    expect(shown.value).toEqual([null, null, null, null])
  })

  it('an ended session (401) empties it, and a re-read sees what another window stored', () => {
    const s = useSession()
    localStorage.setItem('nickName', JSON.stringify('甲'))
    const name = computed(() => s.nickName)
    expect(name.value).toBe('甲')
    // This write does not bump the module's counter, so without the re-read below the cached
    // computed would still answer "甲".
    localStorage.setItem('nickName', JSON.stringify('乙'))
    rereadSession()
    expect(name.value).toBe('乙')
    clearStorage()
    expect(name.value).toBeNull()
  })

  it.each([
    ['a text for a record', 'loginStatus', 'abc', null],
    ['a number for a text', 'phone', 13900000007, '13900000007'],
    ['a record', 'bankCard', { id: 3, name: '工商银行' }, { id: 3, name: '工商银行' }],
  ])('reads %s as its type', (_n, key, value, read) => {
    localStorage.setItem(key, JSON.stringify(value))
    rereadSession()
    // The cast to 'phone' only satisfies the type checker; at run time the row's own key picks the
    // getter.
    expect(useSession()[key as 'phone']).toEqual(read)
  })

  it('names every session key in the one key list', () => {
    const named = Object.values(STORAGE_KEYS) as string[]
    expect(SESSION_KEYS.every((k) => named.includes(k))).toBe(true)
    // Two names sharing one stored key would overwrite each other's value; the set would then be
    // smaller than the list.
    expect(new Set(named).size).toBe(named.length)
  })
})
