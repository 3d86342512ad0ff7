/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CONFIG_SECTION?: string;
  readonly VITE_APP_VERSION?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
