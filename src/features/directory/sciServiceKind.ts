// The services directory's configuration of the directory pattern, and the pages it leads to.
import { listSciServices, listSciServiceTypes } from '@/api'
import type { SciService } from '@/records/sci'
import type { DirectoryConfig } from './directory'

export const SERVICE_DETAIL_PAGE = 'components/home/homeNeed/electricServe/classServeDetail/classServeDetail'

export const SERVICE_DIRECTORY: DirectoryConfig<SciService> = {
  miniBgType: '4',
  pictureOnShow: true,
  tree: listSciServiceTypes,
  searchKey: 'ReSciList',
  list: (q) => listSciServices({ typeId: q.category, pageNum: q.pageNum, pageSize: q.pageSize }),
  pageSize: 100,
  searchDelay: 200,
}

/** The two promises every service makes, with their pictures shipped with the app. */
export const SERVICE_PROMISES = [
  { text: '全部平台认证', picture: '/static/electricServe/certified.png' },
  { text: '成果假一罚十', picture: '/static/electricServe/guarantee.png' },
] as const
