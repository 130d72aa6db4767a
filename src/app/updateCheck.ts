// The launch-time update check; the account settings' version row runs the same steps.
import { listSystemConfig } from '../api'
import type { SystemConfigRow } from '../records/system'
import { compareVersions } from '../utils/version'
import { getSystemInfo, getVersionName, installPackage, installedSignature, openOutside, packageSignature } from '../platform/system'
import { downloadFile } from '../platform/http'
import { modal } from '../platform/ui'
import { settings } from '@/platform/settings'

export type PhoneSystem = 'ios' | 'android'

export interface LatestVersion {
  system: PhoneSystem
  installed: string
  latest: SystemConfigRow
  newer: boolean
}

/** Asks the service for the newest version of this phone's system; null off the phone or on failure. */
export async function findLatestVersion(): Promise<LatestVersion | null> {
  const info = await getSystemInfo()
  // A platform other than ios or android gives null here, and the check ends before a request is
  // sent.
  const system: PhoneSystem | null = info.platform === 'ios' ? 'ios' : info.platform === 'android' ? 'android' : null
  if (!system) return null
  const configName = system === 'ios' ? '苹果系统版本号' : '安卓系统版本号'
  let answer, installed: string
  // The request and the version read run side by side, and a failure of either lands in the one
  // catch, so the caller gets null instead of a rejection.
  try {
    ;[answer, installed] = await Promise.all([listSystemConfig({ pageNum: '1', pageSize: '5', configName }), getVersionName()])
  } catch (e) {
    console.log('获取最新版本失败：', e)
    return null
  }
  // Only the first row counts, though up to five are asked for; an empty or absent list gives
  // undefined and ends in the null return.
  const latest = answer?.rows?.[0]
  if (!latest || !latest.configValue) {
    console.log('获取最新版本失败：', '没有版本记录')
    return null
  }
  // A negative result means the installed version sorts before the service's one; zero or above
  // leaves newer false.
  return { system, installed, latest, newer: compareVersions(installed, latest.configValue) < 0 }
}

export async function offerUpdate(v: LatestVersion): Promise<void> {
  const { confirm } = await modal({
    title: '版本更新',
    content: '发现新版本 ' + v.latest.configValue + '，请更新应用以获得最佳体验.',
    confirmText: '立即更新',
    cancelText: '稍后再说',
  })
  // The record's remark is handed on as the download address.
  if (confirm) await startUpdate(v.system, v.latest.remark)
}

export async function startUpdate(system: PhoneSystem, address: string): Promise<void> {
  // The scheme test applies to Android alone; a missing address is tested as empty text and fails
  // it.
  if (system === 'android' && !/^https:\/\//i.test(address ?? '')) {
    console.log('安装失败:', '下载地址不是https')
    return
  }
  let file
  try {
    file = await downloadFile(address)
  } catch (e) {
    console.log('下载过程中出现错误:', e)
    return
  }
  if (file.status !== 200) return
  if (system === 'ios') {
    openOutside(settings.appStoreUrl)
    return
  }
  // The comparison has to come before installPackage: a package whose signature differs from the
  // installed app's never reaches the installer.
  const signature = await packageSignature(file.blob)
  if (signature !== installedSignature()) {
    console.log('安装失败:', '安装包签名与当前应用不一致')
    return
  }
  try {
    await installPackage(file.tempFilePath)
    console.log('安装成功')
  } catch (e) {
    console.log('安装失败:', e instanceof Error ? e.message : e)
  }
}

/** Launch hook: check once, offer the update when the installed version is older. */
export async function runUpdateCheck(): Promise<void> {
  const v = await findLatestVersion()
  if (v?.newer) await offerUpdate(v)
}
