import { config } from '../../config';

/** The payment sandbox sits beside the API base ("<origin>/pair/" → "<origin>/sandbox/<name>"). */
export function sandboxAddress(name: 'checkout' | 'profile'): string {
  return `${config.apiBase.replace(/pair\/$/, '')}sandbox/${name}`;
}
