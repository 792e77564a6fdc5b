import { createApp, type Component } from 'vue'
import { frameElement } from './system'

/**
 * Shows one of the simulator's sheets over the app frame and resolves with what the member chose there.
 * The sheet reports the choice with its `done` event; it is then taken away.
 */
export function openSheet<T>(sheet: Component, props: Record<string, unknown>): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    ;(frameElement() ?? document.body).appendChild(host)
    const app = createApp(sheet, {
      ...props,
      onDone(choice: T) {
        app.unmount()
        host.remove()
        resolve(choice)
      },
    })
    app.mount(host)
  })
}
