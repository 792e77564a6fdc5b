/*
 * Exercises the synchronous and promise-based storage helpers against the test environment's own
 * localStorage, which is emptied before each test so no key carries over. Values mostly go in
 * through the setters and must come back with their type; one test writes raw text past the
 * setters to reach the fallback for text that does not parse.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  clearStorageSync,
  getStorageInfo,
  getStorageSync,
  removeStorageSync,
  setStorage,
  setStorageSync,
  storedToken,
} from '../../src/platform/storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it('reads a missing key as an empty text', () => {
    expect(getStorageSync('nothing')).toBe('')
  })

  it.each([
    ['a text', 'abc'],
    ['a number', 0],
    ['false', false],
    ['an array', [3, 2, 1]],
    ['a record', { a: { b: '中文' } }],
    ['null', null],
  ])('reads back %s as it was stored', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads a value that is not JSON back as its raw text', () => {
    localStorage.setItem('logs', '{broken')
    localStorage.setItem('token', 'abc123')
    expect(getStorageSync('logs')).toBe('{broken')
    expect(storedToken()).toBe('abc123')
  })

  it('gives the token as text, empty when signed out', () => {
    expect(storedToken()).toBe('')
    setStorageSync('token', 'tk')
    expect(storedToken()).toBe('tk')
    // The number is stored as a number, so the token reader has to turn it into text itself.
    setStorageSync('token', 12345)
    expect(storedToken()).toBe('12345')
    // A stored null reads back as null through getStorageSync, yet counts as signed out here.
    setStorageSync('token', null)
    expect(storedToken()).toBe('')
    removeStorageSync('token')
    expect(storedToken()).toBe('')
  })

  it('removes one key, lists the keys and clears them all', async () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    await setStorage({ key: 'c', data: { x: 1 } })
    // Sorted because localStorage promises no key order.
    expect((await getStorageInfo()).keys.sort()).toEqual(['a', 'b', 'c'])
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
    expect((await getStorageInfo()).keys.sort()).toEqual(['b', 'c'])
    clearStorageSync()
    expect((await getStorageInfo()).keys).toEqual([])
    expect(getStorageSync('b')).toBe('')
  })
})
