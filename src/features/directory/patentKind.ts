// The patent directory's configuration of the directory pattern, and the detail page it opens.
import { listPatents, listPatentTypes } from '@/api'
import type { Patent } from '@/records/goods'
import type { DirectoryConfig } from './directory'

export const PATENT_DETAIL_PAGE = 'components/home/electricityPatent/electricityPatentList/patentListDetail/patentListDetail'

/** Guests and members get the same list: no member id is sent. */
export const PATENT_DIRECTORY: DirectoryConfig<Patent> = {
  miniBgType: '3',
  tree: listPatentTypes,
  searchKey: 'ResPatentList',
  list: (q) => listPatents({ memberId: '', pageNum: q.pageNum, pageSize: q.pageSize, typeId: q.category }),
  pageSize: 100,
  searchDelay: 200,
}
