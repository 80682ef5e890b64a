// Pictures read by the browser: a file path handed out by the platform or an address.

/** The picture at `src`, decoded; rejects when it cannot be read. */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`cannot read ${src}`))
    image.src = src
  })
}
