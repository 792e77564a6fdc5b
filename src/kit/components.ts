/*
 * Defines three small Vue components with render functions instead of templates and registers them
 * on the app by tag name. Each `setup` returns a function that reads its props while rendering, so
 * a changed prop redraws the element.
 */
import { defineComponent, h, type App } from 'vue'

// The three global components of the kit. No screen draws them; they render plain elements.
const QoIconDiy = defineComponent({
  name: 'qo-icon-diy',
  props: { name: { type: String, default: '' }, size: { type: [String, Number], default: 16 }, color: { type: String, default: '' } },
  setup(p) {
    // `size` is a bare number or numeric text, as the unit is added here: 16 becomes '16px'.
    return () => h('i', { class: 'qo-icon-diy', 'data-name': p.name, style: { fontSize: `${p.size}px`, color: p.color } })
  },
})
const QoText = defineComponent({
  name: 'qo-text',
  props: { text: { type: [String, Number], default: '' } },
  setup(p, { slots }) {
    // Slot content wins over `text`.
    return () => h('span', { class: 'qo-text' }, slots.default ? slots.default() : String(p.text))
  },
})
const QoImageDiy = defineComponent({
  name: 'qo-image-diy',
  props: { src: { type: String, default: '' }, width: { type: String, default: '' }, height: { type: String, default: '' } },
  setup(p) {
    return () => h('img', { class: 'qo-image-diy', src: p.src, style: { width: p.width, height: p.height }, alt: '' })
  },
})

export function installKitComponents(app: App): void {
  app.component('qo-icon-diy', QoIconDiy)
  app.component('qo-text', QoText)
  app.component('qo-image-diy', QoImageDiy)
}
