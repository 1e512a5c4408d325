/** The build configuration, read once at start. */
export interface AppConfig {
  QZS_API_ENDPOINT: string;
  QZU_API_ENDPOINT: string;
  /** "DEV", "QA", "PROD", ... */
  KX_APP_ENVIRONMENT: string;
  /** Realtime service origin as host[:port]. */
  KX_REALTIME_ORIGIN: string;
  KX_REALTIME_TLS: boolean;
  KX_FIREBASE_API_KEY: string;
  KX_FIREBASE_PROJECT_ID: string;
  /** Auth domain of the hosted project; "" leaves it out. */
  KX_FIREBASE_AUTH_DOMAIN: string;
  /** Web app id and measurement id of the hosted project; web analytics runs only when both are set. */
  KX_FIREBASE_APP_ID: string;
  KX_FIREBASE_MEASUREMENT_ID: string;
  /** Base URL of a Firebase auth stand-in; "" for the hosted service. */
  KX_FIREBASE_AUTH_HOST: string;
  /** host:port of a document-database stand-in; "" for the hosted service. */
  KX_FIREBASE_DOCS_HOST: string;
  KX_GIF_API_BASE: string;
  KX_GIF_API_KEY: string;
  /** Object-storage credentials of the developer screen's upload test; "" turns the test off. */
  KX_UPLOAD_TEST_ACCESS_KEY_ID: string;
  KX_UPLOAD_TEST_SECRET_ACCESS_KEY: string;
  KX_UPLOAD_TEST_BUCKET: string;
  KX_UPLOAD_TEST_REGION: string;
  /** User names allowed to open the developer tools. */
  KX_DEVELOPER_USERNAMES: string[];
}
