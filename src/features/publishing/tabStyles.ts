// The tab strip of an owner's detail: inline styles, so sizes go through rpx() like every inline size.
import { rpx } from '@/utils/rpx'

export const OWNER_TAB_ACTIVE = { fontSize: rpx(32), fontWeight: 700, color: 'var(--q-text)' }
export const OWNER_TAB_INACTIVE = { fontSize: rpx(28), color: 'var(--q-text-secondary)' }
