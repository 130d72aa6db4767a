// The enterprise directory's configuration of the directory pattern.
import { listCompanies, listCompanyTypes } from '@/api'
import type { Company } from '@/records/people'
import type { DirectoryConfig } from '@/features/directory'

export const ENTERPRISE_DETAIL_PAGE = 'pagesHome/enterprise/enterpriseListDetail'

export const ENTERPRISE_DIRECTORY: DirectoryConfig<Company> = {
  miniBgType: '11',
  pictureOnShow: true,
  tree: listCompanyTypes,
  searchKey: 'companyList',
  // A search takes neither page nor category from its caller: pageNum is fixed at 1, so one call
  // asks for at most 100 companies.
  searchList: (name) => listCompanies({ name, typeId: '', pageNum: 1, pageSize: 100 }),
  // Browsing takes its category and paging from the query instead.
  list: (q) => listCompanies({ name: '', typeId: q.category, pageNum: q.pageNum, pageSize: q.pageSize }),
  pageSize: 100,
  searchDelay: 200,
  tapDelay: 200,
}
