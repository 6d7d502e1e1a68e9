/** What the browser's file chooser is asked for. */
export interface FileInputOptions {
  /** The input's accept list ("image/*", "image/*,video/*"); any file when absent. */
  accept?: string
  multiple?: boolean
  /** Asks a phone's browser for its camera instead of the library. */
  capture?: 'environment' | 'user'
}

/**
 * Opens the browser's file chooser and completes with the chosen files, or null when
 * the user closed it without choosing. Must be called from a user's tap.
 */
export function chooseFiles(options: FileInputOptions = {}): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (options.accept) input.accept = options.accept
    input.multiple = options.multiple === true
    if (options.capture) input.setAttribute('capture', options.capture)
    input.style.display = 'none'
    input.dataset.testid = 'system-file-input'
    let settled = false
    const finish = (files: File[] | null): void => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      const files = input.files ? [...input.files] : []
      finish(files.length > 0 ? files : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}
