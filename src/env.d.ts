/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL: string
  readonly VITE_FILE_BASE_URL: string
  readonly VITE_DEV_FILE_BASE_URL: string
  readonly VITE_OSS_ACCESS_KEY_ID?: string
  readonly VITE_OSS_PUBLIC_URL?: string
  readonly VITE_AMAP_KEY: string
  readonly VITE_TX_KEY: string
  readonly VITE_DEMO: string
  readonly VITE_HOT_UPDATE_URL?: string
  readonly VITE_CRM_STAFF_DEPARTMENT_ID?: string
  readonly VITE_TSQ_STAFF_DEPARTMENT_ID?: string
  readonly VITE_TSQ_CONTRACT_SIGNING_URL?: string
  readonly VITE_TSQ_PROMOTER_LOGIN_URL?: string
  readonly VITE_TSQ_CONTRACT_TEMPLATE_IMAGES?: string
  readonly VITE_TSQ_CONTRACT_TEMPLATE_PDF?: string
  readonly VITE_TSQ_RECEIPT_TEMPLATE_IMAGE?: string
  readonly VITE_AMAP_WEB_HOST?: string
  readonly VITE_TSQ_CHAT_SERVER_URL?: string
  readonly VITE_TSQ_CHAT_PHONE?: string
  readonly VITE_TSQ_CHAT_FILE_URL?: string
  readonly VITE_TSQ_EMOJI_FONT_URL?: string
  readonly VITE_TSQ_CHAT_STICKERS?: string
  readonly VITE_TSQ_CONTRACT_PDF_URL?: string
  readonly VITE_TSQ_CONTRACT_LOGO_URL?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_AMAP_STATS_KEY?: string
  readonly VITE_PACTIVA_CHAT_HOST?: string
  readonly VITE_PACTIVA_PICTURE_URL?: string
  readonly VITE_POSTER_PICTURE_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare const __APP_VERSION__: string
