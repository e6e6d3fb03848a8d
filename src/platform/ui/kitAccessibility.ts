// Mends three spots of the control kit's markup that screen readers stumble on, once for the whole app:
// the shade of a pop-up that closes on a tap is a button without a name, a picker column is a list
// whose entries are buttons, not list items, and the picture viewer's pictures have no text.
const SHADE = '.van-overlay[role="button"]:not([aria-label])'
const PICKER_COLUMN = '.van-picker-column__wrapper:not([role])'
const VIEWED_PICTURE = '.van-image-preview img:not([alt])'
const MENDED = `${SHADE}, ${PICKER_COLUMN}, ${VIEWED_PICTURE}`

function mend(root: Element): void {
  const found = root.matches(MENDED) ? [root] : []
  for (const el of [...found, ...root.querySelectorAll(MENDED)]) {
    if (el.matches(SHADE)) el.setAttribute('aria-label', '关闭')
    else if (el.matches(VIEWED_PICTURE)) el.setAttribute('alt', '图片')
    else el.setAttribute('role', 'presentation')
  }
}

export function installKitAccessibility(root: Element = document.body): () => void {
  mend(root)
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') mend(record.target as Element)
      else for (const node of record.addedNodes) if (node.nodeType === Node.ELEMENT_NODE) mend(node as Element)
    }
  })
  // the shade gets its role when it is made, or later when the pop-up's props change
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] })
  return () => observer.disconnect()
}
