// The driver's own customer-service conversation for a screen's "consult" button: the contact loads on
// `load()`, and `chat` (its address) stays undefined until it has; a failed load leaves it so.
import { computed, ref } from 'vue'
import { findMyCustomerService } from '@/apis/chat'
import type { CustomerService } from '@/types'
import { customerServiceChatUrl } from '@/utils/customerService'

export function useCustomerServiceChat() {
  const service = ref<CustomerService>()
  const chat = computed(() => customerServiceChatUrl(service.value))

  async function load(): Promise<void> {
    try {
      service.value = (await findMyCustomerService()) ?? undefined
    } catch {
      // the button stays without a contact
    }
  }

  return { chat, load }
}
