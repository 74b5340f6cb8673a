// The files the seeded applications point at ("/files/approval/…"): a drawn picture for a
// picture's address and a one-page PDF for a document, so their attachment lists can be tried.
import { http, HttpResponse } from 'msw'

/**
 * Where there is no location object, as in plain Node, the handler's address falls back to the
 * local host.
 */
const origin = globalThis.location?.origin ?? 'http://localhost'

/**
 * Characters with a meaning in markup are dropped from the name, or it could break the SVG it is
 * written into.
 */
const picture = (
  name: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <rect width="240" height="240" fill="#e8f0ff"/>
  <path d="M30 190l60-70 40 45 30-30 50 55z" fill="#8fb3ff"/>
  <circle cx="170" cy="70" r="22" fill="#ffd36b"/>
  <text x="120" y="225" text-anchor="middle" font-family="sans-serif" font-size="14" fill="#4a5ae8">${name.replace(/[<&>"]/g, '')}</text>
</svg>`

function pdf(title: string): string {
  // Parentheses and backslashes delimit and escape PDF strings, so they are removed from the
  // title.
  const text = title.replace(/[()\\]/g, '')
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    // The offset is noted before the object is appended, as the xref table must point at its
    // start; the first is 9, the length of the header line.
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = body.length
  // Five objects plus the obligatory free entry make six; entries must be exactly 20 bytes, which
  // is why a space precedes the line break.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return body
}

export const seedFilesHandlers = [
  http.get(`${origin}/files/approval/:name`, ({ params }) => {
    const name = String(params.name)
    // The extension alone decides: "leave-1.jpg" is answered with SVG.
    if (/\.(jpg|jpeg|png|gif|webp|bmp)$/i.test(name))
      return new HttpResponse(picture(name), { headers: { 'content-type': 'image/svg+xml' } })
    if (/\.pdf$/i.test(name))
      return new HttpResponse(pdf(name), {
        headers: { 'content-type': 'application/pdf', 'content-disposition': `inline; filename="${name}"` },
      })
    return new HttpResponse(null, { status: 404 })
  }),
]
