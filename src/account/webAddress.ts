/** Whether the web page may load `url`: only http and https addresses, nothing that runs or reads locally. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]/i.test(url);
}

export interface WebPageViewProps {
  url: string;
  title: string;
}
