// The kit's icon font, a file of its own in builds: the entry screen draws without it, so it is fetched
// once that screen is up (on a returning driver's launch, with the home tab's files), before the first
// icon asks for it.
let asked = false

export function preloadIconFont(): void {
  if (asked) return
  asked = true
  void document.fonts?.load('1em vant-icon').catch(() => {})
}
