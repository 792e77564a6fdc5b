/*
 * Mounts the title bar by itself and checks how its props and the phone's bar height decide the
 * back arrow, title colour, top padding and right end.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import navigationbar from '../../src/components/navigationbar/navigationbar.vue'

// every component gets the status-bar data from the app; here the phone reports CustomBar 74
const withBar = { global: { mixins: [{ data: () => ({ CustomBar: 74, StatusBar: 24, CustomBarRpx: 148 }) }] } }

describe('title bar', () => {
  // Leaving lefttrue out counts as false, so the black arrow appears only when it is asked for.
  it.each([
    { lefttrue: true, arrow: '/static/img/left_black.png' },
    { lefttrue: false, arrow: '/static/img/left_write.png' },
    { lefttrue: undefined, arrow: '/static/img/left_write.png' },
  ])('back arrow for lefttrue $lefttrue', ({ lefttrue, arrow }) => {
    const w = mount(navigationbar, { ...withBar, props: { title: 'T', lefttrue } })
    expect(w.find('.navbar-back').attributes('src')).toBe(arrow)
  })

  it('colours the title with bgccolor and leaves the bar background alone', () => {
    const w = mount(navigationbar, { ...withBar, props: { title: '新人专享', bgccolor: '#333333' } })
    expect(w.find('.navbar-title').text()).toBe('新人专享')
    // DOM implementations may return a colour as written or as rgb, and hex 33 is 51, so both
    // forms are accepted.
    expect((w.find('.navbar-title').element as HTMLElement).style.color).toMatch(/#333333|rgb\(51, 51, 51\)/)
    // Despite its name, bgccolor sets no inline background on the bar.
    expect((w.element as HTMLElement).style.backgroundColor).toBe('')
  })

  it('pads its top by CustomBar − 50 px', () => {
    const w = mount(navigationbar, { ...withBar, props: { title: 'T' } })
    // With CustomBar at 74 the padding is 74 − 50 = 24 px.
    expect((w.element as HTMLElement).style.paddingTop).toBe('24px')
  })

  // righttrue controls only the picture; the text is drawn from righttext either way, as the first
  // case shows.
  it.each([
    { righttrue: false, righttext: '规则', picture: false, text: '规则' },
    { righttrue: true, righttext: '规则', picture: true, text: '规则' },
    { righttrue: true, righttext: '', picture: true, text: '' },
  ])('right end: picture $picture, text "$text"', ({ righttrue, righttext, picture, text }) => {
    const w = mount(navigationbar, { ...withBar, props: { righttrue, righttext } })
    expect(w.find('.navbar-right-img').exists()).toBe(picture)
    expect(w.find('.navbar-right').text()).toBe(text)
  })
})
