// Downloading a document and opening it in the phone's viewer. H5 has no document viewer, so there the
// downloaded file opens in a new browser tab.

/** Downloads `url` and opens it as `fileType`; resolves false when the download or the viewer failed. */
export function openRemoteDocument(url: string, fileType = 'pdf'): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    uni.downloadFile({
      url,
      success: (res) => {
        if (res.statusCode !== 200 || !res.tempFilePath) return resolve(false)
        let open: (path: string) => void = (path) => {
          uni.openDocument({ filePath: path, fileType, success: () => resolve(true), fail: () => resolve(false) })
        }
        // #ifdef H5
        open = (path) => {
          window.open(path, '_blank', 'noopener')
          resolve(true)
        }
        // #endif
        open(res.tempFilePath)
      },
      fail: () => resolve(false),
    })
  })
}
