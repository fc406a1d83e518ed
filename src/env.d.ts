// The build settings the app reads; Vite types the rest of import.meta.env itself.
interface ImportMetaEnv {
  /** The service's address when the app is served from elsewhere (the dev server). */
  readonly VITE_KOBALU_API_URL?: string;
}
