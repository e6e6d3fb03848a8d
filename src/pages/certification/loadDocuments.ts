// The chain's one load of the driver's documents, under a blocking mask without text.
import { getDriverDetail } from '@/apis/user'
import type { DriverDetail } from '@/types'
import { hideLoading, showLoading } from '@/platform/feedback'

/**
 * Asks for the driver's documents and hands the answer (a record, or nothing when none is stored) to
 * `fill`. A failure fills nothing: the client has shown the server's text, and the validity choice stays unset.
 */
export async function loadDocuments(fill: (detail: DriverDetail | undefined) => void): Promise<void> {
  showLoading('')
  try {
    const detail = await getDriverDetail()
    fill(detail ?? undefined)
  } catch {
    // nothing of its own to show
  } finally {
    hideLoading()
  }
}
