/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CONFIG_SECTION?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_ENABLE_GALLERY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
