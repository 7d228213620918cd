/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_SERVICE_BASE?: string;
  readonly VITE_IMAGE_FILE_SERVER?: string;
  readonly VITE_LOG_SERVER?: string;
  readonly VITE_LOG_REPORT_KEY?: string;
  readonly VITE_OWN_WEB_HOSTS?: string;
  readonly VITE_WEB_PAGE_BASE?: string;
  readonly VITE_UPDATE_HOSTS?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_AMAP_ANDROID_KEY?: string;
  readonly VITE_AMAP_IOS_KEY?: string;
  readonly VITE_AMAP_WEB_KEY?: string;
  readonly VITE_AMAP_SECURITY_CODE?: string;
  readonly VITE_AMAP_SERVICE_HOST?: string;
  readonly VITE_UMENG_ANDROID_KEY?: string;
  readonly VITE_UMENG_IOS_KEY?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_SCHEME_DOMAIN?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WX_MINI_PROGRAM_NAME?: string;
  readonly VITE_DEV_ACCESS_CODE?: string;
  readonly VITE_SERVICE_CHAT_BASE?: string;
  readonly VITE_SERVICE_CHAT_TOKEN?: string;
  /**
   * "true" makes a test build: the development pages and the hooks that browser tests script
   * (`.env.e2e`; the development server has them anyway). Empty in `.env`: a release has none.
   */
  readonly VITE_TEST_PAGES?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
