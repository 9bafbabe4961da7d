// Saving a picture to the phone's photo album. H5 has no album (its runtime refuses the call), so there the
// picture is handed to the browser as a download, where a browser keeps saved pictures.

function appSave(filePath: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    uni.saveImageToPhotosAlbum({ filePath, success: () => resolve(true), fail: () => resolve(false) })
  })
}

// only the picture the page drew itself (a data or blob address of the canvas export) is offered
const DRAWN_PICTURE = /^(data:image\/|blob:)/

function downloadSave(filePath: string): Promise<boolean> {
  if (!DRAWN_PICTURE.test(filePath)) return Promise.resolve(false)
  const link = document.createElement('a')
  link.href = filePath
  link.download = 'poster.png'
  link.rel = 'noopener'
  link.click()
  return Promise.resolve(true)
}

/** Saves the picture at `filePath` to the album; resolves true once it is saved, never rejects. */
export function saveToAlbum(filePath: string): Promise<boolean> {
  if (typeof filePath !== 'string' || !filePath) return Promise.resolve(false)
  let save: (path: string) => Promise<boolean> = appSave
  // #ifdef H5
  save = downloadSave
  // #endif
  return save(filePath)
}
