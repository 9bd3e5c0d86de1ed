import { config } from '../../config';

/** The payment sandbox sits beside the API base ("<origin>/pair/" → "<origin>/sandbox/<name>"). */
export function sandboxAddress(name: 'checkout' | 'profile' | 'purchases' | 'finish'): string {
  return `${config.apiBase.replace(/pair\/$/, '')}sandbox/${name}`;
}
