// The loaders of every built page, found by file path ("pages/approve/askForLeave" is
// ./pages/approve/askForLeave.vue). A chunk of its own: with each page's list of chunks to
// fetch beside it, it is as large as a tenth of the entry, and the first page does not need it.
import type { Component } from 'vue'

export type PageLoader = () => Promise<{ default: Component }>

export const loaders: Record<string, PageLoader> = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/**/components/**',
])
