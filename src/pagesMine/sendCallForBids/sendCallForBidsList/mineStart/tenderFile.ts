// The tender file on the owner's call detail: "<<招标文件>>" downloads it (the app's download
// time-out), a status 200 keeps its local path for "打开文件", which opens it in the platform's
// document viewer. Every failure is a toast; the page stays as it was.
import { ref } from 'vue'
import { appConfig } from '@/app/config'
import { downloadFile } from '@/platform/http'
import { openDocument } from '@/platform/system'
import { toast } from '@/platform/ui'

export const TENDER_TOASTS = {
  status: '文件下载失败',
  unresolved: '域名解析失败，请检查网络或域名配置',
  failed: '文件下载错误',
  open: '文件打开失败',
} as const

/** The text of a failure and of its cause, where the platform's message code may stand. */
function failureText(e: unknown): string {
  const parts: string[] = []
  for (let x: unknown = e, depth = 0; x && depth < 3; x = (x as { cause?: unknown }).cause, depth++) {
    parts.push(x instanceof Error ? x.message : typeof x === 'object' ? String((x as { errMsg?: unknown }).errMsg ?? '') : String(x))
  }
  return parts.join(' ')
}

export function useTenderFile() {
  /** the downloaded file's local path; empty until a download answered 200 */
  const localPath = ref('')
  const downloading = ref(false)

  async function download(fileUrl: unknown): Promise<void> {
    const url = typeof fileUrl === 'string' ? fileUrl.trim() : ''
    // a call without a tender file asks for nothing
    if (!url) return toast(TENDER_TOASTS.failed)
    if (downloading.value) return
    downloading.value = true
    try {
      const r = await downloadFile(url, appConfig.timeouts.download)
      if (r.status === 200) localPath.value = r.tempFilePath
      else toast(TENDER_TOASTS.status)
    } catch (e) {
      toast(failureText(e).includes('net::ERR_NAME_NOT_RESOLVED') ? TENDER_TOASTS.unresolved : TENDER_TOASTS.failed)
    } finally {
      downloading.value = false
    }
  }

  async function openFile(): Promise<void> {
    if (!localPath.value) return
    try {
      await openDocument(localPath.value)
    } catch {
      toast(TENDER_TOASTS.open)
    }
  }

  return { localPath, downloading, download, openFile }
}
