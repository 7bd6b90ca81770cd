// An address from outside (a receipt's, say) is opened only over https: any
// other scheme could start code (javascript:), another app (intent:, market:,
// sms:, the app's own scheme) or read the phone's files (file:).
const HTTPS_ADDRESS = /^https:\/\/(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?(?:[/?#][^\s\u0000-\u001f\u007f]*)?$/i;

/** The address when it parses as an https address with a host, else why it does not. */
export function checkHttpsAddress(text: string): { address: string } | { refused: string } {
  const address = text.trim();
  if (HTTPS_ADDRESS.test(address)) return { address };
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address)?.[1];
  if (scheme === undefined) return { refused: 'no https address' };
  if (scheme.toLowerCase() !== 'https') return { refused: `scheme "${scheme}" is not https` };
  return { refused: 'no valid host' };
}
