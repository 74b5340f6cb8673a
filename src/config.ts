// Build settings. Every address and key comes from a Vite variable so that no real value is
// committed; the committed .env points them at the demo back end. Fixed values stay constants.
const env = import.meta.env

/** The back end's base address, put before every path by both request clients. */
export const API_URL: string = (env.VITE_API_URL ?? '').replace(/\/+$/, '')
/** The map provider's web-service key. */
export const AMAP_kEY: string = env.VITE_AMAP_KEY ?? ''
/** The key of the second map provider. */
export const TX_KEY: string = env.VITE_TX_KEY ?? ''
/** The file server's base address, handed to the file picker as `corlavebaseurl`. */
export const prodBaseUrl: string = env.VITE_FILE_BASE_URL ?? ''
export const devBaseUrl: string = env.VITE_DEV_FILE_BASE_URL ?? ''
/** The object store's access key id, posted with every direct upload. */
export const OSS_ACCESS_KEY_ID: string = env.VITE_OSS_ACCESS_KEY_ID ?? ''
/** Where uploaded objects are read from; ends in "/" and the object key follows it. */
export const OSS_PUBLIC_URL: string = env.VITE_OSS_PUBLIC_URL ?? ''
/** The department whose members are the CRM staff. */
export const crmStaffDepartmentId: string = env.VITE_CRM_STAFF_DEPARTMENT_ID ?? ''
/** The department whose members are the Tesmar staff. */
export const tsqStaffDepartmentId: string = env.VITE_TSQ_STAFF_DEPARTMENT_ID ?? ''
/** The customer-side contract-signing entry that the customer list's QR code carries. */
export const tsqContractSigningUrl: string = env.VITE_TSQ_CONTRACT_SIGNING_URL ?? ''
/** The promoter login page that the quota measurement rows' QR code carries. */
export const tsqPromoterLoginUrl: string = env.VITE_TSQ_PROMOTER_LOGIN_URL ?? ''
/** The Tesmar contract template's pages as pictures, in page order (comma-separated addresses). */
export const tsqContractTemplateImages: string[] = (env.VITE_TSQ_CONTRACT_TEMPLATE_IMAGES ?? '')
  .split(',')
  .map((address) => address.trim())
  .filter(Boolean)
/** The Tesmar contract template as a PDF file. */
export const tsqContractTemplatePdf: string = env.VITE_TSQ_CONTRACT_TEMPLATE_PDF ?? ''
/** The Tesmar receipt template, one picture. */
export const tsqReceiptTemplateImage: string = env.VITE_TSQ_RECEIPT_TEMPLATE_IMAGE ?? ''

/** The newest hot-update package; its SHA-256 digest is published at the same address + ".sha256". */
export const HOT_UPDATE_URL: string = env.VITE_HOT_UPDATE_URL ?? ''

/** The in-browser back-end double is on (start-up tests import.meta.env itself, see main.ts). */
export const DEMO: boolean = env.VITE_DEMO === '1'

/** The installed version of the app. */
export const APP_VERSION: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '2.0.8'

export const TOKEN_NAME = 'token'
export const USER_INFO = 'userInfo'
export const SHOP_ID = 'shopId'
export const SHOP_TYPE = 'shopType'
export const RETAIL_ID = 'retailId'
export const CATERING_ID = 'cateringId'
/** The review-meeting draft, which ends with the session. */
export const MEET_DRAFT_KEY = 'meetData'

/** The map provider's web-service host (reverse geocoding), without a trailing "/". */
export const AMAP_WEB_HOST: string = (env.VITE_AMAP_WEB_HOST ?? 'https://restapi.amap.com').replace(
  /\/+$/,
  '',
)

/** Ends a base address with one "/", so that a path can follow it. */
const withSlash = (address: string) => (address ? address.replace(/\/*$/, '/') : '')

/** The Tesmar chat server (scheme, host and port); the chat appends "websocket2/" and the user id. */
export const tsqChatServerUrl: string = withSlash(env.VITE_TSQ_CHAT_SERVER_URL ?? '')
/** The number that the chat's "电话" calls. */
export const tsqChatPhone: string = env.VITE_TSQ_CHAT_PHONE ?? ''
/** The file server of the chat's emoji font and stickers. */
export const tsqChatFileUrl: string = withSlash(env.VITE_TSQ_CHAT_FILE_URL ?? '')
/** The emoji font: its characters U+C001 to U+C081 draw as emoji only in it. */
export const tsqEmojiFontUrl: string = env.VITE_TSQ_EMOJI_FONT_URL ?? ''
/** The stickers: addresses on the chat's file server, comma-separated. */
export const tsqChatStickers: string[] = (env.VITE_TSQ_CHAT_STICKERS ?? '')
  .split(',')
  .map((name) => name.trim())
  .filter(Boolean)
  .map((name) => (/^([a-z]+:)?\/\//i.test(name) || name.startsWith('/') ? name : tsqChatFileUrl + name))

/** The contract the customers sign; the PDF viewer opens documents on the file server only. */
export const tsqContractPdfUrl: string = env.VITE_TSQ_CONTRACT_PDF_URL ?? ''
/** The logo of the customers' contract sign-in. */
export const tsqContractLogoUrl: string = env.VITE_TSQ_CONTRACT_LOGO_URL ?? ''

/**
 * The map's tile address ("{z}", "{x}", "{y}", and "{s}" for a subdomain 1 to 4). The tiles must
 * be drawn in GCJ-02, as Chinese map providers draw them. Empty: a plain grid under the pin.
 */
export const MAP_TILE_URL: string = env.VITE_MAP_TILE_URL ?? ''

/** The map provider's web-service key of the signing statistics, which geocode on their own. */
export const AMAP_STATS_KEY: string = env.VITE_AMAP_STATS_KEY ?? ''
/** The signing-service chat server's host: the chat opens "wss://" + host + "/websocket/websocket/" + openId. */
export const PACTIVA_CHAT_HOST: string = (env.VITE_PACTIVA_CHAT_HOST ?? '')
  .replace(/^wss?:\/\//, '')
  .replace(/\/+$/, '')
/** Where the signing service's pictures lie (home artwork, icons, chat avatars); ends in "/". */
export const PACTIVA_PICTURE_URL: string = env.VITE_PACTIVA_PICTURE_URL ?? 'static/images/pactiva/'
/** Where the poster templates' thumbnails, backgrounds and label picture lie; ends in "/". */
export const POSTER_PICTURE_URL: string = env.VITE_POSTER_PICTURE_URL ?? 'static/images/poster/'
