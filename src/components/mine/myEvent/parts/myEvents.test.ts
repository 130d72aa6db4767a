/*
 * Checks the rules of the my-events rows on plain objects: choosing the face, dropping repeated
 * events, finding what to pay and ordering the results.
 */
import { describe, expect, it } from 'vitest'
import { eventsOnce, faceOf, gradesOf, payTarget } from './myEvents'

describe('my events', () => {
  // 'constructor' is inherited by the FACES object rather than listed in it, so it falls back to
  // '1' just as '9' does.
  it.each([
    [undefined, '1'],
    ['', '1'],
    ['2', '2'],
    ['4', '4'],
    ['9', '1'],
    ['constructor', '1'],
  ])('type %j is face %s', (t, face) => expect(faceOf(t)).toBe(face))

  it('shows each event once, at its first row', () => {
    // The number 5 and the text '5' count as one event because ids are compared as text; the first
    // row's title wins.
    const rows = [{ matchId: 5, title: 'a' }, { matchId: 6 }, { matchId: '5', title: 'b' }, { matchId: 7 }]
    expect(eventsOnce(rows).map((r) => r.matchId)).toEqual([5, 6, 7])
    expect(eventsOnce(rows)[0]!.title).toBe('a')
  })

  // An empty string counts as no id, and a row with both ids pays the personal one.
  it.each([
    [
      { personalId: 3, familyId: null },
      { type: 0, id: 3 },
    ],
    [
      { personalId: null, familyId: 9 },
      { type: 1, id: 9 },
    ],
    [
      { personalId: '', familyId: 9 },
      { type: 1, id: 9 },
    ],
    [
      { personalId: 3, familyId: 9 },
      { type: 0, id: 3 },
    ],
    [{ personalId: null, familyId: null }, null],
  ])('pays %j as %j', (row, target) => expect(payTarget(row)).toEqual(target))

  it('lists the own result first, then the others', () => {
    expect(gradesOf({ rmatchResults: { name: 'a' }, rmatchResultsList: [{ name: 'b' }] }).map((g) => g.name)).toEqual(['a', 'b'])
    expect(gradesOf({ rmatchResults: null, rmatchResultsList: [] })).toEqual([])
    expect(gradesOf(null)).toEqual([])
  })
})
