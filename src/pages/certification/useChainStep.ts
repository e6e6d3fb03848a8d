// One step of the certification chain: its pane's checks, the save under "保存中", then what follows.
import type { Ref } from 'vue'
import { editorDriverDetail } from '@/apis/user'
import { useSubmit } from '@/composables/useSubmit'
import type { DriverDetail } from '@/types'

export interface ValidatingPane<R> {
  /** Shows the first failing check and gives undefined, or gives the save record. */
  validate(): R | undefined
}

/**
 * `save` runs the pane's checks and saves its record once per tap; `next` runs only after a save that
 * succeeded (a failure has been shown by the client; an expired sign-in shows and opens nothing).
 */
export function useChainStep<R extends DriverDetail>(pane: Ref<ValidatingPane<R> | undefined>, next: () => void | Promise<void>) {
  const { busy, submit } = useSubmit(
    async (record: R) => {
      await editorDriverDetail(record)
      await next()
    },
    { mask: '保存中' },
  )

  function save(): void {
    if (busy.value) return
    const record = pane.value?.validate()
    if (record) void submit(record)
  }

  return { busy, save }
}
