// How far back other drivers may see a driver's posts, in the order the dialog lists them.
export const visibilityChoices: ReadonlyArray<{ code: number; label: string }> = [
  { code: 2, label: '最近半年' },
  { code: 3, label: '最近一个月' },
  { code: 4, label: '最近三天' },
  { code: 1, label: '全部' },
]
