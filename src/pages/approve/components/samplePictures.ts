// Sample pictures of the fixed pages that show made-up records.
export const SAMPLE_PICTURES = [1, 2, 3, 4].map((n) => `static/images/samples/receipt-${n}.svg`)
