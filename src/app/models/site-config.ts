/** One site setting. An update sends the record back whole, so fields the app does not read survive. */
export interface SiteConfig {
  key: string;
  value: string;
  [field: string]: unknown;
}
