/*
 * Checks setData on mounted components: that a dotted key writes into nested data, and that the
 * view follows. Each test reads the rendered text after nextTick, because Vue redraws in a later
 * microtask and not during the call.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { setData } from '../../src/platform/set-data'

// setData as every screen gets it: a global mixin method.
function mountWith(data: () => Record<string, unknown>, template: string) {
  // The template is compiled at run time, so each test can bring its own small screen.
  const Screen = defineComponent({ data, template })
  return mount(Screen, { global: { mixins: [{ methods: { setData } }] } })
}

describe('setData', () => {
  it('creates missing levels of a three-level key and the view shows the value', async () => {
    const w = mountWith(() => ({ other: 1 }), '<p>{{ info && info.user && info.user.name }}</p>')
    expect(w.text()).toBe('')
    ;(w.vm as any).setData({ 'info.user.name': '小明' })
    await nextTick()
    // Read through $data, so the record must have landed in the component's data and not merely on
    // the instance.
    expect((w.vm as any).$data.info).toEqual({ user: { name: '小明' } })
    expect(w.text()).toBe('小明')
    // and later changes through the screen keep redrawing
    ;(w.vm as any).info.user.name = '小红'
    await nextTick()
    expect(w.text()).toBe('小红')
  })

  // The second setData is the real check: a value that was drawn once but is not observed would
  // leave the view at 3.
  it('a flat key the data lacks becomes an observed field', async () => {
    const w = mountWith(() => ({}), '<p>{{ count }}</p>')
    ;(w.vm as any).setData({ count: 3 })
    await nextTick()
    expect(w.text()).toBe('3')
    ;(w.vm as any).setData({ count: 4 })
    await nextTick()
    expect(w.text()).toBe('4')
  })

  // These values cannot hold a field, so the write has to put a new record in their place: form
  // goes from 0 to { phone: '13800138000' }.
  it.each([
    ['0', 0],
    ['an empty text', ''],
    ['null', null],
    ['false', false],
  ])('replaces a first level holding %s with a record', async (_name, falsy) => {
    const w = mountWith(() => ({ form: falsy }), '<p>{{ form && form.phone }}</p>')
    ;(w.vm as any).setData({ 'form.phone': '13800138000' })
    await nextTick()
    expect((w.vm as any).form).toEqual({ phone: '13800138000' })
    expect(w.text()).toBe('13800138000')
  })

  it('keeps the other fields of an existing record', async () => {
    const w = mountWith(() => ({ form: { phone: '1', code: '2' } }), '<p>{{ form.phone }}-{{ form.code }}</p>')
    ;(w.vm as any).setData({ 'form.code': '9' })
    await nextTick()
    expect(w.text()).toBe('1-9')
  })

  it('sets two flat keys, then calls the callback exactly once with no arguments', async () => {
    const w = mountWith(() => ({ a: 1, b: 2 }), '<p>{{ a }},{{ b }}</p>')
    const seen: unknown[] = []
    // Notes the fields as the callback sees them, and how many arguments it got.
    const cb = vi.fn((...args: unknown[]) => seen.push([(w.vm as any).a, (w.vm as any).b, args.length]))
    ;(w.vm as any).setData({ a: 10, b: 20 }, cb)
    // Checked before any await, so the callback must run within the call itself, ahead of the
    // redraw.
    expect(cb).toHaveBeenCalledTimes(1)
    expect(seen).toEqual([[10, 20, 0]])
    await nextTick()
    expect(w.text()).toBe('10,20')
  })
})
