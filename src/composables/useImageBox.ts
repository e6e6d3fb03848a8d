// The box of a picture drawn by the chat pictures' size rule (utils/imageSize): unsized until the
// picture has loaded, measured again for each new picture.
import { computed, ref, watch } from 'vue'
import { imageBox, type ImageBox } from '@/utils/imageSize'

export function useImageBox(source: () => string) {
  const box = ref<ImageBox>()
  const boxStyle = computed(() => (box.value ? { width: `${box.value.width}px`, height: `${box.value.height}px` } : undefined))

  /** The picture's classes of base.css: at most 135 px wide until sized, then filling the box by its mode. */
  const pictureClass = computed(() => ['boxed-picture', box.value && 'boxed-picture--sized', box.value?.mode === 'cover' ? 'boxed-picture--cover' : 'boxed-picture--fill'])

  watch(source, () => (box.value = undefined))

  /** The picture's load event; a picture without a natural size keeps the unsized box. */
  function onLoad(e: Event): void {
    const img = e.target as HTMLImageElement
    box.value = imageBox(img.naturalWidth, img.naturalHeight)
  }

  return { boxStyle, pictureClass, onLoad }
}
