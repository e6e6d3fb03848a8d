// What a screen with a letter index bar keeps: the scroll offset the bar measures itself by, and the
// way to the anchor of a letter the bar reports.
import { ref, type Ref } from 'vue'
import { onReady, onUnload, usePage } from '@/platform/pageStack'

/** `list`: the element that holds the letter anchors. */
export function useIndexedList(list: Ref<HTMLElement | undefined>) {
  const page = usePage()
  const scrollTop = ref(0)

  const onScroll = () => (scrollTop.value = page.el?.scrollTop ?? 0)
  onReady(() => page.el?.addEventListener('scroll', onScroll, { passive: true }))
  onUnload(() => page.el?.removeEventListener('scroll', onScroll))

  function scrollToLetter(letter: string): void {
    const anchor = [...(list.value?.querySelectorAll<HTMLElement>('.index-anchor') ?? [])].find((el) => el.id === letter)
    anchor?.scrollIntoView({ block: 'start' })
  }

  return { scrollTop, scrollToLetter }
}
