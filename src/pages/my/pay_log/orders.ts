import type { PageOptions, PageTicket } from '@/core/paging'
import type { OrderInfo } from '@/core/records'

// The recharge records: the user's orders, 20 to a page.

export const ORDER_LIMIT = 20

/** The list ends once it holds the total, or at a page without orders. */
export const ORDER_PAGES: PageOptions<OrderInfo> = { stopOnEmpty: true }

export const orderQuery = (t: PageTicket) => ({ page: t.page, limit: t.limit })

/** A paid order's state shows in green, any other in orange. */
export const isPaidOrder = (order: OrderInfo): boolean => Number(order.orderState) === 1
