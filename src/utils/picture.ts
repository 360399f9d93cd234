// Pictures the app keeps for the user: a server picture downloaded and turned into the PNG data
// the album takes, whatever the picture's own format (the payment vouchers are often SVG or JPEG).

const DOWNLOAD_TIMEOUT_MS = 60_000

/** The picture when the download answers with status 200; null for any other status. Rejects without a reply. */
export async function downloadPicture(url: string): Promise<Blob | null> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS)
  try {
    const reply = await fetch(url, { signal: controller.signal, cache: 'no-store' })
    return reply.status === 200 ? await reply.blob() : null
  } finally {
    clearTimeout(timer)
  }
}

/** The picture drawn at its own size as PNG data ("data:image/png;base64,..."); rejects when it does not decode. */
export async function pngDataOf(picture: Blob): Promise<string> {
  const address = URL.createObjectURL(picture)
  try {
    const image = new Image()
    image.src = address
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth || 600
    canvas.height = image.naturalHeight || 800
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no drawing context')
    context.drawImage(image, 0, 0, canvas.width, canvas.height)
    return canvas.toDataURL('image/png')
  } finally {
    URL.revokeObjectURL(address)
  }
}
