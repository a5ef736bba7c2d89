import { settings } from '@/settings';

// A production build talks to its server over https only. Plain http is accepted for the
// machine itself (the development server), and anywhere while developing.

declare const __DEV__: boolean | undefined;

export interface AddressPolicy {
  /** Whether plain http is refused for hosts other than loopback. */
  production: boolean;
}

/** Production unless this is a development build; a build variable can demand it anyway. */
function currentAddressPolicy(): AddressPolicy {
  const dev = typeof __DEV__ !== 'undefined' && __DEV__ === true;
  const forced = process.env.EXPO_PUBLIC_REQUIRE_HTTPS === '1';
  return { production: forced || !dev };
}

function isLoopback(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host === '::1') return true;
  return /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Why the server address is refused, as a message for the user; null when it is acceptable.
 */
export function checkServerAddress(
  base: string = settings.apiBase,
  policy: AddressPolicy = currentAddressPolicy(),
): string | null {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return `Sunucu adresi geçersiz: "${base}". Uygulama bu adresle çalışamaz; lütfen uygulamanın yöneticisine bildirin.`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol !== 'http:') {
    return `Sunucu adresi desteklenmeyen bir biçimde: "${base}". Adres https:// ile başlamalıdır.`;
  }
  if (!policy.production || isLoopback(url.hostname)) return null;
  return `Sunucu adresi güvenli değil: "${base}". Bilgileriniz şifrelenmeden gönderileceği için uygulama bu adresle açılmıyor; adres https:// ile başlamalıdır. Lütfen uygulamanın yöneticisine bildirin.`;
}
