import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { t } from '@/locale'
import { toastMessage } from '@/utils/toastMsg'
import Upload from './upload.vue'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform({ storage: { openId: 'o1' } })
})

/** Uploads answer only when the test says so, in any order. */
function heldUploads() {
  const answers: ((body: unknown) => void)[] = []
  fake.http.respond(() => new Promise((resolve) => answers.push((body) => resolve({ status: 200, data: body }))))
  return answers
}

async function pick(wrapper: ReturnType<typeof mount>, previewUrl: string): Promise<void> {
  fake.media.pickAnswer = { file: new Blob(['p']), fileName: `${previewUrl}.png`, mimeType: 'image/png', previewUrl }
  await wrapper.get('[data-testid="upload-add"]').trigger('click')
  await flushPromises()
}

/** A file that says it is this large, without holding that many bytes. */
function blobOfSize(size: number): Blob {
  return Object.defineProperty(new Blob(['p']), 'size', { value: size })
}

const thumbnails = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[data-testid="upload-thumbnail"] img').map((img) => img.attributes('src'))
const lastModel = (wrapper: ReturnType<typeof mount>) => wrapper.emitted<string[][]>('update:modelValue')?.at(-1)?.[0]

describe('the upload control', () => {
  it('keeps each address with its own picture when uploads finish in reverse order', async () => {
    const answers = heldUploads()
    const wrapper = mount(Upload, { props: { maxCount: 5 } })
    await pick(wrapper, 'blob:first')
    await pick(wrapper, 'blob:second')
    answers[1]({ code: 0, result: '/uploads/second.png' })
    await flushPromises()
    expect(lastModel(wrapper)).toEqual(['/uploads/second.png'])
    answers[0]({ code: 0, result: '/uploads/first.png' })
    await flushPromises()
    expect(lastModel(wrapper)).toEqual(['/uploads/first.png', '/uploads/second.png'])
    expect(thumbnails(wrapper)).toEqual(['blob:first', 'blob:second'])
    expect(fake.http.uploads.map((upload) => upload.headers?.openId)).toEqual(['o1', 'o1'])

    await wrapper.findAll('[data-testid="upload-remove"]')[0].trigger('click')
    expect(lastModel(wrapper)).toEqual(['/uploads/second.png'])
  })

  it.each([
    ['a refusal', { code: 1, msg: 'bad' }],
    ['success without an address', { code: 0, result: '  ' }],
    ['an address on another code', { code: 99999, result: '/uploads/x.png' }],
  ])('a failed upload (%s) leaves no address and no thumbnail, and says so', async (_case, body) => {
    const answers = heldUploads()
    const wrapper = mount(Upload, { props: { modelValue: ['/uploads/old.png'] } })
    expect(wrapper.find('[data-testid="upload-add"]').exists()).toBe(false)
    await wrapper.get('[data-testid="upload-remove"]').trigger('click')
    await pick(wrapper, 'blob:new')
    answers[0](body)
    await flushPromises()
    expect(lastModel(wrapper)).toEqual([])
    expect(wrapper.emitted('success')).toBeUndefined()
    expect(thumbnails(wrapper)).toEqual([])
    expect(fake.ui.toasts).toHaveLength(1)
  })

  it.each([
    ['a 12 MB picture', blobOfSize(12 * 1024 * 1024), 'big.jpg', 'image/jpeg', 'i18n_1763'],
    ['a file that is not a picture', new Blob(['%PDF']), 'receipt.pdf', 'application/pdf', 'i18n_1764'],
  ])('says what is wrong with %s and sends nothing', async (_case, file, fileName, mimeType, text) => {
    const wrapper = mount(Upload, { props: { maxCount: 5 } })
    fake.media.pickAnswer = { file, fileName, mimeType, previewUrl: 'blob:picked' }
    await wrapper.get('[data-testid="upload-add"]').trigger('click')
    await flushPromises()
    expect(fake.http.uploads).toEqual([])
    expect(fake.ui.toasts).toEqual([t(text)])
    expect(thumbnails(wrapper)).toEqual([])
  })

  it('answers a refused session (-1) with the sign-in offer every call gets, and no bare message', async () => {
    const answers = heldUploads()
    const wrapper = mount(Upload)
    await pick(wrapper, 'blob:new')
    answers[0]({ code: -1, msg: '未登录' })
    await flushPromises()
    expect(fake.ui.modals).toEqual([expect.objectContaining({ title: toastMessage(-1) })])
    expect(fake.ui.toasts).toEqual([])
    expect(thumbnails(wrapper)).toEqual([])
  })
})
