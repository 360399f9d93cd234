import { describe, expect, it } from 'vitest'
import { MAX_PICTURE_BYTES, pictureProblem } from './pictureFile'

describe('pictureProblem', () => {
  it.each([
    ['a small PNG', { size: 2048, type: 'image/png' }, 'car.png', null],
    ['a JPEG of exactly 10 MB', { size: MAX_PICTURE_BYTES, type: 'image/jpeg' }, 'car.jpg', null],
    ['a HEIC from a phone', { size: 3_000_000, type: 'image/heic' }, 'IMG_0001.HEIC', null],
    ['a typeless file named as a picture', { size: 2048, type: '' }, 'photo.JPEG', null],
    ['a 12 MB picture', { size: 12 * 1024 * 1024, type: 'image/jpeg' }, 'big.jpg', 'tooLarge'],
    ['a PDF', { size: 2048, type: 'application/pdf' }, 'receipt.pdf', 'notPicture'],
    ['a text file named .png', { size: 20, type: 'text/plain' }, 'fake.png', 'notPicture'],
    ['a typeless file without a picture extension', { size: 20, type: '' }, 'notes', 'notPicture'],
    ['a large file that is not a picture', { size: 12 * 1024 * 1024, type: 'video/mp4' }, 'clip.mp4', 'notPicture'],
  ])('%s: %s', (_case, file, name, problem) => {
    expect(pictureProblem(file, name)).toBe(problem)
  })
})
