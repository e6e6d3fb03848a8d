// The driver's own customer-service conversation, as the service screens open it.
import type { CustomerService } from '@/types'
import { joinUrl } from './joinUrl'

/**
 * The conversation's address in customer-service mode, under `name` (the platform service screens pass
 * the record's own); undefined until a record with an id is known.
 */
export function customerServiceChatUrl(service: CustomerService | null | undefined, name = '专属客服'): string | undefined {
  const id: unknown = service?.id
  if (!service || id === undefined || id === null || id === '') return undefined
  return joinUrl('/pages/chat/chat', { id: service.id, userType: service.userType, name })
}
