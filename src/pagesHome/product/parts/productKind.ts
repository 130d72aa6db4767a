// The product directory's configuration of the directory pattern.
import { listProducts, listProductTypes } from '@/api'
import type { ProductRecord } from '@/records/goods'
import type { DirectoryConfig } from '@/features/directory'

export const PRODUCT_DETAIL_PAGE = 'pagesHome/product/productListDetail'

export const PRODUCT_DIRECTORY: DirectoryConfig<ProductRecord> = {
  miniBgType: '10',
  pictureOnShow: true,
  tree: listProductTypes,
  searchKey: 'ResProductList',
  // Like the list call, a search passes a constant memberId. Its page is fixed at 1, so one
  // request asks for at most 100 products.
  searchList: (name) => listProducts({ memberId: '', name, typeId: '', pageNum: 1, pageSize: 100 }),
  // Category, page number and page size all come from the query here.
  list: (q) => listProducts({ memberId: '', name: '', typeId: q.category, pageNum: q.pageNum, pageSize: q.pageSize }),
  pageSize: 100,
  searchDelay: 200,
  tapDelay: 200,
}
