// The QR library behind the QR popup, fetched in its own chunk the first time a code is drawn.
import QRCode from 'qrcode'

/** Draws `text` as a QR code filling a square canvas of `size` px (no quiet zone of its own). */
export function drawQrCode(canvas: HTMLCanvasElement, text: string, size: number): Promise<void> {
  return QRCode.toCanvas(canvas, text, { width: size, margin: 0 })
}
