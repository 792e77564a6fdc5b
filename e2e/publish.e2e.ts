import type { Page } from '@playwright/test'
import { test, expect, openScreen, signInAs, toast, freezeClock, pictureFile, screenOf } from './fixtures'
import { categories, posts, type Post } from '../server/community/model'
import type { StandInServer } from '../server/app'
import { routes, to } from '../src/config/pages'

const HANGZHOU = { latitude: 30.259, longitude: 120.13 }
const CHENGDU = { latitude: 30.642, longitude: 104.043 }
const BEIJING = { latitude: 39.921, longitude: 116.443 }
const REGEO = '**/v3/geocode/regeo?*'

const editor = (page: Page) => screenOf(page, routes.postEditor)
const openPages = (page: Page) => page.locator('.tv-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))
const png = pictureFile
const categoryId = (server: StandInServer, type: 0 | 1, name: string) => categories(server.db).where((c) => c.type === type && c.category_name === name)[0].id

/** A post record as the draft box hands it over in `bj`. */
function detail(p: Post) {
  return {
    aid: p.id,
    type: p.type,
    user_id: p.user_id,
    title: p.title,
    content: p.content,
    thumb: p.thumb,
    video: p.video,
    price: p.price,
    province: p.province,
    city: p.city,
    district: p.district,
    create_time: '2026-01-01 10:00',
    category_id: p.category_id,
  }
}

/** Saves a draft of member `userId` in the stand-in and returns the record the draft box would hand over. */
function seedDraft(server: StandInServer, fields: Partial<Post> & { category_name?: string }, userId = 1) {
  const { category_name = '', ...rest } = fields
  const row = posts(server.db).insert({
    type: 1,
    user_id: userId,
    title: '草稿标题',
    content: '',
    thumb: ['/demo-media/cover-01.png'],
    video: '',
    price: 0,
    province: '北京市',
    city: '北京市',
    district: '朝阳区',
    address: '',
    category_id: categoryId(server, 0, '美食'),
    types: 'home',
    status: 0,
    create_time: 1,
    hot: 0,
    ...rest,
  })
  return { ...detail(row), category_name: category_name || (row.category_id ? (categories(server.db).get(row.category_id)?.category_name ?? '') : '') }
}

async function openDraft(page: Page, bj: unknown) {
  await openScreen(page, routes.postEditor, { bj: typeof bj === 'string' ? bj : JSON.stringify(bj) })
}

async function chooseCategory(page: Page, name: string, nth = 0) {
  await editor(page).locator('.editor-category').click()
  const option = page.locator('.van-picker-column__item', { hasText: name }).nth(nth)
  await option.click()
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('.van-picker')).toBeHidden()
}

async function pickFiles(page: Page, control: string, files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0]) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), editor(page).locator(control).first().click()])
  await chooser.setFiles(files)
}

const publish = (page: Page) => editor(page).locator('.editor-publish').click()
const saveDraft = (page: Page) => editor(page).locator('.editor-draft').click()
const modal = (page: Page) => page.locator('.van-dialog:visible')

test.describe('publishing', () => {
  const kinds = [
    { type: 1, label: '短视频', endpoint: 'addVideo', kind: 0, category: '旅行', catType: 0 as const },
    { type: 2, label: '图文', endpoint: 'addArticle', kind: 1, category: '美食', catType: 0 as const },
    { type: 3, label: '二手物品', endpoint: 'addGoods', kind: 2, category: '手机数码', catType: 1 as const },
  ]
  for (const k of kinds) {
    test(`a new ${k.label} is published, the modal shows and the my tab replaces the stack`, async ({ page, server, sim }) => {
      await sim({ location: HANGZHOU })
      await signInAs(page, server, 1)
      await page.clock.install()
      await openScreen(page, routes.release)
      await page.locator(`.release-kind[data-type="${k.type}"]`).click()
      await expect(editor(page).locator('.editor-bar-title')).toHaveText(k.label)
      await expect(editor(page).locator('.editor-address .editor-row-value')).toHaveText('杭州市')

      if (k.type === 1) {
        await expect(editor(page).locator('.editor-pictures')).toHaveCount(0)
        await pickFiles(page, '.editor-video .editor-add', 'server/demo-media/clip-01.mp4')
        await expect(toast(page)).toHaveText('上传成功')
        await expect(editor(page).locator('.editor-player video')).toHaveAttribute('src', /\/upload\/.+\.mp4$/)
      } else {
        await pickFiles(page, '.editor-add', k.type === 2 ? [png('a.png'), png('b.png')] : [png('a.png')])
        await expect(editor(page).locator('.editor-picture')).toHaveCount(k.type === 2 ? 2 : 1)
        // a second-hand item holds one picture: the add tile is gone
        await expect(editor(page).locator('.editor-add')).toHaveCount(k.type === 2 ? 1 : 0)
      }
      await editor(page).locator('.editor-title').fill(`新的${k.label}`)
      const content = k.type === 3 ? '' : '周末记录\n下次再来'
      await editor(page).locator('.editor-textarea').fill(content)
      if (k.type === 3) await editor(page).locator('.editor-price').pressSequentially('12.345')
      await chooseCategory(page, k.category)
      await publish(page)

      await expect(modal(page).locator('.van-dialog__header')).toHaveText('发布成功')
      await expect(modal(page).locator('.van-dialog__message')).toHaveText('可以在“我的发布”查看发布的内容')
      await expect(modal(page).locator('.van-dialog__cancel')).toHaveCount(0)
      const sent = server.requestsOf(k.endpoint)
      expect(sent).toHaveLength(1)
      const body = sent[0].body
      const pictures = await editor(page)
        .locator('.editor-picture img')
        .evaluateAll((els) => els.map((e) => e.getAttribute('src')))
      expect(body).toEqual({
        title: `新的${k.label}`,
        content,
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        thumb: k.type === 1 ? '' : pictures.join(','),
        video: k.type === 1 ? expect.stringMatching(/\/upload\/.+\.mp4$/) : '',
        category_id: categoryId(server, k.catType, k.category),
        is_draft: 0,
        price: k.type === 3 ? '12.34' : '',
        post_id: '',
        type: k.type === 3 ? 1 : 0,
      })
      const [row] = posts(server.db).where((p) => p.title === `新的${k.label}`)
      expect([row.user_id, row.type, row.status]).toEqual([1, k.kind, 1])

      await freezeClock(page)
      await modal(page).locator('.van-dialog__confirm').click()
      await page.clock.runFor(499)
      expect(await openPages(page)).toEqual([routes.release, routes.postEditor])
      await page.clock.runFor(1)
      await expect.poll(() => openPages(page)).toEqual([routes.my])
    })
  }

  test('a second-hand item saves a draft from the bare corner, after asking, and leaves the editor', async ({ page, server, sim }) => {
    await sim({ location: HANGZHOU })
    await signInAs(page, server, 1)
    await page.clock.install()
    await openScreen(page, routes.release)
    await page.locator('.release-kind[data-type="3"]').click()
    await expect(editor(page).locator('.editor-draft svg')).toHaveCount(0)
    await pickFiles(page, '.editor-add', [png('a.png')])
    await expect(editor(page).locator('.editor-picture')).toHaveCount(1)
    await editor(page).locator('.editor-title').fill('闲置台灯')
    await saveDraft(page)
    await expect(modal(page).locator('.van-dialog__message')).toHaveText('确定保存笔记到草稿箱吗？')
    await expect(modal(page).locator('.van-dialog__header')).toHaveCount(0)
    await freezeClock(page)
    await modal(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('保存成功')
    const [sent] = server.requestsOf('addGoods')
    expect(sent.body).toMatchObject({ title: '闲置台灯', is_draft: 1, category_id: '', post_id: '', type: 1 })
    expect(
      posts(server.db)
        .where((p) => p.title === '闲置台灯')
        .map((p) => p.status),
    ).toEqual([0])
    await page.clock.runFor(499)
    expect(await openPages(page)).toEqual([routes.release, routes.postEditor])
    await page.clock.runFor(1)
    await expect.poll(() => openPages(page)).toEqual([routes.my])
  })

  test('a cancelled draft question sends nothing', async ({ page, server }) => {
    await signInAs(page, server, 1)
    await openDraft(page, seedDraft(server, {}))
    await saveDraft(page)
    await modal(page).locator('.van-dialog__cancel').click()
    await expect(modal(page)).toHaveCount(0)
    expect(server.requestsOf('addArticle')).toHaveLength(0)
  })
})

test.describe('drafts', () => {
  test('a reopened draft fills the form, keeps its address against the position and publishes as its post_id', async ({ page, server, sim }) => {
    await sim({ location: HANGZHOU })
    await signInAs(page, server, 1)
    const bj = seedDraft(server, {
      title: '七天行程草稿',
      content: '第二天（大理）',
      thumb: ['/demo-media/cover-01.png', '/demo-media/cover-02.png', '/demo-media/cover-03.png'],
    })
    const lookup = page.waitForResponse(REGEO)
    await openDraft(page, bj)
    await expect(editor(page).locator('.editor-bar-title')).toHaveText('图文')
    await expect(editor(page).locator('.editor-title')).toHaveValue('七天行程草稿')
    await expect(editor(page).locator('.editor-textarea')).toHaveValue('第二天（大理）')
    await expect(editor(page).locator('.editor-picture')).toHaveCount(3)
    await expect(editor(page).locator('.editor-category .editor-row-value')).toHaveText('美食')
    // the position lookup answers Hangzhou; the draft's Beijing stays
    expect(await (await lookup).json()).toMatchObject({ regeocode: { addressComponent: { province: '浙江省' } } })
    await expect(editor(page).locator('.editor-address .editor-row-value')).toHaveText('北京市')

    // room for six more pictures
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), editor(page).locator('.editor-add').click()])
    expect(chooser.isMultiple()).toBe(true)
    await chooser.setFiles(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((n) => png(`${n}.png`)))
    await expect(editor(page).locator('.editor-picture')).toHaveCount(9)
    await expect(editor(page).locator('.editor-add')).toHaveCount(0)

    await publish(page)
    await expect(modal(page).locator('.van-dialog__header')).toHaveText('发布成功')
    const [sent] = server.requestsOf('addArticle')
    expect(sent.body).toMatchObject({ post_id: bj.aid, province: '北京市', city: '北京市', district: '朝阳区', is_draft: 0 })
    expect(String(sent.body.thumb).split(',')).toHaveLength(9)
    const row = posts(server.db).get(bj.aid)!
    expect([row.status, row.thumb.length, posts(server.db).where((p) => p.title === '七天行程草稿').length]).toEqual([1, 9, 1])
  })

  test("another member's draft is refused by the server and the form stays", async ({ page, server }) => {
    await signInAs(page, server, 1)
    const bj = seedDraft(server, { title: '别人的草稿' }, 2)
    await openDraft(page, bj)
    await publish(page)
    await expect(toast(page)).toHaveText('草稿不存在')
    expect(posts(server.db).get(bj.aid)!.status).toBe(0)
    await expect(editor(page).locator('.editor-title')).toHaveValue('别人的草稿')
    await expect(modal(page)).toHaveCount(0)
  })

  for (const [name, bj] of [
    ['text that is not JSON', '{"type":1,'],
    ['a list', '[1,2]'],
    ['an unknown kind', '{"type":7,"title":"x"}'],
  ] as const) {
    test(`a draft of ${name} says so and goes back`, async ({ page }) => {
      await page.clock.install()
      await openScreen(page, routes.release)
      await page.evaluate((url) => (document.getElementById('app') as any).__vue_app__.config.globalProperties.$urouter.navigateTo({ url }), to('postEditor', { bj }))
      await freezeClock(page)
      await expect(toast(page)).toHaveText('草稿内容有误，请重新打开')
      await expect(editor(page).locator('.editor-publish')).toHaveCount(0)
      await page.clock.runFor(1000)
      await expect.poll(() => openPages(page)).toEqual([routes.release])
    })
  }

  test('a bad draft opened alone opens the release chooser in its place', async ({ page }) => {
    await page.clock.install()
    await openDraft(page, 'not json')
    await freezeClock(page)
    await expect(toast(page)).toHaveText('草稿内容有误，请重新打开')
    await page.clock.runFor(1000)
    await expect.poll(() => openPages(page)).toEqual([routes.release])
  })
})

test.describe('checks', () => {
  const SPECIAL = '内容不能含有特殊字符'
  const EMOJI = '内容不能含有表情'
  const full = { title: '标题', thumb: ['/demo-media/cover-01.png'], content: '', province: '北京市' }
  // each row passes the checks above it and fails its own and (mostly) the ones below
  const rows: Array<[action: 'publish' | 'draft', name: string, draft: Partial<Post>, msg: string]> = [
    ['publish', 'no picture first', { title: '', thumb: [], category_id: 0, province: '' }, '请上传图片'],
    ['publish', 'then the title', { title: '', category_id: 0, province: '' }, '请输入标题'],
    ['publish', 'then the category', { category_id: 0, province: '', content: 'a b' }, '请选择分类'],
    ['publish', 'then the province', { province: '', content: 'a b' }, '请选择省市区'],
    ['publish', 'a short video needs no picture but its video', { type: 0, thumb: [], content: 'a b' }, '请上传视频'],
    ['publish', 'a blank in the content', { content: 'a b\u{1F600}' }, SPECIAL],
    ['publish', 'a full-width comma', { content: '你好，世界' }, SPECIAL],
    ['publish', 'an emoji', { content: '好看\u{1F600}' }, EMOJI],
    ['draft', 'title first', { title: '', thumb: [], content: 'a b' }, '请输入标题'],
    ['draft', 'then the picture', { thumb: [], content: 'a b', province: '', category_id: 0 }, '请上传图片'],
    ['draft', 'then special characters', { content: 'a\tb c', province: '', category_id: 0 }, SPECIAL],
    ['draft', 'then emoji', { content: '1\u20E3', province: '', category_id: 0 }, EMOJI],
  ]
  for (const [action, name, fields, msg] of rows) {
    test(`${action}: ${name}`, async ({ page, server, sim }) => {
      await sim({ location: { outcome: 'deny' } })
      await signInAs(page, server, 1)
      const bj = seedDraft(server, { ...full, ...fields })
      await openDraft(page, bj)
      await expect(editor(page).locator('.editor-title')).toHaveValue(bj.title)
      await (action === 'publish' ? publish(page) : saveDraft(page))
      await expect(toast(page)).toHaveText(msg)
      await expect(modal(page)).toHaveCount(0)
      expect([...server.requestsOf('addVideo'), ...server.requestsOf('addArticle')]).toHaveLength(0)
    })
  }

  test('the price keeps digits and two decimals', async ({ page }) => {
    await openScreen(page, routes.postEditor, { type: 3 })
    const price = editor(page).locator('.editor-price')
    for (const [how, typed, kept] of [
      ['type', '12.345', '12.34'],
      ['type', '0.5', '0.5'],
      ['type', 'abc', ''],
      ['paste', '3a.5', '3'],
      ['paste', '.5', ''],
      ['type', '123456789', '12345678'],
    ]) {
      await price.fill('')
      if (how === 'type') await price.pressSequentially(typed)
      else await price.fill(typed)
      await expect(price).toHaveValue(kept)
    }
  })
})

test.describe('faults mended', () => {
  test('a place the member chose is not overwritten by a position lookup that answers later', async ({ page, server, sim }) => {
    await sim({ location: HANGZHOU, chooseLocation: { place: { name: '武侯祠', ...CHENGDU } } })
    await signInAs(page, server, 1)
    const held: Array<() => Promise<void>> = []
    await page.route(REGEO, (route) => {
      if (held.length === 0) held.push(() => route.continue())
      else void route.continue()
    })
    await openScreen(page, routes.postEditor, { type: 2 })
    await expect.poll(() => held.length).toBe(1)
    await editor(page).locator('.editor-address').click()
    await expect(editor(page).locator('.editor-address .editor-row-value')).toHaveText('成都市')
    const late = page.waitForResponse(REGEO)
    await held[0]()
    expect(await (await late).json()).toMatchObject({ regeocode: { addressComponent: { city: '杭州市' } } })
    await expect(editor(page).locator('.editor-address .editor-row-value')).toHaveText('成都市')

    // and at the next show the lookup runs again without replacing it
    await page.evaluate((url) => (document.getElementById('app') as any).__vue_app__.config.globalProperties.$urouter.navigateTo({ url }), to('release'))
    const again = page.waitForResponse(REGEO)
    await page.goBack()
    await again
    await expect(editor(page).locator('.editor-address .editor-row-value')).toHaveText('成都市')
  })

  test('the category is the chosen row even when two rows share its name', async ({ page, server }) => {
    server.override('cateList', {
      reply: {
        code: 1,
        msg: 'ok',
        data: [
          { aid: 0, category_name: '全部' },
          { aid: 21, category_name: '数码' },
          { aid: 22, category_name: '数码' },
          { aid: 23, category_name: '家居' },
        ],
      },
    })
    await signInAs(page, server, 1)
    await openDraft(page, seedDraft(server, { category_id: 0 }))
    await chooseCategory(page, '数码', 0)
    await expect(editor(page).locator('.editor-category .editor-row-value')).toHaveText('数码')
    await saveDraft(page)
    await modal(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('保存成功')
    expect(server.requestsOf('addArticle')[0].body.category_id).toBe(21)
  })

  test('taps while a publish is under way send it once; a refused publish can be sent again', async ({ page, server }) => {
    await signInAs(page, server, 1)
    await page.clock.install()
    const bj = seedDraft(server, {})
    await openDraft(page, bj)
    await expect(editor(page).locator('.editor-title')).toHaveValue(bj.title)
    await freezeClock(page)
    server.override('addArticle', { reply: { code: 0, msg: '标题含有敏感词', data: '' } })
    await publish(page)
    await expect(toast(page)).toHaveText('标题含有敏感词')

    server.override('addArticle', { delayMs: 1500 })
    await page.clock.runFor(1000)
    await publish(page)
    await publish(page)
    await page.clock.runFor(1100)
    await publish(page)
    await expect(modal(page).locator('.van-dialog__header')).toHaveText('发布成功')
    expect(server.requestsOf('addArticle')).toHaveLength(2)
    await modal(page).locator('.van-dialog__confirm').click()
    await page.clock.runFor(500)
    await expect.poll(() => openPages(page)).toEqual([routes.my])
  })
})

test.describe('place', () => {
  test('the reverse geocoding GET: its keys in order, its header, and the province for an empty city', async ({ page, server, sim }) => {
    await sim({ location: BEIJING })
    await signInAs(page, server, 1)
    const request = page.waitForRequest(REGEO)
    await openScreen(page, routes.postEditor, { type: 1 })
    const req = await request
    const url = new URL(req.url())
    expect([...url.searchParams.keys()]).toEqual(['output', 'location', 'key', 'radius', 'extensions'])
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ output: 'JSON', location: '116.443,39.921', radius: '1000', extensions: 'all' })
    expect(url.searchParams.get('key')).toMatch(/^[0-9a-f]{32}$/)
    expect(req.headers()['content-type']).toBe('application/text')
    expect(req.headers()['user-token']).toBeUndefined()
    await expect(editor(page).locator('.editor-address .editor-row-value')).toHaveText('北京市')
  })

  test('a cancelled place choice and a refused position change nothing', async ({ page, sim }) => {
    await sim({ location: { outcome: 'deny' }, chooseLocation: { outcome: 'cancel' } })
    await openScreen(page, routes.postEditor, { type: 2 })
    await editor(page).locator('.editor-address').click()
    await expect(editor(page).locator('.editor-address .editor-row-value')).toHaveText('请选择')
    await expect(toast(page)).toHaveCount(0)
  })
})

test('a refused video upload shows its msg and keeps the add tile', async ({ page }) => {
  await page.route('**/api/v1/5fc615f7da92b', (route) => route.fulfill({ status: 200, body: JSON.stringify({ code: 0, msg: '视频格式不支持', data: '' }) }))
  await openScreen(page, routes.postEditor, { type: 1 })
  await pickFiles(page, '.editor-video .editor-add', { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not a video') })
  await expect(toast(page)).toHaveText('视频格式不支持')
  await expect(editor(page).locator('.editor-player')).toHaveCount(0)
  await expect(editor(page).locator('.editor-video .editor-add')).toBeVisible()
})
