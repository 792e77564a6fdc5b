import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// The launch's chat calls wait for the chat layer; the shell's module runs them as it is evaluated,
// so that whatever a screen imports from it finds the subscriptions and the listeners in place.
describe('the launch’s chat calls', () => {
  beforeEach(() => {
    vi.resetModules()
    localStorage.clear()
  })

  it('wait for the layer, then run in order before anything imported from the shell is used', async () => {
    const { subscribeUnreadRecount, installChatListeners } = await import('@/app-chat')
    const { createGlobalData } = await import('@/app-shell')
    const { setStorageSync } = await import('@/platform/storage')
    setStorageSync('myUsername', 'tovk2')
    setStorageSync('tovk3tovk2', [{ mid: 'a' }, { mid: 'b' }])
    const g = createGlobalData()

    const { conn } = await import('@/chat/connection')
    const listen = vi.spyOn(conn, 'listen')
    subscribeUnreadRecount(g)
    installChatListeners(g)
    await flushPromises()
    // nothing at launch asks for the layer
    expect(listen).not.toHaveBeenCalled()

    const shell = await import('@/chat/shell')
    expect(listen).toHaveBeenCalledTimes(1)
    const heard: unknown[] = []
    shell.imBus.on('em.unreadspot', (m) => heard.push(m ?? 'none'))
    shell.imBus.fire('em.chatroom.leave')
    await flushPromises()
    expect(g.unReadMessageNum).toBe(2)
    expect(heard).toEqual(['none'])

    // once the layer is in, a call runs at once
    installChatListeners(g)
    expect(listen).toHaveBeenCalledTimes(2)
  })
})
