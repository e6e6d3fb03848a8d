// The legal-aid details: keep `id` and `index` from the query and load the record on every show.
import { ref } from 'vue'
import { findLawHelpById } from '@/apis/law'
import { useLatestLoad } from '@/composables/useLatestLoad'
import { onLoad, onShow } from '@/platform/pageStack'
import type { LawHelp } from '@/types'

export function useLawRecord() {
  const record = ref<LawHelp>()
  const index = ref<string>()
  let id = ''

  onLoad((query) => {
    id = query.id ?? ''
    index.value = query.index
  })

  onShow(
    useLatestLoad(
      () => findLawHelpById({ id }),
      (answer) => {
        if (answer) record.value = answer
      },
      { mask: true },
    ),
  )

  return { record, index }
}
