// Picking pictures for a form field: the one-time permission note, the pick from the camera
// or the album, the upload, and the field's new value.
import { STORAGE_KEYS } from '../api/storageKeys'
import { ref, type Ref } from 'vue'
import { getItem, setItem } from '../platform/storage'
import { hideLoading, modal, showLoading, toast } from '../platform/ui'
import { chooseImage, PickCancelled } from '../platform/media'
import { uploadImage } from '../api'

export const AFFIRM_KEY = STORAGE_KEYS.pictureConsent
export const PICTURE_NOTE = '需要申请相机及SDCard的读写权限，用于上传图片服务'

/** True once the member has confirmed the note; asks the first time (and after a storage clear). */
export async function confirmPicturePermission(note = PICTURE_NOTE): Promise<boolean> {
  const affirmed = await getItem(AFFIRM_KEY)
  if (affirmed !== null && affirmed !== undefined) return true
  const r = await modal({ title: '权限使用说明', content: note })
  if (!r.confirm) return false
  await setItem(AFFIRM_KEY, true)
  return true
}

/** The addresses a list field holds ("a,b,c"). */
export function pictureList(value: string | null | undefined): string[] {
  return (value ?? '').split(',').filter((s) => s !== '')
}

/** Those held first, then the new ones, each address once, joined by ",". */
export function mergePictureList(held: string | null | undefined, added: string[]): string {
  return [...new Set([...pictureList(held), ...added])].join(',')
}

/**
 * Picks up to `count` pictures for one field, uploads them and writes the field. With count 1
 * the field takes the address; with more it is a list holding up to `count` in all. Resolves
 * true when the field changed; a cancelled note or pick, or failed uploads, leave it as it was.
 * `uploading` shows a loading text while the pictures go up, `failed` a toast when none arrived;
 * `note` replaces the permission note's text (same "affirm" key).
 */
export async function pickLocalImage(
  field: Ref<string | null | undefined>,
  count = 1,
  report: { uploading?: string; failed?: string; note?: string } = {},
): Promise<boolean> {
  if (!(await confirmPicturePermission(report.note))) return false
  const list = count > 1
  const room = list ? count - pictureList(field.value).length : 1
  if (room <= 0) return false
  let files: File[]
  try {
    files = (await chooseImage({ count: room, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })).tempFiles.map(
      (f) => f.file,
    )
  } catch (e) {
    if (e instanceof PickCancelled) return false
    throw e
  }
  if (report.uploading) showLoading(report.uploading, true)
  let urls: string[]
  try {
    urls = (await Promise.all(files.map((f) => uploadImage(f, f.name)))).filter((u): u is string => u !== null)
  } finally {
    if (report.uploading) hideLoading()
  }
  if (!urls.length) {
    if (report.failed) toast(report.failed)
    return false
  }
  field.value = list ? mergePictureList(field.value, urls) : urls[0]
  return true
}

/** A field's pick on tap: one pick at a time, the rest as `pickLocalImage`. */
export function usePictureField(field: Ref<string | null | undefined>, report: Parameters<typeof pickLocalImage>[2] = {}) {
  const picking = ref(false)
  async function pick(): Promise<void> {
    if (picking.value) return
    picking.value = true
    try {
      await pickLocalImage(field, 1, report)
    } finally {
      picking.value = false
    }
  }
  return { picking, pick }
}
