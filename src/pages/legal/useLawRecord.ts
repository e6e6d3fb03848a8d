// The legal-aid details: keep `id` and `index` from the query and load the record on every show.
import { ref } from 'vue'
import { findLawHelpById } from '@/apis/law'
import { hideLoading, showLoading } from '@/platform/feedback'
import { onLoad, onShow } from '@/platform/pageStack'
import type { LawHelp } from '@/types'

export function useLawRecord() {
  const record = ref<LawHelp>()
  const index = ref<string>()
  let id = ''
  let loads = 0

  onLoad((query) => {
    id = query.id ?? ''
    index.value = query.index
  })

  onShow(async () => {
    const mine = ++loads
    showLoading('加载中')
    try {
      const answer = await findLawHelpById({ id })
      if (mine === loads && answer) record.value = answer
    } catch {
      // the client has shown the failure; what was shown stays
    } finally {
      hideLoading()
    }
  })

  return { record, index }
}
