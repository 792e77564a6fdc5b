type Handler = (...args: unknown[]) => void

/** The in-app event bus of the chat screens: handlers by name, run with the fired arguments. */
export class Bus {
  private handlers = new Map<string, Handler[]>()

  on(name: string, handler: Handler): void {
    const list = this.handlers.get(name) ?? []
    list.push(handler)
    this.handlers.set(name, list)
  }

  /** Removes one handler; the app's own subscriptions stay for the run. */
  off(name: string, handler: Handler): void {
    const list = this.handlers.get(name)
    if (list)
      this.handlers.set(
        name,
        list.filter((h) => h !== handler),
      )
  }

  fire(name: string, ...args: unknown[]): void {
    for (const h of [...(this.handlers.get(name) ?? [])]) h(...args)
  }
}

/** The one bus the shell and every chat screen share. */
export const imBus = new Bus()
