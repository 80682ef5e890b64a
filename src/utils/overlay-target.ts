// Where full-screen overlays (pickers, the cropper) are drawn: the app column when the shell is up, so
// that they stay phone-wide on a wide screen; the document body otherwise (tests).
export function overlayTarget(): HTMLElement | 'body' {
  return (typeof document !== 'undefined' && document.querySelector<HTMLElement>('.shell-app')) || 'body'
}
