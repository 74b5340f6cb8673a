// What the attachment list and the pages that feed it agree on about addresses.

/** An attachment: its public address, or the address with the name to show. */
export type AttachmentEntry = string | { path: string; name?: string }

const PICTURE = /\.(jpg|png|gif|webp|bmp|jpeg)$/i

/** A picture by the very end of its address: a query after the extension makes it a file. */
export const isPicture = (address: string) => PICTURE.test(address)

/** Splits a comma-joined address list; empty or missing gives no entries. */
export const splitAddresses = (joined: unknown): string[] =>
  (joined === null || joined === undefined ? '' : String(joined))
    .split(',')
    .filter((address) => address !== '')
