// The operations the first screen uses, the home tab's two. The rest of the API loads with the
// screens (and the buttons) that use it.
import type { DataEnvelope } from './request'
import { get, type Id, type TopLevel } from './call'
import { viewerId } from './session'
import type { IndexData, MiniIndex } from '../records'

type IndexAnswer = TopLevel<IndexData>
type MiniAnswer = DataEnvelope<MiniIndex>

const askIndex = (myMemberId: Id) => get<IndexAnswer>('getIndexData', '/reception/index/index', [['myMemberId', myMemberId]])
const askMini = () => get<MiniAnswer>('getMiniIndex', '/reception/mini/getMiniIndex')

// answers asked for while the app is still being drawn, each handed to the first call that wants it
let earlyMini: Promise<MiniAnswer> | null = null
let earlyIndex: Promise<{ viewer: string; answer: Promise<IndexAnswer> }> | null = null

/**
 * Asks the home tab's two questions at once, when the app opens on it: on a slow link their round
 * trip then runs while the app starts instead of after it. The same requests, only sooner. Resolves
 * once both are on their way (their session reads and sends are microtasks, done before a timer).
 */
export function askFirstScreenEarly(): Promise<void> {
  earlyMini = askMini()
  earlyIndex = viewerId().then((viewer) => ({ viewer, answer: askIndex(viewer) }))
  // a failure is the home tab's to handle when it takes the answer
  earlyMini.catch(() => {})
  void earlyIndex.then(({ answer }) => answer.catch(() => {}))
  return new Promise((sent) => setTimeout(sent, 0))
}

export function getIndexData(p: { myMemberId: Id }): Promise<IndexAnswer> {
  const early = earlyIndex
  if (!early) return askIndex(p.myMemberId)
  earlyIndex = null
  // asked for another viewer (a sign-in meanwhile): ask again
  return early.then(({ viewer, answer }) => (viewer === String(p.myMemberId) ? answer : askIndex(p.myMemberId)))
}

export function getMiniIndex(): Promise<MiniAnswer> {
  const early = earlyMini
  earlyMini = null
  return early ?? askMini()
}
