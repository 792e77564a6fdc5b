/*
 * Mounts the footer bar with different ind values and checks which slot is lit, by class and by
 * picture. Navigation is mocked, so mounting needs no router.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/navigation', () => ({ reLaunch: vi.fn(), navigateTo: vi.fn() }))

import tabbar from '../../src/components/tabbar/tabbar.vue'

const ICONS = ['shouye', 'ershou', 'shangcheng', 'wode']

describe('footer tab bar', () => {
  it.each([
    { ind: 1, lit: 1 },
    { ind: 2, lit: 2 },
    { ind: 3, lit: 3 },
    { ind: 4, lit: 4 },
    { ind: 0, lit: 0 },
    { ind: 5, lit: 0 },
    { ind: undefined, lit: 0 },
  ])('ind $ind lights slot $lit alone', ({ ind, lit }) => {
    const w = mount(tabbar, { props: ind === undefined ? {} : { ind } })
    const items = w.findAll('.tabbar-item')
    expect(items.map((i) => i.find('.tabbar-label').text())).toEqual(['首页', '二手', '发布', '商城', '我的'])
    const active = items.filter((i) => i.classes('tabbar-item--active')).map((i) => Number(i.attributes('data-slot')))
    expect(active).toEqual(lit ? [lit] : [])
    const pictures = w.findAll('img.tabbar-icon').map((i) => i.attributes('src'))
    // Only four of the five items have a picture, and slot numbers skip the publish item. So ind 3
    // lights the third picture, shangcheng, which sits in the fourth item; 0, 5 or no ind leaves
    // every picture plain.
    expect(pictures).toEqual(ICONS.map((name, k) => `/static/img/${name}${k + 1 === lit ? '_active' : ''}.png`))
    // the publish slot keeps an empty picture area and is never lit
    expect(items[2].find('.tabbar-icon').element.tagName).toBe('DIV')
    expect(w.find('.tabbar-plus').text()).toBe('+')
  })
})
