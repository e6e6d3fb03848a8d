// Goods that gold coins buy.
import type { Id, PageQuery, PageResult, goods } from '@/types'
import { get, post } from './define'

export const searchGoodsPage = post<PageQuery, PageResult<goods>>('/goods/searchGoodsPage', 'body')
/**
 * Sends the id in the query of a GET, where the page search above posts its paging as a body.
 */
export const findById = get<{ id: Id }, goods>('/goods/findById', 'query')
