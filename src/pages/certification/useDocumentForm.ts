// The frame of the three document forms: a mode (1 edit, 2 view, anything else nothing under the
// title), a load under a blocking mask on every change of the mode, the save under "保存中", then
// "保存成功！" and view mode a second later.
import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { editorDriverDetail } from '@/apis/user'
import { useSubmit } from '@/composables/useSubmit'
import { toast } from '@/platform/feedback'
import { onUnload } from '@/platform/pageStack'
import type { DriverDetail } from '@/types'
import { latest } from '@/utils/latest'
import { loadDocuments } from './loadDocuments'
import type { ValidatingPane } from './useChainStep'

export const FORM_MODE = { edit: 1, view: 2 } as const

/** 1 edit, 2 view; any other number, or none, shows neither pane. */
export type FormMode = number | undefined

/** How long "保存成功！" stands before the form turns to its view pane. */
export const VIEW_AFTER_SAVE_MS = 1000

export interface DocumentFormOptions<R> {
  /** The edit pane, whose `validate()` gives the save record. */
  pane: Ref<ValidatingPane<R> | undefined>
  /** Takes a load's answer: a record, or undefined when the driver has none. Not called on a failure. */
  fill(detail: DriverDetail | undefined): void
  /** Whether a change of the mode away from `previous` loads the record; every change does unless given. */
  reloadsFrom?(previous: FormMode): boolean
}

export function useDocumentForm<R extends DriverDetail>(options: DocumentFormOptions<R>) {
  const formMode = ref<FormMode>()
  const action = computed(() => (formMode.value === FORM_MODE.edit ? '提交' : '编辑'))

  // only the latest load fills the form
  const loads = latest()
  function load(fill: (detail: DriverDetail | undefined) => void = options.fill): Promise<void> {
    const current = loads.next()
    return loadDocuments((detail) => {
      if (current()) fill(detail)
    })
  }

  watch(formMode, (_mode, previous) => {
    if (options.reloadsFrom?.(previous) ?? true) void load()
  })

  let toView: ReturnType<typeof setTimeout> | undefined
  function stopTimer(): void {
    if (toView !== undefined) clearTimeout(toView)
    toView = undefined
  }
  onUnload(stopTimer)
  onBeforeUnmount(stopTimer)

  // a failure (an expired sign-in too) has been dealt with by the client: the edit pane stays as typed
  const { busy, submit } = useSubmit(
    async (record: R) => {
      await editorDriverDetail(record)
      toast('保存成功！', { icon: 'success', mask: true })
      stopTimer()
      toView = setTimeout(() => {
        toView = undefined
        formMode.value = FORM_MODE.view
      }, VIEW_AFTER_SAVE_MS)
    },
    { mask: '保存中' },
  )

  /** The top bar's action: "提交" saves in edit mode; "编辑" turns any other mode to edit. */
  function onAction(): void {
    if (formMode.value !== FORM_MODE.edit) {
      formMode.value = FORM_MODE.edit
      return
    }
    if (busy.value) return
    const record = options.pane.value?.validate()
    if (record) void submit(record)
  }

  return { formMode, action, busy, load, onAction }
}
