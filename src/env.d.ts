// The build settings the app reads; Vite types the rest of import.meta.env itself.
interface ImportMetaEnv {
  /** The service's address when the app is served from elsewhere (the dev server). */
  readonly VITE_KOBALU_API_URL?: string;
  /** A hash of the files of public/, set by the build (scripts/build/publicVersion.ts). */
  readonly VITE_PUBLIC_VERSION?: string;
}
