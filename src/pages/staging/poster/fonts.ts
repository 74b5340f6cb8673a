// The four fonts the posters are drawn with, under the family names the templates use. They are
// freely licensed fonts shipped with the app (SIL Open Font License), fetched with this page only:
// Noto Sans SC (Source Han Sans) at 400 and 700, ZCOOL QingKe HuangYou for the display lines and
// Noto Serif SC Black for the big numbers.
import { loadFontFace, type FontSource } from '@/platform/fonts'
import sansLatin400 from '@fontsource/noto-sans-sc/files/noto-sans-sc-latin-400-normal.woff2?url'
import sansChinese400 from '@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff2?url'
import sansLatin700 from '@fontsource/noto-sans-sc/files/noto-sans-sc-latin-700-normal.woff2?url'
import sansChinese700 from '@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-700-normal.woff2?url'
import serifLatin900 from '@fontsource/noto-serif-sc/files/noto-serif-sc-latin-900-normal.woff2?url'
import serifChinese900 from '@fontsource/noto-serif-sc/files/noto-serif-sc-chinese-simplified-900-normal.woff2?url'
import displayLatin from '@fontsource/zcool-qingke-huangyou/files/zcool-qingke-huangyou-latin-400-normal.woff2?url'
import displayChinese from '@fontsource/zcool-qingke-huangyou/files/zcool-qingke-huangyou-chinese-simplified-400-normal.woff2?url'

export type FontFlag = 'chao' | 'bold' | 'n' | 'FZDBSJW'
export type FontFlags = Record<FontFlag, boolean>

// The Latin file comes last, so its glyphs win for the characters it covers.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'
const pair = (chinese: string, latin: string): FontSource[] => [
  { url: chinese },
  { url: latin, unicodeRange: LATIN },
]

export interface PosterFont {
  flag: FontFlag
  family: string
  sources: FontSource[]
  /** a face that is bold already answers every weight, so nothing is made bolder twice */
  weight: string
}

export const POSTER_FONTS: readonly PosterFont[] = [
  {
    flag: 'chao',
    family: '潮字社凌渡鲲鹏简',
    sources: pair(displayChinese, displayLatin),
    weight: '100 900',
  },
  { flag: 'n', family: '思源黑体N', sources: pair(sansChinese400, sansLatin400), weight: 'normal' },
  { flag: 'bold', family: '思源黑体Bold', sources: pair(sansChinese700, sansLatin700), weight: '100 900' },
  { flag: 'FZDBSJW', family: 'FZDBSJW', sources: pair(serifChinese900, serifLatin900), weight: '100 900' },
]

export const loadPosterFont = (font: PosterFont) =>
  loadFontFace(font.family, font.sources, { weight: font.weight })

export const allLoaded = (flags: FontFlags | null | undefined) =>
  Boolean(flags && flags.chao && flags.bold && flags.n && flags.FZDBSJW)
