// The avatar change: both scopes asked at once, one dialog per refused scope; with both granted
// the pick, the upload and the service's answer. "headImg" is stored only when the service kept it.
import { authorizeAll, type Scope } from '@/platform/permissions'
import { chooseImage, PickCancelled } from '@/platform/media'
import { modal, toast } from '@/platform/ui'
import { updateHeadImage, uploadImage } from '@/api'
import { loggedInId, writeSession } from '@/api/session'
import { send } from '@/ui/useSubmit'

export const AVATAR_SCOPES: readonly Scope[] = ['scope.camera', 'scope.writePhotosAlbum']

export function refusedText(scope: Scope): string {
  return '您拒绝了访问' + scope.replace(/^scope\./, '') + '的权限，可能无法正常使用修改头像功能，请前往设置中开启权限。'
}

/** Answers the new avatar's address once the service kept it, else null. */
export async function changeAvatar(): Promise<string | null> {
  const refused = await authorizeAll(AVATAR_SCOPES)
  if (refused.length) {
    for (const scope of refused) await modal({ title: '权限被拒绝', content: refusedText(scope), confirmText: '知道了', showCancel: false })
    return null
  }
  const me = await loggedInId()
  if (me === null) return null
  let file: File
  try {
    const picked = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    file = picked.tempFiles[0]!.file
  } catch (e) {
    if (e instanceof PickCancelled) return null
    throw e
  }
  const url = await uploadImage(file, file.name)
  if (!url) return null
  const kept = await send(
    () => updateHeadImage({ id: me, headImage: url }),
    async (res) => {
      await writeSession({ headImg: url })
      toast(res.msg, { duration: 2000 })
    },
  )
  return kept && url
}
