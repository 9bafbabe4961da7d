// The one app-wide event bus. Handlers run synchronously inside `emit`, in subscription order.
export type BusHandler = (...args: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any

export class EventBus {
  private handlers = new Map<string, BusHandler[]>()

  on(name: string, handler: BusHandler): void {
    const list = this.handlers.get(name)
    if (list) list.push(handler)
    else this.handlers.set(name, [handler])
  }

  /** Removes one handler of `name`, or every handler of it when none is given. */
  off(name: string, handler?: BusHandler): void {
    if (!handler) {
      this.handlers.delete(name)
      return
    }
    const list = this.handlers.get(name)
    if (!list) return
    const i = list.indexOf(handler)
    if (i >= 0) list.splice(i, 1)
    if (!list.length) this.handlers.delete(name)
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.handlers.get(name)
    if (!list) return
    // a snapshot, so a handler that unsubscribes itself (or another) does not skip the next one
    for (const h of [...list]) h(...args)
  }

  /** Number of handlers listening to `name`. */
  count(name: string): number {
    return this.handlers.get(name)?.length ?? 0
  }
}

export const $EventBus = new EventBus()
