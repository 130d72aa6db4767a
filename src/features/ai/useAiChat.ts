// The AI assistant's behaviour, shared by its two pages: the member's history on the service,
// asking a question, and clearing the history. Only the member with a stored session is served.
import { ref, shallowRef } from 'vue'
import { invokeAi, listAiHistory, removeAiHistory } from '@/api'
import { loggedInId } from '@/api/session'
import { useLoader } from '@/ui/useLoad'
import { send } from '@/ui/useSubmit'
import { modal, toast } from '@/platform/ui'
import type { AiRecord } from '@/records'

export function useAiChat(opts: { loaded?: () => void } = {}) {
  const history = shallowRef<AiRecord[]>([])
  const question = ref('')
  const loader = useLoader()

  async function load(): Promise<void> {
    const me = await loggedInId()
    if (!me) return
    await loader.run(
      () => listAiHistory({ memberId: me, pageNum: '', pageSize: '' }),
      (a) => {
        history.value = Array.isArray(a.rows) ? a.rows : []
        opts.loaded?.()
      },
    )
  }

  /** Asks `text` (the input's text by default). Several questions may be open at once. */
  async function ask(text = question.value): Promise<void> {
    if (!text) {
      toast('请输入内容')
      return
    }
    const me = await loggedInId()
    if (!me) return
    // a failure keeps the question in the input; the member can send again
    let failed = false
    await send(
      () => invokeAi({ memberId: me, content: text }),
      () => {
        // a newer question typed meanwhile stays
        if (question.value === text) question.value = ''
      },
      { failed: () => (failed = true) },
    )
    if (!failed) await load()
  }

  /** A sample or past question: it goes into the input and is asked. */
  function askAgain(text: string): Promise<void> {
    question.value = text
    return ask(text)
  }

  async function clear(): Promise<void> {
    const r = await modal({ title: '提示', content: '你确定要清空吗' })
    if (!r.confirm) return
    const me = await loggedInId()
    if (!me) return
    // a refusal or a failure keeps the history
    await send(
      () => removeAiHistory({ memberId: me }),
      async () => {
        toast('清空成功')
        await load()
      },
    )
  }

  return { history, question, load, ask, askAgain, clear }
}
