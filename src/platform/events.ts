// App-wide events between a screen and the sub-views mounted over it.
type Handler = (data: unknown) => void

const handlers = new Map<string, Set<Handler>>()

export function on(name: string, handler: Handler): () => void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler)
  return () => off(name, handler)
}

export function off(name: string, handler: Handler): void {
  handlers.get(name)?.delete(handler)
}

export function emit(name: string, data?: unknown): void {
  for (const handler of [...(handlers.get(name) ?? [])]) handler(data)
}
