/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CONFIG_SECTION?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_ENABLE_GALLERY?: string;
  /** Google's OAuth web client id: Android's and the web's sign-in, and the ID token's audience. */
  readonly VITE_GOOGLE_WEB_CLIENT_ID?: string;
  /** Google's OAuth client id for iOS. */
  readonly VITE_GOOGLE_IOS_CLIENT_ID?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  readonly VITE_FACEBOOK_CLIENT_TOKEN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
